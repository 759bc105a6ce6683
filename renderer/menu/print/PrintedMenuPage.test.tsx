/*
 * Renders the whole printed menu page over fake services and checks what ends up in the DOM, in
 * the stored preferences and in the calls made. Each test goes through `setup`, which replaces
 * single services where a case needs it, and then waits for preview pages, because they appear
 * only after the asynchronous reads. Two tests keep a promise open and settle it by hand, so they
 * can look at the page halfway through a load or a print job. Expected texts are in Turkish, so
 * the suite depends on the interface language being Turkish.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuOverview } from '../../core/menu/MenuOverview';
import type { MenuTranslationMaps } from '../translations';
import { PrintedMenuPage, type PrintedMenuPageProps, type PrintedMenuServices } from './PrintedMenuPage';
import { PRINT_CONTAINER_ID } from './PrintedMenuPrint';
import type { PrintedMenuGroup } from './printedMenuOptions';

/**
 * The name is just the code in capitals, so the menu item patterns accept either that or the
 * Turkish language name.
 */
const lang = (code: string, isMenuLanguage: boolean, isActive = true) => ({
  code,
  name: code.toUpperCase(),
  isMenuLanguage,
  isActive,
  completionPercentage: 40,
});
/**
 * By default Turkish is the menu language and English a second one, which is enough for the picker
 * to appear. The menu is shown and has an address, so the QR switch can be used.
 */
const overviewOf = (languages = [lang('tr', true), lang('en', false)]): MenuOverview => ({
  access: { canEditMenu: true },
  languages,
  steps: [],
  qrMenu: { showMenu: true, menuUrl: 'https://qr.example.com/ada/', displayCurrencies: [], introVideo: null },
  guestDemand: null,
});
/**
 * Two categories with three products between them; the product counts expected below come from
 * here.
 */
const CATALOGUE: PrintedMenuGroup[] = [
  {
    id: 'g1',
    name: 'Ana Yemekler',
    displayOrder: 1,
    products: [
      { id: 'p1', name: 'Köfte', portions: [{ id: 'x', name: 'P', price: 380 }] },
      { id: 'p2', name: 'Pilav', portions: [{ id: 'y', name: 'P', price: 90 }] },
    ],
  },
  {
    id: 'g2',
    name: 'Tatlılar',
    displayOrder: 2,
    products: [{ id: 'p3', name: 'Künefe', portions: [{ id: 'z', name: 'P', price: 240 }] }],
  },
];
/**
 * Translates p1 alone, so two of the three products stay untranslated. That is the 2 in the
 * warning text.
 */
const EN: MenuTranslationMaps = {
  groups: new Map(),
  products: new Map([['p1', { name: 'Meatballs', description: null, contents: null }]]),
  portions: new Map(),
  extras: new Map(),
};

/**
 * `extra` is spread last and so wins over the defaults. The returned object is the very one the
 * page received, so call counts can be read from it.
 */
function setup(extra: Partial<PrintedMenuServices> = {}, printer?: PrintedMenuPageProps['printer']) {
  // The theme read rejects and no test replaces it, so each case also shows that the page works
  // without a theme.
  const services: PrintedMenuServices = {
    getOverview: vi.fn(async () => overviewOf()),
    getTheme: vi.fn(async () => Promise.reject(new Error('no theme'))),
    getCatalogue: vi.fn(async () => CATALOGUE),
    getAllergens: vi.fn(async () => []),
    readTranslations: vi.fn(async () => EN),
    englishTranslator: async () => (key: string) => key,
    loadFonts: () => undefined,
    ...extra,
  };
  render(
    <MemoryRouter>
      <PrintedMenuPage services={services} printer={printer ?? null} />
    </MemoryRouter>,
  );
  return services;
}

/**
 * Looks the page up afresh on each call. If it is missing, the `!` hides that from the compiler
 * only, and the next access throws and fails the test.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="PrintedMenuPage"]')!;
/**
 * The limit is 10 seconds, well above the library's default of one, since the pages need the
 * reads, a measuring pass and the paging before they show.
 */
const pagesShown = () =>
  waitFor(() => expect(page().querySelectorAll('[data-preview-page]').length).toBeGreaterThan(0), {
    timeout: 10000,
  });
/**
 * Found by kind and not by text, because the label changes while a job runs.
 */
const action = (kind: string) => page().querySelector<HTMLButtonElement>(`[data-action="${kind}"]`)!;

beforeEach(() => {
  // The page writes its preferences back on each change, so without this a language or an unticked
  // category would leak into the next test.
  localStorage.clear();
});

describe('PrintedMenuPage', () => {
  it('shows no language picker for a venue with only its menu language', async () => {
    // German is inactive and must not count as a choice; otherwise two languages would be offered
    // and the picker would show.
    setup({ getOverview: vi.fn(async () => overviewOf([lang('tr', true), lang('de', false, false)])) });
    await pagesShown();
    expect(page().querySelector('[data-language-picker]')).toBeNull();
    expect(page().querySelector('[data-counts]')!.textContent).toBe('A4 · 1 sayfa · 3 ürün');
  });

  it('reloads with translations for a second language and without them for the menu language again', async () => {
    const services = setup();
    await pagesShown();
    expect(services.readTranslations).not.toHaveBeenCalled();
    fireEvent.click(page().querySelector('[data-language-picker]')!);
    fireEvent.click(await screen.findByRole('menuitem', { name: /EN|İngilizce/ }));
    await waitFor(() => expect(page().querySelector('[data-warning="untranslated"]')).not.toBeNull());
    expect(services.readTranslations).toHaveBeenCalledWith('en');
    expect(page().querySelector('[data-warning="untranslated"]')!.textContent).toMatch(/^2 ürünün/);
    expect(page().querySelector('.pm-item[data-item="p1"] .pm-name')!.textContent).toBe('Meatballs');
    fireEvent.click(page().querySelector('[data-language-picker]')!);
    fireEvent.click(await screen.findByRole('menuitem', { name: /TR|Türkçe/ }));
    await waitFor(() => expect(page().querySelector('[data-warning="untranslated"]')).toBeNull());
    // One load each for Turkish, English and Turkish again makes three. Only the English one reads
    // translations, hence the single call below.
    expect(services.getCatalogue).toHaveBeenCalledTimes(3);
    expect(services.readTranslations).toHaveBeenCalledTimes(1);
  });

  it('dims the pages and holds both buttons while a new load runs over the earlier catalogue', async () => {
    // Assigned when the page calls the service, which the compiler cannot see, so the `!` vouches
    // for it. Calling it earlier would throw.
    let release!: (maps: MenuTranslationMaps) => void;
    setup({
      readTranslations: vi.fn(() => new Promise<MenuTranslationMaps>((resolve) => (release = resolve))),
    });
    await pagesShown();
    // Starts from enabled buttons, so finding them disabled later can only come from the new load.
    await waitFor(() => expect(action('pdf').disabled).toBe(false));
    fireEvent.click(page().querySelector('[data-language-picker]')!);
    fireEvent.click(await screen.findByRole('menuitem', { name: /EN|İngilizce/ }));
    await waitFor(() =>
      expect(page().querySelector<HTMLElement>('[data-preview-area] .pm-sheet')!.style.opacity).toBe('0.55'),
    );
    expect([action('print').disabled, action('pdf').disabled]).toEqual([true, true]);
    // Wrapped in `act` so that the state updates set off by the resolved promise are applied
    // before the next check.
    await act(async () => release(EN));
    await waitFor(() => expect(action('pdf').disabled).toBe(false));
    expect(page().querySelector<HTMLElement>('[data-preview-area] .pm-sheet')!.style.opacity).toBe('1');
  });

  it('shows the empty message and disables both buttons once every category is unticked', async () => {
    setup();
    await pagesShown();
    await waitFor(() => expect(action('print').disabled).toBe(false));
    // Leaves no products to print, which makes the page not ready although the load itself
    // succeeded.
    fireEvent.click(page().querySelector('[data-select="none"]')!);
    await waitFor(() => expect(page().querySelector('[data-empty]')).not.toBeNull());
    expect([action('print').disabled, action('pdf').disabled]).toEqual([true, true]);
  });

  it('offers a retry after a failed first catalogue read', async () => {
    // The mock reads this flag on each call, so flipping it before the retry click lets the same
    // mock succeed.
    let fail = true;
    setup({ getCatalogue: vi.fn(async () => (fail ? Promise.reject(new Error('down')) : CATALOGUE)) });
    await waitFor(() => expect(page().querySelector('[data-load-failed]')).not.toBeNull());
    fail = false;
    fireEvent.click(page().querySelector('[data-retry]')!);
    await pagesShown();
  });

  it('prints untranslated with a retry when the translations fail', async () => {
    // The key ends in 'venue' because no place is known in these tests. Only a language is stored,
    // so options and picks have to come from defaults, and the page opens in English without a
    // click.
    localStorage.setItem('quelvo.printedMenu.v1.venue', JSON.stringify({ language: 'en' }));
    setup({ readTranslations: vi.fn(async () => Promise.reject(new Error('timeout'))) });
    await waitFor(() => expect(page().querySelector('[data-warning="translations-failed"]')).not.toBeNull());
    await pagesShown();
    expect(page().querySelector('.pm-item[data-item="p1"] .pm-name')!.textContent).toBe('Köfte');
  });

  it('keeps the logo switch off and disabled for a venue without a logo, and the stored choice as it was', async () => {
    setup();
    await pagesShown();
    const row = page().querySelector('[data-toggle="logo"]')!;
    expect(row.textContent).toContain('İşletmenizin logosu yok');
    // The page stores the options as chosen and not the effective ones, so a missing logo does not
    // turn the stored true into false.
    expect(JSON.parse(localStorage.getItem('quelvo.printedMenu.v1.venue')!).options.showLogo).toBe(true);
  });

  it('runs one print job at a time with the print container only while it runs', async () => {
    // Keeps the job open until the test answers it, so the container and the disabled buttons can
    // be checked meanwhile.
    let answer!: (v: { ok: boolean }) => void;
    const print = vi.fn(() => new Promise<{ ok: boolean }>((resolve) => (answer = resolve)));
    setup({}, { print });
    await pagesShown();
    await waitFor(() => expect(action('print').disabled).toBe(false));
    fireEvent.click(action('print'));
    await waitFor(() => expect(print).toHaveBeenCalledWith({ pageSize: 'A4' }));
    expect(document.getElementById(PRINT_CONTAINER_ID)).not.toBeNull();
    expect([action('print').disabled, action('pdf').disabled]).toEqual([true, true]);
    expect(within(action('print')).getByText('Hazırlanıyor…')).toBeTruthy();
    // A second click during the job; the call count at the end shows that it started nothing.
    fireEvent.click(action('print'));
    await act(async () => answer({ ok: true }));
    await waitFor(() => expect(document.getElementById(PRINT_CONTAINER_ID)).toBeNull());
    expect(print).toHaveBeenCalledTimes(1);
  });
});
