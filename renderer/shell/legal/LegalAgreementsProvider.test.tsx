import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGREEMENTS_PENDING_EVENT, LegalService, TOKEN_REFRESHED_EVENT } from '../../core/auth';
import type { PendingAgreement } from '../../../contract/backend/legal';
import { appI18n } from '../../core/i18n';
import { EMPLOYEE_SESSION_CHANGED_EVENT } from '../../core/sessions';
import { UiModeProvider } from '../../ui/modes';
import { EmployeeSessionContext, type EmployeeSessionContextValue } from '../sessions';
import { LegalAgreementsProvider, useLegalAgreements } from '.';

const hoisted = vi.hoisted(() => ({
  auth: { isAuthenticated: true, logout: async () => ({ ok: true, pendingCount: 0 }) },
}));

vi.mock('../../core/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/auth')>()),
  useAuth: () => hoisted.auth,
}));

const TERMS: PendingAgreement = {
  versionId: 'v-terms-2',
  type: 'TermsOfUse',
  title: 'Kullanım Koşulları',
  versionLabel: '2.0',
  isReacceptance: true,
};
const PRIVACY: PendingAgreement = {
  versionId: 'v-privacy-1',
  type: 'PrivacyNotice',
  title: 'KVKK Aydınlatma Metni',
  versionLabel: '1.0',
  isReacceptance: false,
};

const never = () => new Promise<never>(() => undefined);
const title = () => appI18n.t('legal.reacceptance.title');
const acceptButton = () => screen.getByRole('button', { name: appI18n.t('legal.reacceptance.accept') });
const consentBox = () => screen.getByRole('checkbox', { name: appI18n.t('legal.reacceptance.consent') });

function Tree({ mode = 'venue' }: { mode?: 'venue' | 'employee' | 'locked' }) {
  const session = { mode, session: null } as EmployeeSessionContextValue;
  return (
    <UiModeProvider>
      <EmployeeSessionContext.Provider value={session}>
        <LegalAgreementsProvider>
          <p>till</p>
        </LegalAgreementsProvider>
      </EmployeeSessionContext.Provider>
    </UiModeProvider>
  );
}

beforeEach(async () => {
  localStorage.clear();
  window.location.hash = '#/addition';
  hoisted.auth.isAuthenticated = true;
  await appI18n.changeLanguage('en');
  vi.spyOn(LegalService, 'getDocuments').mockResolvedValue([
    {
      documentId: 'd1',
      type: 'TermsOfUse',
      title: 'T',
      versionLabel: '2.0',
      contentMarkdown: '# Koşullar\n\nHesabın **güvenliği** işletmeye aittir.',
    },
  ]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('legal re-acceptance', () => {
  it('two agreements carried by the sign-in reply open the dialog at once, before any read', async () => {
    vi.spyOn(LegalService, 'getPendingAgreements').mockImplementation(never);
    render(<Tree />);
    act(() => {
      window.dispatchEvent(new CustomEvent(AGREEMENTS_PENDING_EVENT, { detail: [TERMS, PRIVACY] }));
    });
    const dialog = await screen.findByRole('dialog', { name: title() });
    expect(within(dialog).getByText('Kullanım Koşulları')).toBeVisible();
    expect(within(dialog).getByText('KVKK Aydınlatma Metni')).toBeVisible();
    expect(
      dialog.querySelector('[data-agreement="v-terms-2"] [data-badge]')?.getAttribute('data-badge'),
    ).toBe('updated');
    expect(
      dialog.querySelector('[data-agreement="v-privacy-1"] [data-badge]')?.getAttribute('data-badge'),
    ).toBe('new');
    expect(within(dialog).getByText('Version 2.0')).toBeVisible();
  });

  it('accept waits for the consent, then sends both version ids in list order and closes', async () => {
    vi.spyOn(LegalService, 'getPendingAgreements').mockResolvedValue([TERMS, PRIVACY]);
    const accept = vi
      .spyOn(LegalService, 'acceptAgreements')
      .mockResolvedValue({ accepted: [TERMS.versionId, PRIVACY.versionId], pending: [] });
    render(<Tree />);
    await screen.findByRole('dialog', { name: title() });
    expect(acceptButton()).toBeDisabled();
    // A click anywhere on the consent row ticks it.
    fireEvent.click(screen.getByText(appI18n.t('legal.reacceptance.consent')));
    expect(consentBox()).toBeChecked();
    expect(acceptButton()).toBeEnabled();
    fireEvent.click(acceptButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(accept).toHaveBeenCalledWith(['v-terms-2', 'v-privacy-1']);
  });

  it('a single agreement also needs the consent; Escape and the backdrop do nothing and no close button is offered', async () => {
    vi.spyOn(LegalService, 'getPendingAgreements').mockResolvedValue([PRIVACY]);
    render(<Tree />);
    const dialog = await screen.findByRole('dialog', { name: title() });
    expect(acceptButton()).toBeDisabled();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: title() })).toBeVisible();
    expect(within(dialog).queryByRole('button', { name: appI18n.t('common.close') })).toBeNull();
  });

  it('a failed accept keeps the dialog open with the consent still ticked', async () => {
    vi.spyOn(LegalService, 'getPendingAgreements').mockResolvedValue([TERMS]);
    vi.spyOn(LegalService, 'acceptAgreements').mockRejectedValue(new Error('500'));
    render(<Tree />);
    await screen.findByRole('dialog', { name: title() });
    fireEvent.click(consentBox());
    fireEvent.click(acceptButton());
    await waitFor(() => expect(acceptButton()).toBeEnabled());
    expect(screen.getByRole('dialog', { name: title() })).toBeVisible();
    expect(consentBox()).toBeChecked();
  });

  it('an employee signing in closes the dialog, and the return to venue mode opens it again', async () => {
    const read = vi.spyOn(LegalService, 'getPendingAgreements').mockResolvedValue([TERMS]);
    const view = render(<Tree />);
    await screen.findByRole('dialog', { name: title() });
    view.rerender(<Tree mode="employee" />);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    view.rerender(<Tree mode="locked" />);
    expect(screen.queryByRole('dialog')).toBeNull();
    view.rerender(<Tree mode="venue" />);
    act(() => {
      window.dispatchEvent(
        new CustomEvent(EMPLOYEE_SESSION_CHANGED_EVENT, { detail: { reason: 'switched-to-venue' } }),
      );
    });
    expect(await screen.findByRole('dialog', { name: title() })).toBeVisible();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });

  it('a token-refreshed event reads the list again; an agreement accepted elsewhere disappears', async () => {
    const read = vi.spyOn(LegalService, 'getPendingAgreements').mockResolvedValue([TERMS, PRIVACY]);
    render(<Tree />);
    const dialog = await screen.findByRole('dialog', { name: title() });
    read.mockResolvedValue([PRIVACY]);
    act(() => {
      window.dispatchEvent(new Event(TOKEN_REFRESHED_EVENT));
    });
    await waitFor(() => expect(within(dialog).queryByText('Kullanım Koşulları')).toBeNull());
    expect(within(dialog).getByText('KVKK Aydınlatma Metni')).toBeVisible();
  });

  it('a row opens its document, and shows a ring while no document is there', async () => {
    vi.spyOn(LegalService, 'getPendingAgreements').mockResolvedValue([TERMS, PRIVACY]);
    render(<Tree />);
    const dialog = await screen.findByRole('dialog', { name: title() });
    fireEvent.click(within(dialog).getByText('Kullanım Koşulları'));
    expect(await within(dialog).findByText('güvenliği')).toBeVisible();
    // Opening another row closes the first.
    fireEvent.click(within(dialog).getByText('KVKK Aydınlatma Metni'));
    expect(within(dialog).queryByText('güvenliği')).toBeNull();
    expect(dialog.querySelector('[data-agreement="v-privacy-1"] [role="progressbar"]')).not.toBeNull();
  });

  it('a failed read counts as nothing pending, and a signed-out till shows nothing', async () => {
    vi.spyOn(LegalService, 'getPendingAgreements').mockRejectedValue(new Error('down'));
    let seen: PendingAgreement[] | null = null;
    function Probe() {
      seen = useLegalAgreements().pending;
      return null;
    }
    render(
      <UiModeProvider>
        <EmployeeSessionContext.Provider
          value={{ mode: 'venue', session: null } as EmployeeSessionContextValue}
        >
          <LegalAgreementsProvider>
            <Probe />
          </LegalAgreementsProvider>
        </EmployeeSessionContext.Provider>
      </UiModeProvider>,
    );
    await waitFor(() => expect(LegalService.getPendingAgreements).toHaveBeenCalled());
    expect(seen).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
