import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { Notices } from '../../test/Notices';
import { UiModeProvider } from '../../ui/modes';
import type { LanguageOption, PlaceLanguage } from '../../../contract/backend/menuTranslations';
import { TranslationsPage, type TranslationsPageProps } from './TranslationsPage';
import {
  addableLanguages,
  completionTone,
  completionWidth,
  languageFigures,
  languagesCopyKey,
  matchLanguages,
  readLanguagesCopy,
  translationErrorText,
} from './translationsPageRules';

const granted = vi.hoisted(() => ({ names: new Set<string>(['MenuManagement', 'TivraChatbotAccess']) }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  usePermissions: () => ({
    loading: false,
    isOwner: false,
    role: null,
    has: (n: string) => granted.names.has(n),
    hasAll: (...n: string[]) => n.every((x) => granted.names.has(x)),
  }),
}));

const t = appI18n.getFixedT('tr');
const lang = (code: string, over: Partial<PlaceLanguage> = {}): PlaceLanguage => ({
  placeLanguageId: `pl-${code}`,
  languageCode: code,
  languageName: { tr: 'Türkçe', en: 'İngilizce', de: 'Almanca', ar: 'Arapça' }[code] ?? code,
  isSelected: true,
  isActive: true,
  isDefault: false,
  isMenuLanguage: false,
  completionPercentage: 0,
  ...over,
});
const option = (code: string, name: string): LanguageOption => ({
  languageCode: code,
  languageName: name,
  language: { code },
});

const VENUE = [
  lang('tr', { isMenuLanguage: true, isDefault: true, completionPercentage: 100 }),
  lang('en', { completionPercentage: 85 }),
  lang('de', { completionPercentage: 40, isActive: false }),
  lang('ar', { isSelected: false }),
];

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
  granted.names = new Set(['MenuManagement', 'TivraChatbotAccess']);
});
afterEach(() => vi.restoreAllMocks());

function fakeService(over: Partial<NonNullable<TranslationsPageProps['service']>> = {}) {
  return {
    getPlaceLanguages: vi.fn(async () => VENUE),
    getAllAvailableLanguages: vi.fn(async () => [
      option('tr', 'Türkçe'),
      option('en', 'İngilizce'),
      option('ar', 'Arapça'),
      option('fr', 'Fransızca'),
    ]),
    updateLanguageStatus: vi.fn(async () => ({})),
    addLanguageToPlace: vi.fn(async () => ({})),
    removeLanguageFromPlace: vi.fn(async () => undefined),
    setDefaultLanguage: vi.fn(async () => ({})),
    ...over,
  };
}

function renderPage(service = fakeService()) {
  render(
    <UiModeProvider>
      <ErrorProvider>
        <TranslationsPage service={service} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return service;
}

const card = (code: string) => document.querySelector(`[data-language-card="${code}"]`) as HTMLElement;
const openLanguages = () =>
  fireEvent.click(screen.getByRole('tab', { name: t('translations.screen.tabs.language') }));

describe('translations page rules', () => {
  it.each([
    [
      [lang('tr', { isMenuLanguage: true, isDefault: true })],
      { total: 1, active: 1, averageCompletion: null, defaultCode: 'TR' },
    ],
    [VENUE.slice(0, 3), { total: 3, active: 2, averageCompletion: 63, defaultCode: 'TR' }],
    [
      [
        lang('en', { completionPercentage: Number.NaN, isActive: false }),
        lang('de', { completionPercentage: 50 }),
      ],
      { total: 2, active: 1, averageCompletion: 25, defaultCode: null },
    ],
  ])('figures of %#', (languages, expected) => {
    expect(languageFigures(languages)).toEqual(expected);
  });

  it.each([
    ['', 4],
    ['  EN ', 1],
    ['alm', 1],
    ['xx', 0],
  ])('search %j matches %i', (search, count) => {
    expect(matchLanguages(VENUE, search)).toHaveLength(count);
  });

  it('offers only the catalogue languages the venue has not selected, in catalogue order', () => {
    const catalogue = [option('fr', 'Fransızca'), option('en', 'İngilizce'), option('ar', 'Arapça')];
    expect(addableLanguages(catalogue, VENUE).map((o) => o.languageCode)).toEqual(['fr', 'ar']);
  });

  it.each([
    [80, 'ok', 80],
    [79.6, 'warn', 80],
    [50, 'warn', 50],
    [49, 'danger', 49],
    [140, 'ok', 100],
    [-3, 'danger', 0],
  ])('completion %s is %s and fills %s%%', (value, tone, width) => {
    expect([completionTone(value), completionWidth(value)]).toEqual([tone, width]);
  });

  it('keeps the local copy per venue only when the venue record has an id', () => {
    expect(languagesCopyKey()).toBe('translations.placeLanguages.venue-a');
    localStorage.setItem('translations.placeLanguages.venue-a', '{"not":"a list"}');
    expect(readLanguagesCopy()).toBeNull();
    localStorage.setItem('placeData', JSON.stringify({ name: 'no id' }));
    expect(languagesCopyKey()).toBeNull();
    expect(readLanguagesCopy()).toBeNull();
  });

  it('words a failure by the back end only when its reply carries a message', () => {
    const failure = (data: unknown) =>
      Object.assign(new Error('Request failed with status code 400'), {
        isAxiosError: true,
        response: { status: 400, data },
      });
    expect(translationErrorText(failure({ userMessage: 'Bu dil zaten ekli' }), 'yedek')).toBe(
      'Bu dil zaten ekli',
    );
    expect(translationErrorText(failure({ detail: { user_message: 'Kilitli' } }), 'yedek')).toBe('Kilitli');
    expect(translationErrorText(failure({ errorCode: 'X' }), 'yedek')).toBe('yedek');
    expect(translationErrorText(new Error('boom'), 'yedek')).toBe('yedek');
  });
});

describe('TranslationsPage', () => {
  it('draws the kept languages at once, without the loading state, then the fresh list', async () => {
    localStorage.setItem(
      'translations.placeLanguages.venue-a',
      JSON.stringify([lang('tr', { isMenuLanguage: true, isDefault: true })]),
    );
    let answer!: (list: PlaceLanguage[]) => void;
    const service = fakeService({
      getPlaceLanguages: vi.fn(() => new Promise<PlaceLanguage[]>((resolve) => (answer = resolve))),
    });
    renderPage(service);
    openLanguages();
    expect(card('tr')).toBeTruthy();
    expect(document.querySelector('[data-language-skeleton]')).toBeNull();
    await act(async () => answer(VENUE));
    expect(card('en')).toBeTruthy();
    expect(card('ar')).toBeNull();
    expect(JSON.parse(localStorage.getItem('translations.placeLanguages.venue-a')!)).toHaveLength(4);
    expect(
      screen.getByText(t('translations.screen.subtitleCount', { total: 3, active: 2 })),
    ).toBeInTheDocument();
  });

  it('offers on each card only the actions its language allows', async () => {
    renderPage(
      fakeService({
        getPlaceLanguages: vi.fn(async () => [
          lang('tr', { isMenuLanguage: true, isDefault: true }),
          lang('en', { isMenuLanguage: true }),
          lang('de', { isDefault: true, isMenuLanguage: false }),
          lang('ar'),
        ]),
      }),
    );
    openLanguages();
    await waitFor(() => expect(card('ar')).toBeTruthy());
    const setDefault = t('translations.screen.languageCard.setDefault');
    expect(card('tr').querySelector('[data-language-actions]')).toBeNull();
    expect(within(card('en')).queryByRole('switch')).toBeNull();
    expect(
      within(card('en')).queryByRole('button', { name: t('translations.screen.languageCard.delete') }),
    ).toBeNull();
    expect(within(card('en')).getByRole('button', { name: setDefault })).toBeEnabled();
    expect(within(card('de')).getByRole('switch')).toBeDisabled();
    expect(
      within(card('de')).getByRole('button', {
        name: t('translations.screen.languageCard.cannotDeleteDefault'),
      }),
    ).toBeDisabled();
    expect(within(card('de')).queryByRole('button', { name: setDefault })).toBeNull();
    expect(within(card('ar')).getByRole('switch')).toBeEnabled();
    expect(
      within(card('ar')).getByRole('button', { name: t('translations.screen.languageCard.delete') }),
    ).toBeEnabled();
  });

  it('a failed switch puts back only that language; another switch that succeeded stays', async () => {
    let refuse!: (error: unknown) => void;
    const updateLanguageStatus = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)))
      .mockResolvedValueOnce({});
    const service = renderPage(fakeService({ updateLanguageStatus }));
    openLanguages();
    await waitFor(() => expect(card('de')).toBeTruthy());
    fireEvent.click(within(card('en')).getByRole('switch'));
    expect(within(card('en')).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(within(card('de')).getByRole('switch'));
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(t('translations.screen.toggle.success')),
    );
    await act(async () => refuse(new Error('offline')));
    expect(within(card('en')).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(within(card('de')).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('notices').textContent).toContain(t('translations.screen.toggle.error'));
    expect(service.updateLanguageStatus).toHaveBeenNthCalledWith(1, 'pl-en', 'en', false);
  });

  it('the add dialog never offers a selected language and adds the chosen one', async () => {
    const service = renderPage();
    openLanguages();
    fireEvent.click(await screen.findByRole('button', { name: t('translations.screen.btn.newLanguage') }));
    const select = await screen.findByRole('button', {
      name: t('translations.screen.dialog.addLanguage.selectLabel'),
    });
    await waitFor(() => expect(select).toBeEnabled());
    fireEvent.click(select);
    const offered = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(offered).toEqual(['ArapçaAR', 'FransızcaFR']);
    fireEvent.click(screen.getByRole('option', { name: /Fransızca/ }));
    expect(select).toHaveTextContent('Fransızca (FR)');
    fireEvent.click(screen.getByRole('button', { name: t('translations.screen.dialog.addLanguage.save') }));
    await waitFor(() => expect(service.addLanguageToPlace).toHaveBeenCalledWith({ code: 'fr' }));
    await waitFor(() => expect(service.getPlaceLanguages).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(
        t('translations.screen.dialog.addLanguage.success'),
      ),
    );
  });

  it('with every language selected the add dialog says so and cannot save', async () => {
    renderPage(
      fakeService({
        getAllAvailableLanguages: vi.fn(async () => [option('tr', 'Türkçe'), option('en', 'İngilizce')]),
      }),
    );
    openLanguages();
    fireEvent.click(await screen.findByRole('button', { name: t('translations.screen.btn.newLanguage') }));
    const select = await screen.findByRole('button', {
      name: t('translations.screen.dialog.addLanguage.selectLabel'),
    });
    await waitFor(() =>
      expect(select).toHaveTextContent(t('translations.screen.dialog.addLanguage.noOptions')),
    );
    expect(select).toBeDisabled();
    expect(
      screen.getByRole('button', { name: t('translations.screen.dialog.addLanguage.save') }),
    ).toBeDisabled();
  });

  it('the delete dialog stays while its call runs and words a refusal by the back end', async () => {
    let refuse!: (error: unknown) => void;
    const service = renderPage(
      fakeService({
        removeLanguageFromPlace: vi.fn(() => new Promise<void>((_resolve, reject) => (refuse = reject))),
      }),
    );
    openLanguages();
    await waitFor(() => expect(card('en')).toBeTruthy());
    fireEvent.click(
      within(card('en')).getByRole('button', { name: t('translations.screen.languageCard.delete') }),
    );
    fireEvent.click(
      await screen.findByRole('button', { name: t('translations.screen.dialog.deleteLanguage.submit') }),
    );
    expect(service.removeLanguageFromPlace).toHaveBeenCalledWith('pl-en');
    fireEvent.click(screen.getByRole('button', { name: t('translations.screen.cancel') }));
    fireEvent.keyDown(document.querySelector('[data-dialog="delete-language"]')!, { key: 'Escape' });
    expect(document.querySelector('[data-dialog="delete-language"]')).toBeTruthy();
    await act(async () =>
      refuse(
        Object.assign(new Error('x'), {
          isAxiosError: true,
          response: { status: 409, data: { userMessage: 'Dil kullanımda' } },
        }),
      ),
    );
    expect(screen.getByTestId('notices').textContent).toContain('Dil kullanımda');
    expect(document.querySelector('[data-dialog="delete-language"]')).toBeTruthy();
  });

  it.each([
    [['MenuManagement', 'TivraChatbotAccess'], true],
    [['MenuManagement'], false],
  ])(
    'with %j the automatic translation button shown is %s; save-all waits for something to save',
    async (names, shown) => {
      granted.names = new Set(names);
      renderPage();
      await waitFor(() =>
        expect(screen.getByRole('button', { name: t('translations.screen.btn.saveAll') })).toBeDisabled(),
      );
      expect(!!screen.queryByRole('button', { name: t('translations.screen.btn.autoTranslate') })).toBe(
        shown,
      );
    },
  );
});
