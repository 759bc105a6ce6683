/*
 * Checks which of three states the guard renders and that its children are mounted in the allowed
 * one only. The table drives the guard through its access prop, reading the state from the
 * data-access attribute; the last test also leaves the prop out, so that the employee's
 * permissions decide. Expected default texts come from the same i18n instance the guard uses, set
 * to English before each test.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { PreAccountingAccessGuard } from './PreAccountingAccessGuard';

beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

describe('PreAccountingAccessGuard', () => {
  it.each([
    ['a loading override shows the skeleton even when allowed', { allowed: true, loading: true }, 'loading'],
    ['an allowed override mounts the page', { allowed: true, loading: false }, 'allowed'],
    ['a denied override without texts shows the default texts', { allowed: false, loading: false }, 'denied'],
  ])('%s', (_label, access, state) => {
    // Writing the element in the JSX does not call the component; only mounting does. The call
    // count therefore shows whether the guard kept the page out, which missing text alone would
    // not prove.
    const Page = vi.fn(() => <p>the page</p>);
    renderScreen(
      <PreAccountingAccessGuard access={access}>
        <Page />
      </PreAccountingAccessGuard>,
    );
    expect(document.querySelector('[data-access]')).toHaveAttribute('data-access', state);
    expect(Page).toHaveBeenCalledTimes(state === 'allowed' ? 1 : 0);
    if (state === 'denied') {
      expect(screen.getByText(appI18n.t('preAccounting.accessDenied.title'))).toBeInTheDocument();
      expect(screen.getByText(appI18n.t('preAccounting.accessDenied.hint'))).toBeInTheDocument();
    }
  });

  it('uses the override texts, and without an override the view right', () => {
    renderScreen(
      <PreAccountingAccessGuard
        access={{ allowed: false, loading: false, deniedTitle: 'No accounts', deniedHint: 'Ask' }}
      >
        x
      </PreAccountingAccessGuard>,
    );
    expect(screen.getByText('No accounts')).toBeInTheDocument();
    renderScreen(<PreAccountingAccessGuard>page for viewers</PreAccountingAccessGuard>, {
      employeePermissions: ['PreAccountingView'],
    });
    expect(screen.getByText('page for viewers')).toBeInTheDocument();
  });
});
