/*
 * Checks, in a real browser, how the built page gets its colours and interface mode, and how the
 * base stylesheet lays out dialogs. Preferences are put into localStorage before the page loads;
 * some tests then block the application's scripts to see what the document's head and stylesheet
 * do alone, while others let it run and wait for its heading. Colours are compared as computed
 * values, which the browser reports in rgb form. Blocking and storing must both be arranged before
 * the page is opened, since they act on the load itself.
 */
import type { Page } from 'playwright-core';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { COLOR_SCHEMES, THEME_PALETTES } from '../renderer/ui/tokens';

/**
 * Gives null when the attribute is absent, which toBe tells apart from any scheme name.
 */
const rootAttr = (page: Page, name: string) =>
  page.evaluate((n) => document.documentElement.getAttribute(n), name);
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * An init script runs on each navigation before the page's own scripts, so even code in the
 * document's head already finds the value.
 */
async function storeBeforeLoad(page: Page, key: string, value: string) {
  await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, value] as const);
}

/** Keeps the application module from loading, to see what the document head alone paints. */
async function withoutApplication(page: Page) {
  // Only script files under /assets/ are aborted; stylesheets and inline scripts still load. The
  // route has to be in place before goto.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
}

/**
 * For each of the 34 variables: what the root's variable computes to, next to
 * what the palette's own value computes to, both read back through a probe.
 */
function compareVariables(page: Page, palette: Record<string, string>) {
  // Reading both sides through the same element lets the browser normalise them, so a hex value
  // and its rgb form compare equal. A variable that is not declared makes the property fall back
  // to its initial value, such as a transparent background, and so shows up as a difference.
  return page.evaluate((values) => {
    const probe = document.createElement('div');
    document.body.appendChild(probe);
    const read = (name: string, value: string) => {
      // A shadow list is not a valid colour, so those variables are read through boxShadow and the
      // others through backgroundColor.
      const prop = name.startsWith('shadow-') || name === 'focus-ring' ? 'boxShadow' : 'backgroundColor';
      probe.style[prop] = value;
      return getComputedStyle(probe)[prop];
    };
    const out = Object.entries(values).map(([name, value]) => [
      name,
      read(name, `var(--qvd-${name})`),
      read(name, value),
    ]);
    probe.remove();
    return out;
  }, palette);
}

describe('colour scheme of the page', () => {
  test('paints a stored scheme before the application runs', async ({ page, pageServer }) => {
    await storeBeforeLoad(page, 'quelvo.themePrefs', JSON.stringify({ mode: 'midnight', version: 1 }));
    await withoutApplication(page);
    await page.goto(pageServer.origin + '/');
    expect(await rootAttr(page, 'data-theme')).toBe('midnight');
    expect(await rootAttr(page, 'data-ui-mode')).toBe('desktop');
    expect(await bodyBackground(page)).toBe('rgb(11, 20, 40)');
    // Without a heading the application has not rendered, so the colours above can only come from
    // the document itself.
    expect(await page.locator('h1').count()).toBe(0);
  });

  test('keeps the stored scheme once the application runs', async ({ page, pageServer }) => {
    await storeBeforeLoad(page, 'quelvo.themePrefs', JSON.stringify({ mode: 'midnight', version: 1 }));
    await page.goto(pageServer.origin + '/');
    // The heading is drawn by the application, so the checks after it see the state once its own
    // theme code had a chance to replace the stored scheme.
    await page.getByRole('heading', { name: 'Quelvo POS' }).waitFor();
    expect(await rootAttr(page, 'data-theme')).toBe('midnight');
    expect(await page.locator('main').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(232, 237, 247)',
    );
    await saveScreenshot(page, 'theme-midnight');
  });

  test('follows a dark system when nothing is stored, and its change while running', async ({
    page,
    pageServer,
  }) => {
    // The system scheme is set before the load, because the page makes its first choice while
    // loading.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(pageServer.origin + '/');
    expect(await rootAttr(page, 'data-theme')).toBe('dark');
    expect(await bodyBackground(page)).toBe('rgb(14, 14, 16)');
    await page.getByRole('heading', { name: 'Quelvo POS' }).waitFor();

    // There is no reload here, so the page has to notice the change itself. The attribute is
    // awaited first and the background after it, since the body's fade passes through colours in
    // between.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'light');
    await page.waitForFunction(
      () => getComputedStyle(document.body).backgroundColor === 'rgb(251, 248, 244)',
    );
    await saveScreenshot(page, 'theme-system-light');
  });

  test('applies a version-1 touch record at once', async ({ page, pageServer }) => {
    // This older record keeps its value under "mode", and with the application blocked the head
    // has to understand it alone.
    await storeBeforeLoad(page, 'quelvo.uiPrefs', JSON.stringify({ mode: 'touch', version: 1 }));
    await withoutApplication(page);
    await page.goto(pageServer.origin + '/');
    expect(await rootAttr(page, 'data-ui-mode')).toBe('touch');
  });

  test('lets the provider correct a version-2 record', async ({ page, pageServer }) => {
    // The newer record names the field "preference". The application is allowed to run here, and
    // the attribute is awaited, not read at once, because it may be set only after the heading is
    // drawn.
    await storeBeforeLoad(page, 'quelvo.uiPrefs', JSON.stringify({ preference: 'touch', version: 2 }));
    await page.goto(pageServer.origin + '/');
    await page.getByRole('heading', { name: 'Quelvo POS' }).waitFor();
    await page.waitForFunction(() => document.documentElement.getAttribute('data-ui-mode') === 'touch');
  });

  test('declares every palette value in the built page', async ({ page, pageServer }) => {
    // With the application blocked, nothing else writes data-theme while the loops below switch it
    // on the same page.
    await withoutApplication(page);
    await page.goto(pageServer.origin + '/');
    for (const scheme of COLOR_SCHEMES) {
      await page.evaluate((s) => document.documentElement.setAttribute('data-theme', s), scheme);
      for (const [name, declared, expected] of await compareVariables(page, THEME_PALETTES[scheme])) {
        // The message names the scheme and the variable, which a bare colour mismatch inside two
        // loops would not reveal.
        expect(declared, `${scheme} ${name}`).toBe(expected);
      }
    }
    // A missing attribute and an unknown name must both end up with the light palette, so a
    // damaged preference never leaves the variables undeclared.
    for (const odd of [null, 'purple']) {
      await page.evaluate((value) => {
        if (value === null) document.documentElement.removeAttribute('data-theme');
        else document.documentElement.setAttribute('data-theme', value);
      }, odd);
      for (const [name, declared, expected] of await compareVariables(page, THEME_PALETTES.light)) {
        expect(declared, `${odd} ${name}`).toBe(expected);
      }
    }
  });

  test('recolours the mounted screen without touching it', async ({ page, pageServer }) => {
    await storeBeforeLoad(page, 'quelvo.themePrefs', JSON.stringify({ mode: 'light', version: 1 }));
    await page.goto(pageServer.origin + '/');
    await page.getByRole('heading', { name: 'Quelvo POS' }).waitFor();
    const inkOf = () => page.locator('main').evaluate((el) => getComputedStyle(el).color);
    expect(await inkOf()).toBe('rgb(28, 27, 26)');
    await page.evaluate(async () => {
      const w = window as unknown as { mutations: number };
      w.mutations = 0;
      let lastChange = performance.now();
      // The observer watches inside the root element only. The attribute that switches the theme
      // sits on the html element, outside it, and so is not counted.
      new MutationObserver((list) => {
        w.mutations += list.length;
        lastChange = performance.now();
      }).observe(document.getElementById('root')!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      // What the page still draws after its heading on a busy machine is not the theme's: the
      // count starts once the screen has been still for half a second.
      const until = performance.now() + 10000;
      // Each mutation moves lastChange forward, so the loop ends after 500 ms of quiet. The
      // ten-second limit keeps a screen that never rests from hanging the test; the count then
      // starts regardless.
      while (performance.now() - lastChange < 500 && performance.now() < until)
        await new Promise((ok) => setTimeout(ok, 50));
      // No await stands between the reset and the switch, so no timer or rendering work can slip
      // in and be counted wrongly.
      w.mutations = 0;
      document.documentElement.setAttribute('data-theme', 'midnight');
    });
    // the body fades to the new colours over 0.2 s; the screen inherits its text colour
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('main')!).color === 'rgb(232, 237, 247)',
    );
    expect(await page.evaluate(() => getComputedStyle(document.body).transitionDuration)).toContain('0.2s');
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(11, 20, 40)');
    // The count is read only after both colours have arrived, so it covers the whole change. Zero
    // means the new look comes from the variables alone, with no element rebuilt or restyled by
    // script.
    expect(await page.evaluate(() => (window as unknown as { mutations: number }).mutations)).toBe(0);
  });
});

describe('dialog papers of the base stylesheet', () => {
  test('pin the button row, scroll the paper and yield to the dialog own styles', async ({
    page,
    pageServer,
  }) => {
    await withoutApplication(page);
    await page.setViewportSize({ width: 800, height: 400 });
    await page.goto(pageServer.origin + '/');
    const cases = await page.evaluate(() => {
      const buttons = (n: number) => Array.from({ length: n }, (_, i) => `<button>B${i}</button>`).join('');
      const tall = '<div style="height:900px">fields</div>';
      // Each layout varies one condition for pinning the last row. Two buttons after tall content
      // are pinned, also inside a form, and so is a bordered row with its button in a span; five
      // buttons, an inline overflow, no content above or no button at all leave the row static.
      const layouts: Record<string, string> = {
        actions: `${tall}<div class="row">${buttons(2)}</div>`,
        bordered: `${tall}<div class="row" style="border-top:1px solid red"><span>${buttons(1)}</span></div>`,
        nested: `<form>${tall}<div class="row">${buttons(2)}</div></form>`,
        fiveButtons: `${tall}<div class="row">${buttons(5)}</div>`,
        inlineOverflow: `${tall}<div class="row" style="overflow:auto">${buttons(2)}</div>`,
        alone: `<div class="row">${buttons(2)}</div>`,
        noButtons: `${tall}<div class="row"><span>text</span></div>`,
        ownStyle: `${tall}<div class="row own">${buttons(2)}</div>`,
      };
      const style = document.createElement('style');
      // The page's policy takes style elements with the document's nonce only (the page's own code adds it).
      style.nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce ?? '';
      // A single class outranks an earlier rule only if that rule has no greater specificity and
      // is not marked important, so "relative" in the result shows that the base rule gives way to
      // a dialog's own style.
      style.textContent = '.own { position: relative; }';
      document.head.appendChild(style);
      const out: Record<string, { position: string; overflowY: string; shadow: string; background: string }> =
        {};
      for (const [name, inner] of Object.entries(layouts)) {
        const paper = document.createElement('div');
        paper.className = 'MuiDialog-paper';
        // The fixed height makes the 900px content overflow. The inline overflow is hidden, yet
        // "auto" is expected below, so the stylesheet has to win over an inline style here. The
        // unusual background makes it easy to tell when a row has taken it from the paper.
        paper.style.cssText = 'height:300px;overflow:hidden;background:rgb(1, 2, 3)';
        paper.innerHTML = inner;
        document.body.appendChild(paper);
        const row = paper.querySelector('.row')!;
        // Computed styles are live, so the values are copied as strings while the paper is still
        // attached.
        out[name] = {
          position: getComputedStyle(row).position,
          overflowY: getComputedStyle(paper).overflowY,
          shadow: getComputedStyle(row).boxShadow,
          background: getComputedStyle(row).backgroundColor,
        };
        paper.remove();
      }
      return out;
    });
    // Only the positions are compared for all the layouts, in one object, so a failure shows every
    // case side by side.
    expect(Object.fromEntries(Object.entries(cases).map(([k, v]) => [k, v.position]))).toEqual({
      actions: 'sticky',
      bordered: 'sticky',
      nested: 'sticky',
      fiveButtons: 'static',
      inlineOverflow: 'static',
      alone: 'static',
      noButtons: 'static',
      ownStyle: 'relative',
    });
    expect(cases.actions.overflowY).toBe('auto');
    // The shadow is moved 8px down without blur, which paints a solid strip directly under the
    // pinned row.
    expect(cases.actions.shadow).toBe('rgb(255, 255, 255) 0px 8px 0px 0px');
    // the pinned row, and a paper's only child, take the paper's background
    expect([cases.actions.background, cases.nested.background]).toEqual(['rgb(1, 2, 3)', 'rgb(1, 2, 3)']);
  });
});
