/*
 * Drives the whole theme editor with a fake service and checks what the user sees: the saved or
 * unsaved status, disabled buttons, pressed cards and the theme handed to the save. `open` renders
 * the page and waits out the load, clicks change the working theme, and `settle` lets pending
 * promises finish. The timeouts are faked, so the saved notice closes only when a test moves the
 * clock. Many lookups use the Turkish texts, so the language tests must put Turkish back when they
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { MENU_FONT_LINK_ID } from './menuFonts';
import { MENU_TEMPLATES } from './menuTemplates';
import { PREVIEW_STYLE_ID } from './MenuPhonePreview';
import { DEFAULT_MENU_THEME, normalizeMenuTheme, type MenuTheme } from './MenuTheme';
import type { FontScaleOption } from '../../../contract/backend/menuTheme';
import { MenuThemePage, SAVED_NOTICE_MS } from './MenuThemePage';

// The assistant's card and the display currencies have tests of their own; here the editor stands alone.
vi.mock('./ThemeSuggestionPanel', () => ({ ThemeSuggestionSection: () => null }));
// Vitest hoists these mocks above the imports, so the page gets the empty components although its
// import stands higher up.
vi.mock('./DisplayCurrenciesSection', () => ({ DisplayCurrenciesSection: () => null }));

/**
 * Only the step of 100 brings a label. The page has to name the others itself: 90 and 110 get
 * words, 125 shows as "%125".
 */
const STEPS: FontScaleOption[] = [
  { percent: 90 },
  { percent: 100, label: 'Standart' },
  { percent: 110 },
  { percent: 125 },
];

/**
 * Passing an Error as the steps makes only the options read fail, while the theme still loads. The
 * save answers with the normalised form of what it was sent, so the page receives a complete theme
 * back.
 */
function fakeService(theme: Partial<MenuTheme> = {}, steps: FontScaleOption[] | Error = STEPS) {
  return {
    getMenuTheme: vi.fn(async (): Promise<MenuTheme> => ({ ...DEFAULT_MENU_THEME, ...theme })),
    getMenuThemeOptions: vi.fn(async () => {
      if (steps instanceof Error) throw steps;
      return { fontScales: steps };
    }),
    updateMenuTheme: vi.fn(async (sent: MenuTheme) => normalizeMenuTheme(sent)),
  };
}

/**
 * Awaiting an empty async act lets pending promises resolve and React apply the state they set,
 * without moving the faked clock.
 */
const settle = () => act(async () => undefined);
/**
 * Throws while the spinner or the load error is shown, since the status is drawn only in the
 * editor.
 */
const status = () => document.querySelector('[data-status]')!.textContent;
// Found by text rather than by role: the page holds some hundred buttons, and role queries over them are slow.
const button = (name: string) => {
  // Exactly one match is required, so a missing or doubled label fails with its name instead of
  // clicking the wrong button.
  const found = Array.from(document.querySelectorAll('button')).filter((b) => b.textContent?.trim() === name);
  expect(found, name).toHaveLength(1);
  return found[0];
};
const radios = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[role="radio"]'));

// Only the two timeout functions are faked. Promises stay real, so awaiting `settle` still works.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  // Both elements are looked up by id in the document, and the page skips loading the fonts when
  // the font link is already there. Removing them lets the next test start without either.
  document.getElementById(PREVIEW_STYLE_ID)?.remove();
  document.getElementById(MENU_FONT_LINK_ID)?.remove();
});

async function open(service = fakeService()) {
  render(<MenuThemePage service={service} />);
  // The spinner has to be there before the first await, because the page starts in the loading
  // state and the service has not answered yet.
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await settle();
  return service;
}

describe('MenuThemePage', () => {
  it('opens saved, with undo and save disabled', async () => {
    await open();
    expect(document.querySelector('h1')!.textContent).toBe('Menü Teması');
    expect(status()).toBe('Kaydedildi');
    expect([button('Geri al').disabled, button('Kaydet').disabled]).toEqual([true, true]);
  });

  it('shows only the load error when the theme read fails, and opens the editor on "Tekrar dene"', async () => {
    const service = fakeService();
    // Only the first read fails. The retry reaches the normal implementation again and succeeds.
    service.getMenuTheme.mockRejectedValueOnce(new Error('nope'));
    await open(service);
    expect(screen.getByText('Menü teması yüklenemedi.')).toBeTruthy();
    expect(document.querySelector('h1')).toBeNull();
    fireEvent.click(button('Tekrar dene'));
    await settle();
    expect(document.querySelector('h1')!.textContent).toBe('Menü Teması');
  });

  it('picks a template, saves the normalised theme with a notice that closes by itself, and undo brings every field back', async () => {
    // The loaded heading colour is never touched in this test, so finding it in the saved theme
    // shows that a save sends every field and not just the changed one.
    const service = await open(fakeService({ headingColorHex: '#0E2A3F' }));
    fireEvent.click(document.querySelector<HTMLElement>('[data-template="Bistro"]')!);
    expect(document.querySelector('[data-template="Bistro"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-current-template]')!.textContent).toBe('Bistro');
    expect(status()).toBe('Kaydedilmemiş değişiklik');
    fireEvent.click(document.querySelector<HTMLElement>('[data-font="Cormorant"]')!);
    // One click takes back both the template and the font, because undo returns to the saved theme
    // and not one step.
    fireEvent.click(button('Geri al'));
    expect(document.querySelector('[data-current-template]')!.textContent).toBe('Varsayılan');
    expect(document.querySelector('[data-font="ThemeDefault"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(status()).toBe('Kaydedildi');

    fireEvent.click(document.querySelector<HTMLElement>('[data-template="Bistro"]')!);
    fireEvent.click(button('Kaydet'));
    await settle();
    expect(service.updateMenuTheme).toHaveBeenCalledWith({
      ...DEFAULT_MENU_THEME,
      template: 'Bistro',
      headingColorHex: '#0E2A3F',
    });
    expect(document.querySelector('[role="status"]')!.textContent).toBe('Menü teması kaydedildi');
    expect(status()).toBe('Kaydedildi');
    // Checks both sides of the limit: at 2399 ms the notice is still open, one millisecond later
    // it is gone.
    act(() => vi.advanceTimersByTime(SAVED_NOTICE_MS - 1));
    expect(document.querySelector('[role="status"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  it('names the template font under "Tema varsayılanı" and marks a chosen font', async () => {
    await open(fakeService({ template: 'Bistro' }));
    const themeDefault = document.querySelector('[data-font-grid="display"] [data-font="ThemeDefault"]')!;
    // The third line, the family name, appears only on the option that follows the template.
    // Options with a font of their own have two lines.
    expect(Array.from(themeDefault.querySelectorAll('div')).map((d) => d.textContent)).toEqual([
      'Menü',
      'Tema varsayılanı',
      'Marcellus',
    ]);
    fireEvent.click(
      document.querySelector<HTMLElement>('[data-font-grid="display"] [data-font="Cormorant"]')!,
    );
    const cormorant = document.querySelector('[data-font-grid="display"] [data-font="Cormorant"]')!;
    expect([
      cormorant.getAttribute('aria-pressed'),
      cormorant.querySelector('[data-check]') !== null,
    ]).toEqual(['true', true]);
  });

  it('names the steps, selects none for a scale no step has and saves that scale unchanged', async () => {
    const service = await open(fakeService({ fontScalePercent: 105 }));
    // A step holds three blocks, "Aa", the name and the percentage, so index 1 is the name.
    expect(radios().map((r) => r.children[1].textContent)).toEqual(['Küçük', 'Standart', 'Büyük', '%125']);
    // 105 equals none of 90, 100, 110 and 125, and the page compares exactly instead of picking
    // the nearest step.
    expect(radios().some((r) => r.getAttribute('aria-checked') === 'true')).toBe(false);
    fireEvent.click(document.querySelector<HTMLElement>('[data-template="Sushi"]')!);
    fireEvent.click(button('Kaydet'));
    await settle();
    expect(service.updateMenuTheme.mock.calls[0][0].fontScalePercent).toBe(105);
  });

  it('leaves out the text size section when the options read fails', async () => {
    await open(fakeService({}, new Error('options down')));
    expect(screen.queryByText('Yazı Boyutu')).toBeNull();
    expect(document.querySelector('h1')!.textContent).toBe('Menü Teması');
  });

  it('keeps the choices after a failed save for another try, locks the controls while saving, and undo returns to the saved theme', async () => {
    const service = await open();
    let fail: (error: Error) => void = () => undefined;
    // The promise executor runs at once, so `fail` holds the reject function before the save is
    // clicked. The save then stays pending until the test calls it.
    service.updateMenuTheme.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    fireEvent.click(document.querySelector<HTMLElement>('[data-template="Vegan"]')!);
    fireEvent.click(button('Kaydet'));
    expect([button('Kaydet').disabled, button('Geri al').disabled]).toEqual([true, true]);
    expect((document.querySelector('[data-template="Sushi"]') as HTMLButtonElement).disabled).toBe(true);
    expect(radios().every((r) => r.disabled)).toBe(true);
    // The async act carries the rejection through the page's catch and finally, so the controls
    // are unlocked before the next checks.
    await act(async () => fail(new Error('down')));
    expect(status()).toBe('Kaydedilmemiş değişiklik');
    expect(document.querySelector('[data-template="Vegan"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(button('Kaydet').disabled).toBe(false);
    fireEvent.click(button('Geri al'));
    expect(document.querySelector('[data-template="Default"]')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('blocks saving while a loaded brand code is not a colour', async () => {
    await open(fakeService({ brandColorHex: '#FA4' }));
    // The new template makes the theme count as changed, so the disabled save button can only come
    // from the brand code.
    fireEvent.click(document.querySelector<HTMLElement>('[data-template="Sushi"]')!);
    expect(status()).toBe('Kaydedilmemiş değişiklik');
    expect(button('Kaydet').disabled).toBe(true);
  });

  // The phone preview is a picture of the guest menu and keeps its fixed Turkish texts; the rest of the page follows the interface language.
  describe('in each language', () => {
    // appI18n is shared by the tests, so a language left at English would break later lookups by
    // Turkish text.
    afterEach(() => act(() => appI18n.changeLanguage('tr')));
    const editorText = () => {
      // Works on a clone, since removing the preview from the live page would take away a node
      // that React still manages.
      const page = document.querySelector('[data-page="menu-theme"]')!.cloneNode(true) as HTMLElement;
      page.querySelector('[data-menu-phone-preview]')!.remove();
      return page.textContent!;
    };
    // Collects the text of every nested block, outer ones included, so a list also holds joined
    // texts such as "Örnek ürün₺180". The tests therefore look for contained entries instead of
    // comparing the whole list.
    const card = (key: string) =>
      Array.from(document.querySelector(`[data-template="${key}"]`)!.querySelectorAll('div')).map(
        (d) => d.textContent,
      );

    it('in Turkish the cards carry the catalogue names and lines as they stand', async () => {
      await open(fakeService({ template: 'RetroDiner' }));
      for (const template of MENU_TEMPLATES)
        expect(card(template.enum)).toEqual(expect.arrayContaining([template.label, template.vibe]));
      expect(card('ModernNeon')).toEqual(
        expect.arrayContaining(['Ghost kitchen · koyu neon', expect.stringContaining('Örnek ürün')]),
      );
      expect(document.querySelector('[data-current-template]')!.textContent).toBe('Retro Diner');
      expect(document.querySelector('[data-font="ThemeDefault"]')!.textContent).toContain('Tema varsayılanı');
    });

    it('in English the editor around the phone preview has no Turkish left', async () => {
      // The language is switched before the page is opened, so the first render is already
      // English.
      await act(() => appI18n.changeLanguage('en'));
      await open(fakeService({ template: 'GrillHouse' }));
      expect(document.querySelector('[data-current-template]')!.textContent).toBe('Grill House');
      expect(card('Default')).toEqual(
        expect.arrayContaining([
          'Default',
          'Simple · the Quelvo standard',
          expect.stringContaining('Sample item'),
        ]),
      );
      expect(document.querySelector('[data-font="ThemeDefault"]')!.textContent).toContain('Theme default');
      expect(editorText()).not.toMatch(/[çğışöüÇĞİŞÖÜ]|Varsayılan|Örnek|Menü/);
      // the preview itself stays the guest's Turkish menu
      expect(document.querySelector('[data-menu-phone-preview]')!.textContent).toContain('Sepete git');
    });
  });
});
