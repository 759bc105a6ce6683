/*
 * Checks that the header's spacing follows the UI mode, rendering it under the mode provider once
 * per mode.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StorefrontIcon } from '../../icons';
import { UiModeProvider, resetModeStores } from '../../modes';
import { SettingsSectionHeader } from '../index';

// Mode state outlives a render, in the stores and in localStorage; both are cleared so one case's
// mode can't leak into the next.
afterEach(() => {
  resetModeStores();
  localStorage.clear();
});

const inMode = (children: ReactNode) => <UiModeProvider>{children}</UiModeProvider>;

describe('SettingsSectionHeader', () => {
  it.each([
    ['compact', '10px'],
    ['desktop', '16px'],
    ['touch', '13px'],
  ] as const)('leaves the %s space below the title row and after the rule', (mode, space) => {
    // Stored before rendering, so the provider finds the preference when it mounts.
    localStorage.setItem('quelvo.uiPrefs', JSON.stringify({ preference: mode, version: 2 }));
    const { container } = render(
      inMode(<SettingsSectionHeader icon={StorefrontIcon} title="Fişler" description="Fiş düzeni" />),
    );
    const header = container.querySelector('[data-section-header]') as HTMLElement;
    expect([header.style.paddingBottom, header.style.marginBottom]).toEqual([space, space]);
  });
});
