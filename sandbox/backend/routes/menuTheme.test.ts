/*
 * Checks the theme routes and the web-font answers against one running sandbox. The first test
 * expects a venue without a saved theme, so no successful save may come before it; the refused
 * saves that follow only look at the status. The font test fetches from the server's own url
 * without a token and follows a file address taken out of the returned style sheet. Switches set
 * under /__sandbox/ are turned back by the test that set them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

/**
 * Covers several rules of the save at once: '#abc' passes because the background colour is stored
 * as plain text, the empty text and price colours come back as null, and the null brand colour
 * stays null.
 */
const THEME = {
  template: 'Bistro',
  brandColorHex: null,
  backgroundColorHex: '#abc',
  displayFont: 'Cormorant',
  bodyFont: 'ThemeDefault',
  fontScalePercent: 110,
  headingColorHex: '#1A2B3C',
  textColorHex: '',
  priceColorHex: '',
  surfaceColorHex: '#F5F1EA',
};

describe('menu theme routes', () => {
  it('answers no theme before a save, stores the ten fields, and can answer a save without data', async () => {
    expect((await sb.call('GET', '/v1/menu-theme', { token })).body.data).toEqual({});
    const saved = await sb.call('PUT', '/v1/menu-theme', { token, body: THEME });
    expect(saved.body.data).toEqual({ ...THEME, textColorHex: null, priceColorHex: null });
    expect((await sb.call('GET', '/v1/menu-theme', { token })).body.data).toEqual(saved.body.data);

    await sb.call('POST', '/__sandbox/menu-theme', { body: { emptySaveReply: true } });
    // The reply has no data although the theme is stored, which only the read after it can show;
    // hence the different template.
    const quiet = await sb.call('PUT', '/v1/menu-theme', { token, body: { ...THEME, template: 'Sushi' } });
    expect([quiet.status, quiet.body.data]).toEqual([200, null]);
    expect((await sb.call('GET', '/v1/menu-theme', { token })).body.data.template).toBe('Sushi');
    await sb.call('POST', '/__sandbox/menu-theme', { body: { emptySaveReply: false } });
  });

  // Each row breaks one rule: a colour that is not #RRGGBB, a scale between the offered 110 and
  // 125, and a template that is not text.
  it.each([
    [{ ...THEME, headingColorHex: 'red' }],
    [{ ...THEME, fontScalePercent: 115 }],
    [{ ...THEME, template: 7 }],
  ])('refuses a malformed theme %#', async (body) => {
    expect((await sb.call('PUT', '/v1/menu-theme', { token, body })).status).toBe(400);
  });

  it('offers the font-scale steps', async () => {
    const steps = (await sb.call('GET', '/v1/menu-theme/options', { token })).body.data.fontScales;
    expect(steps.map((s: { percent: number }) => s.percent)).toEqual([90, 100, 110, 125]);
    expect(steps[1].label).toBeTruthy();
  });
});

describe('web-font stand-in', () => {
  it('answers the style-sheet query with rules for installed families and serves their files', async () => {
    const css = await fetch(
      `${sb.url}/web-fonts/css2?family=Cormorant+Garamond:ital,wght@0,500;1,500&family=Gloock&display=swap`,
    );
    expect(css.headers.get('content-type')).toContain('text/css');
    const text = await css.text();
    expect(text.match(/font-family:'Cormorant Garamond';font-style:italic;font-weight:500/g)).toHaveLength(2);
    // Gloock is asked for in the same query, and its absence must not cost the other family its
    // rules.
    expect(text).not.toContain('Gloock');
    const file = /url\(([^)]+latin-500-normal\.woff2)\)/.exec(text)![1];
    const font = await fetch(file);
    expect([font.status, font.headers.get('content-type')]).toEqual([200, 'font/woff2']);
    // The encoded slash keeps the client from resolving the `..` before sending, so the route
    // itself gets the path and has to answer 404.
    expect((await fetch(`${sb.url}/web-fonts/files/cormorant-garamond/..%2Fpackage.json`)).status).toBe(404);

    await sb.call('POST', '/__sandbox/web-fonts', { body: { down: true } });
    expect((await fetch(`${sb.url}/web-fonts/css2?family=Jost`)).status).toBe(503);
    await sb.call('POST', '/__sandbox/web-fonts', { body: { down: false } });
  });
});
