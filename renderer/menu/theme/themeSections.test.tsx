/*
 * Renders the display currency and theme suggestion sections and the feedback buttons, and drives
 * them by clicks as a user would. Component tests replace the service with a fake or a spy, so
 * replies, failures and delays are set per case. Two further tests run the real services over a
 * mock adapter to pin what is sent and how malformed replies are read. Expected texts are Turkish,
 * so the language is set before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as assistantClient from '../../assistant/client';
import { InteractionFeedback } from '../../assistant';
import { apiClient, tivraApiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { createMockAdapter, envelope } from '../../test/mockAdapter';
import { DisplayCurrenciesSection } from './DisplayCurrenciesSection';
import { MenuCurrencyService } from './MenuCurrencyService';
import { DEFAULT_MENU_THEME } from './MenuTheme';
import { ThemeSuggestionSection } from './ThemeSuggestionPanel';
import { ThemeSuggestionService } from './ThemeSuggestionService';
import type { ThemeSuggestionReply } from '../../../contract/backend/menuThemeSuggestions';

/**
 * The sample price of 180 lira converts to 180 / 35.5 = 5.07 euros and 180 / 32 = 5.625 dollars.
 * At 09:00 UTC the date is 5 March in every zone from UTC-9 to UTC+14.
 */
const RATES = {
  ratesDate: '2026-03-05T09:00:00Z',
  currencies: [
    { currency: 'EUR', liraPerUnit: 35.5, name: 'Euro' },
    { currency: 'USD', liraPerUnit: 32, name: 'Dollar' },
  ],
};
/**
 * Axios recognises its own errors by the isAxiosError flag, so a plain Error carrying it and a
 * response is handled like a real HTTP failure.
 */
const failure = (status: number, data: Record<string, unknown> = {}) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config: { url: '/v1/x' },
    response: { status, data },
  });
/**
 * Lets a test hold a request open and settle it later. The promise executor runs synchronously, so
 * resolve is assigned before it is returned.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
};
const section = () => document.querySelector('[data-section]') as HTMLElement;
/**
 * Reads each notice as a pair of type and text, so a test can compare the whole list and catch an
 * extra notice too.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [li.dataset.type, li.textContent]);

// The returned promise is awaited by Vitest, so the language change finishes before anything
// renders.
beforeEach(() => appI18n.changeLanguage('tr'));
afterEach(() => vi.restoreAllMocks());

describe('DisplayCurrenciesSection', () => {
  // Stands in for the service through the component's prop. Saving answers with a copy of the
  // codes it was given, as a successful save would.
  const fake = (saved: string[] | Promise<string[]>) => ({
    getDisplayCurrencies: vi.fn(() => Promise.resolve(saved)),
    getExchangeRates: vi.fn(async () => RATES),
    updateDisplayCurrencies: vi.fn(async (codes: readonly string[]) => [...codes]),
  });
  const switchOf = () => section().querySelector('[role="switch"]') as HTMLButtonElement | null;
  const saveButton = () => section().querySelector('[data-action="save-currencies"]') as HTMLButtonElement;

  it('hides the switch while loading and after a failure; "Tekrar dene" reads both again', async () => {
    const service = fake([]);
    // Only the first rates read fails; the next one falls back to RATES. The currencies read
    // succeeds both times, so one failed read is enough to put the section in its error state.
    service.getExchangeRates.mockRejectedValueOnce(failure(500));
    renderScreen(<DisplayCurrenciesSection service={service} />);
    // Runs before either promise can settle, so this is the loading state.
    expect(switchOf()).toBeNull();
    await screen.findByText('Gösterilen para birimleri yüklenemedi.');
    expect(switchOf()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() => expect(switchOf()).not.toBeNull());
    // The retry repeats the read that had succeeded as well, hence two calls for each.
    expect([
      service.getDisplayCurrencies.mock.calls.length,
      service.getExchangeRates.mock.calls.length,
    ]).toEqual([2, 2]);
    // Nothing saved: off, with the explanation and the lira note only.
    expect(switchOf()!.getAttribute('aria-checked')).toBe('false');
    expect(section().querySelector('[data-currency]')).toBeNull();
    // The selection still equals what was loaded, so there is nothing to save.
    expect(saveButton().disabled).toBe(true);
  });

  it('saves the first rates when switched on, and shows a failed save in the box until the next action', async () => {
    const service = fake([]);
    service.updateDisplayCurrencies.mockRejectedValueOnce(
      failure(503, { userMessage: 'Şu an kaydedilemiyor.' }),
    );
    renderScreen(<DisplayCurrenciesSection service={service} />);
    await waitFor(() => expect(switchOf()).not.toBeNull());
    fireEvent.click(switchOf()!);
    // Nothing was saved before, so switching on picks both currencies that have a rate.
    expect(section().querySelector('[data-counter]')!.textContent).toBe('2/3');
    // The dollar part is built with Intl because its symbol and spacing follow the runtime's
    // locale data.
    expect(section().querySelector('[data-conversion]')!.textContent).toBe(
      `≈ €5,07 · ${new Intl.NumberFormat('tr-u-nu-latn', { style: 'currency', currency: 'USD' }).format(180 / 32)}`,
    );
    expect(section().querySelector('[data-rates-date]')!.textContent).toContain('5 Mart 2026');
    fireEvent.click(saveButton());
    await screen.findByText('Şu an kaydedilemiyor.');
    // A failed save keeps the selection and leaves the button enabled, so the user can try again
    // without choosing anew.
    expect(switchOf()!.getAttribute('aria-checked')).toBe('true');
    expect(saveButton().disabled).toBe(false);
    // This click does two things: it clears the error and takes USD out of the selection, which is
    // why the second save sends EUR alone.
    fireEvent.click(section().querySelector('[data-currency="USD"]')!);
    expect(screen.queryByText('Şu an kaydedilemiyor.')).toBeNull();
    fireEvent.click(saveButton());
    // Save is disabled while it runs too; the notice says it is done, and nothing is left to save.
    await waitFor(() => expect(notices()).toEqual([['success', 'Gösterilen para birimleri kaydedildi.']]));
    expect(service.updateDisplayCurrencies).toHaveBeenLastCalledWith(['EUR']);
    // After a successful save the new selection becomes the baseline, so the button is disabled
    // again.
    expect(saveButton().disabled).toBe(true);
  });

  // Malformed replies become usable values: rates that are not a list give an empty list, a null
  // body gives no currencies, and a save reply without a list falls back to the codes that were
  // sent.
  it('reads the service replies by their rules', async () => {
    const mock = createMockAdapter();
    apiClient.client.defaults.adapter = mock.adapter;
    mock.on('GET', '/v1/exchange-rates', { status: 200, data: envelope({ currencies: 'x' }) });
    mock.on('GET', '/v1/menus/display-currencies', { status: 200, data: envelope(null) });
    mock.on('PUT', '/v1/menus/display-currencies', { status: 200, data: envelope({}) });
    expect(await MenuCurrencyService.getExchangeRates()).toEqual({ ratesDate: null, currencies: [] });
    expect(await MenuCurrencyService.getDisplayCurrencies()).toEqual([]);
    expect(await MenuCurrencyService.updateDisplayCurrencies(['EUR'])).toEqual(['EUR']);
    // The calls above are awaited one after another, so the requests appear in that order. The two
    // reads carry no body, and all three are marked silent.
    expect(mock.sent.map((r) => [r.data, (r.config as { _silent?: boolean })._silent])).toEqual([
      [undefined, true],
      [undefined, true],
      [{ currencies: ['EUR'] }, true],
    ]);
  });
});

describe('ThemeSuggestionSection', () => {
  // A usable reply by default, except for its unknown display font, which the apply test expects
  // to be replaced. Overrides replace whole top-level fields, so passing options drops the default
  // option.
  const reply = (over: Partial<ThemeSuggestionReply> = {}): ThemeSuggestionReply => ({
    interactionId: 'int-1',
    languageCode: 'tr',
    options: [
      {
        name: 'Gece',
        reason: 'Koyu',
        theme: {
          template: 'FineDining',
          brandColorHex: '#D4A24C',
          backgroundColorHex: '#14110F',
          displayFont: 'Nope',
          bodyFont: 'DmSans',
        },
      },
    ],
    ...over,
  });
  // The blank place name and the font scale of 115 are deliberate: one forces the title fallback,
  // the other shows that applying keeps the user's scale. The spy is returned so a test can read
  // the applied theme.
  const open = (permissions?: string[]) => {
    const onApply = vi.fn();
    renderScreen(
      <ThemeSuggestionSection
        working={{ ...DEFAULT_MENU_THEME, fontScalePercent: 115 }}
        placeName="  "
        onApply={onApply}
      />,
      { employeePermissions: permissions },
    );
    return onApply;
  };
  const start = () => fireEvent.click(document.querySelector('[data-action="start-suggestions"]')!);
  const submit = () => fireEvent.click(document.querySelector('[data-action="submit-suggestions"]')!);

  it('is not drawn without both permissions', () => {
    open(['MenuManagement']);
    expect(document.querySelector('[data-section="theme-suggestions"]')).toBeNull();
  });

  it('asks with the chosen brightness only, drops unknown templates, and applies with the font scale kept', async () => {
    // The first reply's only option names an unknown template, so nothing remains after filtering
    // and the form treats it as a failure. The second reply is usable.
    const suggest = vi
      .spyOn(ThemeSuggestionService, 'suggest')
      .mockResolvedValueOnce(reply({ options: [{ name: 'X', reason: '', theme: { template: 'Nope' } }] }))
      .mockResolvedValueOnce(reply());
    const onApply = open();
    start();
    fireEvent.click(document.querySelector('[data-mood="Cozy"]')!);
    // A second click on the chosen mood clears it, so the request below carries null.
    fireEvent.click(document.querySelector('[data-mood="Cozy"]')!);
    const note = screen.getByRole('textbox') as HTMLTextAreaElement;
    // The note is cut at 300 characters, so 20 of these 320 are lost.
    fireEvent.change(note, { target: { value: 'y'.repeat(320) } });
    expect(document.querySelector('[data-note-counter]')!.textContent).toBe('300/300');
    fireEvent.change(note, { target: { value: '   ' } });
    submit();
    // The section passes the note on as typed; trimming is left to the service.
    expect(suggest).toHaveBeenLastCalledWith(null, 'Any', '   ');
    await screen.findByText('Tivra bu sefer tema öneremedi. Tekrar deneyin.');
    expect(document.querySelector('[data-action="submit-suggestions"]')!.textContent).toBe('Tekrar dene');
    submit();
    await waitFor(() => expect(document.querySelector('[data-suggestion]')).not.toBeNull());
    // The venue's name is blank, so the swatch is titled with the template's label.
    expect(document.querySelector('[data-swatch-title]')!.textContent).toBe('Fine Dining');
    fireEvent.click(document.querySelector('[data-action="apply-suggestion"]')!);
    // A whole theme is handed over, not just the proposed fields. The unknown display font becomes
    // ThemeDefault, and the scale comes from the working theme because the proposal has none.
    expect(onApply).toHaveBeenCalledWith(
      expect.objectContaining({
        template: 'FineDining',
        displayFont: 'ThemeDefault',
        bodyFont: 'DmSans',
        brandColorHex: '#D4A24C',
        fontScalePercent: 115,
      }),
    );
    expect(document.querySelector('[data-interaction-feedback]')).not.toBeNull();
  });

  // The button wording depends on the kind of failure: a time-out or server error offers a retry,
  // while a refusal shows the server's own text and keeps the first wording.
  it.each([
    [
      'a time-out',
      Object.assign(new Error('timeout of 90000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' }),
      'Tivra çok geç yanıt verdi. Tekrar deneyin.',
      'Tekrar dene',
    ],
    [
      'a refusal with a text',
      failure(429, { userMessage: 'Bu ay hakkınız doldu.' }),
      'Bu ay hakkınız doldu.',
      'Tema öner',
    ],
    ['a 500', failure(500), 'Tivra bu sefer tema öneremedi. Tekrar deneyin.', 'Tekrar dene'],
  ])('shows %s in the form', async (_case, error, text, button) => {
    vi.spyOn(ThemeSuggestionService, 'suggest').mockRejectedValue(error);
    open();
    start();
    submit();
    await screen.findByText(text);
    expect(document.querySelector('[data-action="submit-suggestions"]')!.textContent).toBe(button);
  });

  it('hides the form while loading; a reply without interactionId has no feedback; ask again and cancel keep the choices', async () => {
    // Keeps the request pending, so the loading state can be inspected before the reply arrives.
    const late = deferred<ThemeSuggestionReply>();
    vi.spyOn(ThemeSuggestionService, 'suggest').mockReturnValue(late.promise);
    open();
    start();
    fireEvent.click(document.querySelector('[data-brightness="Dark"]')!);
    submit();
    expect(document.querySelector('[data-suggestion-loading]')).not.toBeNull();
    expect(document.querySelector('[data-action="submit-suggestions"]')).toBeNull();
    // Resolving inside an async act lets the state updates that follow the reply finish before the
    // next assertion. The empty id leaves feedback nothing to refer to.
    await act(async () => late.resolve(reply({ interactionId: '' })));
    expect(document.querySelector('[data-interaction-feedback]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden sor' }));
    expect(document.querySelector('[data-brightness="Dark"]')!.getAttribute('aria-checked')).toBe('true');
    // Cancelling closes the form but not its state, so starting again shows the same brightness.
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    start();
    expect(document.querySelector('[data-brightness="Dark"]')!.getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends through the AI client with its own 90 s time-out', async () => {
    const mock = createMockAdapter();
    tivraApiClient.client.defaults.adapter = mock.adapter;
    mock.on('POST', '/v1/menu-theme/suggestions', { status: 200, data: envelope({ options: 'x' }) });
    // The reply has no ids and its options are not a list, so each field falls back to an empty
    // value.
    expect(await ThemeSuggestionService.suggest('Modern', 'Light', '  not  ')).toEqual({
      interactionId: '',
      languageCode: '',
      options: [],
    });
    // The note is trimmed before sending, and the time-out is set on this request's own config.
    expect([
      mock.sent[0].data,
      mock.sent[0].config.timeout,
      (mock.sent[0].config as { _silent?: boolean })._silent,
    ]).toEqual([{ mood: 'Modern', brightness: 'Light', note: 'not' }, 90000, true]);
  });
});

describe('InteractionFeedback', () => {
  it('sends "Liked" for every id once, then thanks; a failure leaves the buttons', async () => {
    const sent = deferred<unknown>();
    // On the first click the call for "a" fails while the one for "b" is still pending. The
    // buttons must come back at that first failure without waiting for the other.
    const submit = vi
      .spyOn(assistantClient, 'submitFeedback')
      .mockReturnValueOnce(Promise.reject(new Error('x')))
      .mockReturnValue(sent.promise as never);
    renderScreen(<InteractionFeedback interactionIds={['a', 'b']} />);
    fireEvent.click(screen.getByRole('button', { name: 'Faydalı' }));
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Faydalı' }) as HTMLButtonElement).disabled).toBe(false),
    );
    // Clears the recorded calls but keeps the pending promise as the return value for the next
    // click.
    submit.mockClear();
    const like = screen.getByRole('button', { name: 'Faydalı' });
    fireEvent.click(like);
    // The second click lands while the first is still sending and must add nothing: two ids give
    // two calls, not four.
    fireEvent.click(like);
    expect(submit.mock.calls).toEqual([
      ['a', 'Liked'],
      ['b', 'Liked'],
    ]);
    // Both ids share this promise, so resolving it completes the whole submission.
    await act(async () => sent.resolve(undefined));
    await screen.findByText("Teşekkürler, geri bildiriminiz Tivra'a iletildi.");
    expect(screen.queryByRole('button', { name: 'Faydalı' })).toBeNull();
  });
});
