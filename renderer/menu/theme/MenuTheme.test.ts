/*
 * Checks how a menu theme is cleaned when it is read and what travels when it is saved. The
 * normaliser is fed raw replies and compared with the defaults plus the expected changes. The
 * service runs over a fake client whose get and put are spies, so a test sees both the path and
 * body that go out and the theme or error that comes back. Each service test builds its own
 * service, so no recorded calls carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { OfflineError } from '../../core/offline';
import {
  DEFAULT_MENU_THEME,
  MenuThemeServiceImpl,
  normalizeMenuTheme,
  type MenuTheme,
  type MenuThemeClient,
} from './MenuTheme';

/**
 * The heading and surface colours stand in lower case, so an upper-case result proves that the
 * code converted them. The text and price colours stay null from the defaults.
 */
const THEME: MenuTheme = {
  ...DEFAULT_MENU_THEME,
  template: 'Bistro',
  headingColorHex: '#1a2b3c',
  surfaceColorHex: '#f5f1ea',
};

/**
 * The put reply is null unless a test gives its own, and updateMenuTheme takes null as "the theme
 * as sent". The cast is needed because the object has only the two methods that are called here.
 */
function service(
  get: () => Promise<unknown>,
  put: (path: string, body: unknown) => Promise<unknown> = () => Promise.resolve(null),
) {
  const client = { get: vi.fn(get), put: vi.fn(put) };
  return { themes: new MenuThemeServiceImpl(client as unknown as MenuThemeClient), client };
}
/**
 * Builds a real Error that also carries a response, so both sources of themeFailure are present:
 * response.data.detail.user_message first, then the message.
 */
const refusal = (message: string, data?: unknown) =>
  Object.assign(new Error(message), { response: { status: 403, data } });

describe('normalising a theme read from the server', () => {
  it.each([
    ['no data', null, {}],
    ['an empty record', {}, {}],
    ['an empty template', { template: '' }, {}],
    ['a template the catalogue lacks', { template: 'Brutalist' }, { template: 'Brutalist' }],
    ['a scale of 0', { fontScalePercent: 0 }, {}],
    ['a negative scale', { fontScalePercent: -5 }, {}],
    ['a scale written as text', { fontScalePercent: '110' }, {}],
    ['a fractional scale', { fontScalePercent: 87.5 }, { fontScalePercent: 87.5 }],
    ['a heading colour with blanks', { headingColorHex: ' #1a2b3c ' }, { headingColorHex: '#1A2B3C' }],
    ['a five-digit text colour', { textColorHex: '#12345' }, {}],
    ['a seven-digit price colour', { priceColorHex: '#1234567' }, {}],
    ['a named surface colour', { surfaceColorHex: 'red' }, {}],
    ['a numeric heading colour', { headingColorHex: 123456 }, {}],
    ['a three-digit brand colour, kept as sent', { brandColorHex: '#abc' }, { brandColorHex: '#abc' }],
    ['an empty background', { backgroundColorHex: '' }, {}],
    ['empty fonts', { displayFont: '', bodyFont: '' }, {}],
    [
      'own fonts',
      { displayFont: 'Cormorant', bodyFont: 'Jost' },
      { displayFont: 'Cormorant', bodyFont: 'Jost' },
    ],
  ])('%s', (_label, reply, changes) => {
    // Spreading the changes over the defaults makes each row check the untouched fields too. A
    // scale of 0 must therefore give a theme with 100, while 87.5 stays because any finite number
    // above 0 passes.
    expect(normalizeMenuTheme(reply)).toEqual({ ...DEFAULT_MENU_THEME, ...changes });
  });
});

describe('MenuThemeService', () => {
  it('reads the theme and gives the defaults for an empty reply', async () => {
    const { themes, client } = service(() => Promise.resolve({}));
    expect(await themes.getMenuTheme()).toEqual(DEFAULT_MENU_THEME);
    expect(client.get).toHaveBeenCalledWith('/v1/menu-theme');
  });

  it.each([
    [
      'the detail user text',
      refusal('Request failed with status code 403', { detail: { user_message: 'Tema okunamadı' } }),
      'Tema okunamadı',
    ],
    [
      'the failure message',
      refusal('Request failed with status code 403', { userMessage: 'not this one' }),
      'Request failed with status code 403',
    ],
    ['the fallback', {}, 'Failed to fetch menu theme'],
  ])('a refused read fails with %s', async (_label, failure, text) => {
    // The last row rejects with a plain {}, which has neither a response nor a message, so only
    // the fallback text is left.
    const { themes } = service(() => Promise.reject(failure));
    await expect(themes.getMenuTheme()).rejects.toThrow(text);
  });

  it.each([
    [
      'the server answer',
      { ...THEME, template: 'Sushi', headingColorHex: '#ffffff' },
      { ...THEME, template: 'Sushi', headingColorHex: '#FFFFFF', surfaceColorHex: '#F5F1EA' },
    ],
    [
      'the sent theme when the reply has no data',
      null,
      { ...THEME, headingColorHex: '#1A2B3C', surfaceColorHex: '#F5F1EA' },
    ],
    [
      'the sent theme when the reply is an empty record',
      {},
      { ...THEME, headingColorHex: '#1A2B3C', surfaceColorHex: '#F5F1EA' },
    ],
  ])('a save returns %s, normalised', async (_label, reply, expected) => {
    // An empty record run through the normaliser would give the template "Default". The expected
    // "Bistro" in the last two rows shows that the sent theme is used instead.
    const { themes } = service(
      () => Promise.resolve(null),
      () => Promise.resolve(reply),
    );
    // the server echoes what it stored; the sent surface colour travels in upper case either way
    expect(await themes.updateMenuTheme(THEME)).toEqual(expected);
  });

  it('sends the ten fields, the four checked colours normalised with "" for unset, brand and background as given', async () => {
    const { themes, client } = service(() => Promise.resolve(null));
    await themes.updateMenuTheme({
      ...THEME,
      priceColorHex: null,
      textColorHex: '#abc',
      brandColorHex: null,
      backgroundColorHex: '#abc',
    });
    // The same "#abc" is sent twice: as the text colour it fails the six-digit check and leaves as
    // "", as the background it is not checked and leaves unchanged.
    expect(client.put).toHaveBeenCalledWith('/v1/menu-theme', {
      template: 'Bistro',
      brandColorHex: null,
      backgroundColorHex: '#abc',
      displayFont: 'ThemeDefault',
      bodyFont: 'ThemeDefault',
      fontScalePercent: 100,
      headingColorHex: '#1A2B3C',
      textColorHex: '',
      priceColorHex: '',
      surfaceColorHex: '#F5F1EA',
    });
  });

  it("lets an offline failure of the save through as the offline error, leaving the caller's theme as it was", async () => {
    const offline = new OfflineError('not-queueable', '/v1/menu-theme');
    const { themes } = service(
      () => Promise.resolve(null),
      () => Promise.reject(offline),
    );
    // A copy, because comparing THEME with itself would pass even if the save had written to it.
    const mine = { ...THEME };
    const failure = await themes.updateMenuTheme(mine).catch((error: unknown) => error);
    // Identity matters here: an error wrapped in a new Error would lose isOfflineError.
    expect(failure).toBe(offline);
    expect((failure as OfflineError).isOfflineError).toBe(true);
    expect(mine).toEqual(THEME);
  });

  it('gives a save failure the detail user text or the fallback', async () => {
    const { themes } = service(
      () => Promise.resolve(null),
      () => Promise.reject(refusal('', { detail: { user_message: 'Kaydedilemedi' } })),
    );
    await expect(themes.updateMenuTheme(THEME)).rejects.toThrow('Kaydedilemedi');
    // An empty message counts as no message, so this failure gets the fallback text.
    const bare = service(
      () => Promise.resolve(null),
      () => Promise.reject(new Error('')),
    );
    await expect(bare.themes.updateMenuTheme(THEME)).rejects.toThrow('Failed to update menu theme');
  });

  it.each([
    [
      'valid steps ascending',
      { fontScales: [{ percent: 110 }, { percent: 0 }, { percent: '90' }, { percent: 90, label: 'Küçük' }] },
      [{ percent: 90, label: 'Küçük' }, { percent: 110 }],
    ],
    ['no list', {}, []],
    ['no reply', null, []],
    [
      'equal steps in their order',
      { fontScales: [{ percent: 100, label: 'b' }, { percent: -1 }, { percent: 100, label: 'a' }, {}] },
      [
        { percent: 100, label: 'b' },
        { percent: 100, label: 'a' },
      ],
    ],
  ])('reads the font-scale steps: %s', async (_label, reply, steps) => {
    // In the first row 0 and the text "90" drop out, and 90 moves ahead of 110. In the last row
    // both steps are 100, so their place in the list decides and "b" stays before "a".
    const { themes, client } = service(() => Promise.resolve(reply));
    expect(await themes.getMenuThemeOptions()).toEqual({ fontScales: steps });
    expect(client.get).toHaveBeenCalledWith('/v1/menu-theme/options');
  });

  it('passes an options failure on unchanged', async () => {
    const failure = refusal('boom');
    const { themes } = service(() => Promise.reject(failure));
    // The options read has no catch of its own, so the very same error object must arrive.
    await expect(themes.getMenuThemeOptions()).rejects.toBe(failure);
  });
});
