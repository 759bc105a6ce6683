/*
 * Mounts the shared POS widgets in touch and desktop mode and checks their computed styles, their
 * reaction to pointers and clicks, and the values the size helpers return. Components go through
 * renderIn, which stores the wanted mode before it mounts the providers; the helpers need no
 * provider and are called directly in the last table. The cases share localStorage, the mode
 * stores and the language of appI18n. The language is therefore set once up front, while the other
 * two are reset after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UI_PREFS_KEY, UiModeProvider, resetModeStores } from '../../ui/modes';
import {
  NoteField,
  PreparationStatusMenu,
  RailActionButton,
  SectionCaption,
  orderRailWidth,
  pillButtonStyle,
  tableGridColumns,
} from './PosWidgets';

/**
 * The preference is stored and the stores are reset before the render, so the provider mounts with
 * the requested mode and not with one left over from the previous case.
 */
function renderIn(mode: 'touch' | 'desktop', node: ReactNode) {
  localStorage.setItem(UI_PREFS_KEY, JSON.stringify({ preference: mode, version: 2 }));
  resetModeStores();
  return render(
    <I18nextProvider i18n={appI18n}>
      <UiModeProvider>{node}</UiModeProvider>
    </I18nextProvider>,
  );
}

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

afterEach(() => {
  localStorage.clear();
  resetModeStores();
});

describe('POS presentational pieces', { timeout: 30000 }, () => {
  it.each([
    ['touch', '12px'],
    ['desktop', '10px'],
  ] as const)('sizes captions by UI mode (%s)', (mode, size) => {
    renderIn(mode, <SectionCaption>Üyelik</SectionCaption>);
    expect(getComputedStyle(screen.getByText('Üyelik')).fontSize).toBe(size);
  });

  it('keeps line breaks of a note', () => {
    renderIn('desktop', <NoteField label="Not" text={'az tuzlu\nacısız'} />);
    expect(getComputedStyle(screen.getByText(/az tuzlu/)).whiteSpace).toBe('pre-wrap');
  });

  it('lifts the primary rail button on mouse hover only and waits while disabled', () => {
    const onClick = vi.fn();
    const { rerender } = renderIn(
      'desktop',
      <RailActionButton primary onClick={onClick}>
        Öde
      </RailActionButton>,
    );
    const button = screen.getByRole('button', { name: 'Öde' });
    // A touch pointer must leave the button at its rest transform; the same event from a mouse
    // lifts it by 2 px.
    fireEvent.pointerEnter(button, { pointerType: 'touch' });
    expect(button.style.transform).toBe('none');
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    expect(button.style.transform).toBe('translateY(-2px)');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // rerender replaces the whole root element, so both providers are repeated to keep the tree,
    // and with it the mounted button, in place.
    rerender(
      <I18nextProvider i18n={appI18n}>
        <UiModeProvider>
          <RailActionButton primary disabled>
            Öde
          </RailActionButton>
        </UiModeProvider>
      </I18nextProvider>,
    );
    const waiting = screen.getByRole('button', { name: 'Öde' });
    expect([waiting.style.cursor, waiting.style.opacity]).toEqual(['wait', '0.65']);
  });

  it('offers the four preparation statuses and closes on the current one', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    const anchor = document.createElement('button');
    // The anchor is attached to the page because the menu stays shut without an anchor and MUI
    // positions the popup against a laid-out element. Testing Library only cleans up what render
    // mounted, hence the manual removal at the end.
    document.body.append(anchor);
    renderIn(
      'desktop',
      <PreparationStatusMenu
        anchorEl={anchor}
        open
        current="Preparing"
        onClose={onClose}
        onSelect={onSelect}
      />,
    );
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(items).toEqual(['Bekliyor', 'Hazırlanıyor', 'Hazır', 'Servis edildi']);
    // onClose is a mock and the open prop stays true, so the menu is still there for the second
    // click below.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hazırlanıyor' }));
    expect(onClose).toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hazır' }));
    expect(onSelect).toHaveBeenCalledWith('Ready');
    anchor.remove();
  });

  // The grid row shows the gap arithmetic: three columns have two gaps between them, so a gap of
  // 16 is subtracted as 32 px.
  it.each<[string, () => unknown, unknown]>([
    ['rail width in touch mode', () => orderRailWidth(true), 'clamp(340px, 33vw, 460px)'],
    ['rail width otherwise', () => orderRailWidth(false), 'clamp(300px, 28vw, 360px)'],
    [
      'grid columns',
      () => tableGridColumns(16, 200),
      'repeat(auto-fill, minmax(max(150px, min(200px, calc((100% - 32px) / 3))), 1fr))',
    ],
    ['pill button in touch mode', () => pillButtonStyle(true, 'red', true).height, 44],
    ['pill button disabled pointer', () => pillButtonStyle(false, 'red', true).cursor, 'not-allowed'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
