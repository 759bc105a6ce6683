/*
 * Checks the settings header's optional icon tile, its one-line title and its growth in touch
 * mode. Each render sits inside a mode provider, and the stores and local storage are cleared
 * afterwards so that the next test starts from the default mode.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StorefrontIcon } from '../../icons';
import { UiModeProvider, getUiModeStore, resetModeStores } from '../../modes';
import { SettingsDialogHeader } from '../index';

afterEach(() => {
  resetModeStores();
  localStorage.clear();
});

const inMode = (children: ReactNode) => <UiModeProvider>{children}</UiModeProvider>;

describe('SettingsDialogHeader', () => {
  it('draws no tile without an icon and cuts a long title on one line', () => {
    const { container } = render(
      inMode(<SettingsDialogHeader title={'Çok uzun bir başlık '.repeat(8)} onClose={() => undefined} />),
    );
    expect(container.querySelector('[data-header-tile]')).toBeNull();
    const title = container.querySelector('[data-header-title]') as HTMLElement;
    // The cut needs these three styles together, so they are checked as a set.
    expect(title.style).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
  });

  it('grows in touch mode', () => {
    const { container } = render(
      inMode(<SettingsDialogHeader title="Masa" icon={<StorefrontIcon />} onClose={() => undefined} />),
    );
    expect((container.querySelector('[data-header-tile]') as HTMLElement).style.width).toBe('32px');
    // The store changes outside a React event; act flushes the rerender before the next line
    // measures the tile.
    act(() => getUiModeStore().setPreference('touch'));
    expect((container.querySelector('[data-header-tile]') as HTMLElement).style.width).toBe('48px');
  });
});
