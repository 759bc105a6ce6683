/*
 * Builds a gallery page of the kit's controls into a temporary folder, serves it, and checks the
 * controls' looks and behaviour in a real browser. The build and the server are made once and
 * shared by the tests, which load the page through `open` with a query that sets its starting
 * state, such as scheme, UI mode, language or an open dialog. Expected colours, shadows and border
 * widths mostly go through `computed`, so that both sides of a comparison are in the form the
 * browser writes. Looks that change through a transition are polled; where nothing should change,
 * the test waits first and then reads once.
 */
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { COLOR_SCHEMES } from '../renderer/ui/tokens';

// The kit's controls on a page of their own, built like the real page.
const galleryRoot = resolve(import.meta.dirname, '../renderer/ui/test/gallery');
/**
 * Made when the module loads, under a unique name, so two runs on one machine do not write into
 * each other's build.
 */
const outDir = mkdtempSync(join(tmpdir(), 'qv-ui-gallery-'));
let gallery: PageServer;

beforeAll(async () => {
  // With `configFile: false` no project config is picked up, so the options here are the ones that
  // count. `emptyOutDir` is set outright because Vite does not empty a folder outside its root by
  // default.
  await build({
    configFile: false,
    root: galleryRoot,
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  // Started after the build, since the folder holds no page before that.
  gallery = await startPageServer(outDir);
}, 120_000);

afterAll(async () => {
  // `gallery` is undefined when the build failed; the folder is still removed. The server is
  // closed before its files go.
  await gallery?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Does a full page load, so a test that calls it repeatedly, like the loop over the schemes, gets
 * a new document each time.
 */
async function open(page: Page, query: string) {
  await page.goto(`${gallery.origin}/index.html?${query}`);
  // an open modal hides the rest from the accessibility tree, so wait on the markup
  await page.getByTestId('page-kit').waitFor({ state: 'attached' });
}

/** A CSS value computed the way the browser computes it for a property. */
function computed(page: Page, property: 'color' | 'boxShadow' | 'borderTopWidth', value: string) {
  // Puts the value on a throwaway element and reads it back, which resolves `var(...)` and brings
  // colours to one form: `#FFFFFF` comes back as `rgb(255, 255, 255)`, just as it does when read
  // from a control.
  return page.evaluate(
    ([prop, val]) => {
      const probe = document.createElement('div');
      document.body.appendChild(probe);
      // Without a border style the browser computes the border width as 0, whatever width is set.
      probe.style.borderTopStyle = 'solid';
      // The cast only satisfies the type checker; at run time `prop` is whichever of the three
      // properties was asked for.
      probe.style[prop as 'color'] = val;
      // Read before the probe is removed, because an element outside the document has no computed
      // values.
      const out = getComputedStyle(probe)[prop as 'color'];
      probe.remove();
      return out;
    },
    [property, value] as const,
  );
}

/** A touch screen: the page then matches "(hover: none)", while the test's mouse still hovers. */
async function touchScreen(page: Page): Promise<void> {
  // Touch emulation goes through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // Checks the precondition itself: if the media query did not switch, a test expecting no hover
  // look would be testing something else.
  expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true);
}

/**
 * Reads the look at one moment and does not wait for transitions, so callers poll it or wait
 * beforehand. The name has to match a single button, or Playwright throws.
 */
const styleOf = (page: Page, name: string) =>
  page.getByRole('button', { name }).evaluate((el) => {
    const s = getComputedStyle(el);
    return { transform: s.transform, background: s.backgroundColor, shadow: s.boxShadow };
  });

describe('kit controls in the browser', () => {
  test('outline inputs in line2 and, focused, in brand with the focus ring, in every scheme', async ({
    page,
  }) => {
    for (const scheme of COLOR_SCHEMES) {
      await open(page, `theme=${scheme}`);
      const outline = page.locator('.MuiOutlinedInput-notchedOutline');
      // Reads afresh on each call, so it can be polled. Colour and width sit on the outline
      // element, the focus ring on its parent.
      const read = () =>
        outline.evaluate((el) => ({
          color: getComputedStyle(el).borderTopColor,
          width: getComputedStyle(el).borderTopWidth,
          ring: getComputedStyle(el.parentElement!).boxShadow,
        }));
      // the browser snaps border widths to device pixels, so compare with a probe's 1.5px
      const width = await computed(page, 'borderTopWidth', '1.5px');
      // Checked before the focus below. `ring` is left out of this comparison, which
      // `toMatchObject` allows.
      expect(await read()).toMatchObject({ color: await computed(page, 'color', 'var(--qvd-line2)'), width });
      // The expected values are worked out anew for each scheme, because the same variables
      // resolve differently from one to the next.
      const focused = {
        color: await computed(page, 'color', 'var(--qvd-brand)'),
        width,
        ring: await computed(page, 'boxShadow', 'var(--qvd-focus-ring)'),
      };
      await page.getByLabel('Masa adı').focus();
      // the ring grows over a 0.15 s transition, longer on a loaded machine
      await expect.poll(read, { message: scheme }).toEqual(focused);
      if (scheme === 'midnight') await saveScreenshot(page, 'ui-kit-midnight-focused');
    }
  });

  test('no hover look in touch mode on a device without hover', async ({ page }) => {
    await open(page, 'ui=touch&theme=light');
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-ui-mode'))).toBe('touch');
    // Switched on after the page has loaded; the media query follows at once, without a reload.
    await touchScreen(page);
    await page.getByRole('button', { name: 'Yazdır' }).hover();
    // A poll for `none` would pass before a hover transition had even begun, so the test gives one
    // time to show and then reads.
    await page.waitForTimeout(250);
    expect((await styleOf(page, 'Yazdır')).transform).toBe('none');
  });

  test('the hover look in touch mode with a mouse', async ({ page }) => {
    await open(page, 'ui=touch&theme=light');
    const glow = await computed(page, 'boxShadow', 'var(--qvd-shadow-glow)');
    await page.getByRole('button', { name: 'Yazdır' }).hover();
    // The last two numbers of the matrix are the shift in x and y, so this is a button lifted by 2
    // px and not scaled.
    await expect
      .poll(() => styleOf(page, 'Yazdır'))
      .toMatchObject({ transform: 'matrix(1, 0, 0, 1, 0, -2)', shadow: glow });
    await saveScreenshot(page, 'ui-kit-touch-light');
  });

  test('hover looks on desktop whatever the device says', async ({ page }) => {
    await open(page, 'ui=desktop&theme=light');
    // The same emulated touch screen as in the touch mode test above, but here the lift has to
    // appear: in desktop mode the device's answer does not count.
    await touchScreen(page);
    await page.getByRole('button', { name: 'Yazdır' }).hover();
    await expect
      .poll(async () => (await styleOf(page, 'Yazdır')).transform)
      .toBe('matrix(1, 0, 0, 1, 0, -2)');
  });

  test('mixes the danger hover on light and keeps a disabled button still', async ({ page }) => {
    await open(page, 'ui=desktop&theme=light');
    await page.getByRole('button', { name: 'Sil' }).hover();
    // #C82C42 and #1C1B1A at 86 to 14 in sRGB, once the hover's transition has run
    const expected = [176, 42, 60];
    // The expected red is 0.86 × 200 + 0.14 × 28 = 175.9, so 176; green and blue come to 41.6 and
    // 60.4 in the same way. `offBy` returns the largest distance of a channel from these.
    const offBy = async () => {
      const fill = (await styleOf(page, 'Sil')).background;
      const channels = (fill.match(/[\d.]+/g) ?? []).map(Number);
      // A mixed colour can be written as `color(srgb ...)` with channels from 0 to 1, while
      // `rgb(...)` runs from 0 to 255; both are brought to 255. The slice drops an alpha value.
      const scaled = fill.startsWith('color(')
        ? channels.slice(0, 3).map((c) => c * 255)
        : channels.slice(0, 3);
      return { fill, off: Math.max(...scaled.map((c, i) => Math.abs(c - expected[i]))) };
    };
    // The tolerance of 1.5 takes up the rounding in the expected numbers and in the browser's own
    // mixing.
    await expect.poll(async () => (await offBy()).off < 1.5, { message: (await offBy()).fill }).toBe(true);

    const disabled = page.getByRole('button', { name: 'Kapalı' });
    const mute = await computed(page, 'color', 'var(--qvd-mute2)');
    // `force` skips Playwright's own checks, which would hold the hover back for a button that
    // takes no pointer events.
    await disabled.hover({ force: true });
    await page.waitForTimeout(250);
    expect(await styleOf(page, 'Kapalı')).toMatchObject({ transform: 'none', background: mute });
  });
});

describe('copying to the clipboard in the browser', () => {
  test('writes through the clipboard', async ({ page }) => {
    // Reading is granted as well as writing, because the test itself reads the clipboard at the
    // end.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: gallery.origin });
    await open(page, '');
    await page.getByRole('button', { name: 'Kopyala' }).click();
    // The page reports the result once the copy has finished, so the clipboard is read only after
    // this.
    await expect.poll(() => page.getByTestId('copied').textContent()).toBe('ok');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Quelvo rezervasyon bağlantısı');
  });

  test('falls back to the copy command when the clipboard refuses', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: gallery.origin });
    // Has to be registered before `open`, as it runs ahead of the page's own scripts on load. Only
    // `writeText` is replaced, so `readText` below still reads the real clipboard.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await open(page, '');
    await page.getByRole('button', { name: 'Kopyala' }).click();
    await expect.poll(() => page.getByTestId('copied').textContent()).toBe('ok');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Quelvo rezervasyon bağlantısı');
    // The fallback must not leave a helper text area behind in the document.
    expect(await page.locator('textarea').count()).toBe(0);
  });
});

describe('page kit and dialog shell in the browser', () => {
  // Reads three colours and also remembers the elements they came from on `window`, so the next
  // call can tell whether they are still the same ones. The first call after a load has nothing to
  // compare and gives `same: null`.
  const looks = (page: Page) =>
    page.evaluate(() => {
      const card = document.querySelector('[data-kpi-value]')!.parentElement!;
      const pill = Array.from(document.querySelectorAll('span')).find((el) => el.textContent === 'Kasa 1')!;
      const paper = document.querySelector('.MuiDialog-paper')!;
      const w = window as unknown as { marked?: Element[] };
      // Compares by identity: an element that was torn down and drawn again would look alike but
      // give false.
      const same = w.marked ? w.marked[0] === card && w.marked[1] === pill && w.marked[2] === paper : null;
      w.marked = [card, pill, paper];
      return {
        card: getComputedStyle(card).backgroundColor,
        pill: getComputedStyle(pill).backgroundColor,
        paper: getComputedStyle(paper).backgroundColor,
        same,
      };
    });

  test('recolours the same cards, pills and dialog when the scheme changes', async ({ page }) => {
    await open(page, 'theme=light&ui=desktop&dialog=open');
    await page.getByRole('dialog').waitFor();
    const light = await looks(page);
    // The expected colours are written out instead of taken from the variables, so a changed token
    // value shows up here.
    expect(light).toEqual({
      card: await computed(page, 'color', '#FFFFFF'),
      pill: await computed(page, 'color', '#E5EEFB'),
      paper: await computed(page, 'color', '#FFFFFF'),
      same: null,
    });
    await saveScreenshot(page, 'ui-kit-dialog-light');
    // Looked for inside the dialog, since an open modal covers the page behind it and hides that
    // from the accessibility tree.
    await page.getByRole('dialog').getByRole('button', { name: 'Koyu tema' }).click();
    await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'dark');
    const dark = {
      card: await computed(page, 'color', '#17171A'),
      pill: await computed(page, 'color', 'rgba(77, 135, 225, 0.16)'),
      paper: await computed(page, 'color', '#17171A'),
      same: true,
    };
    // The `data-theme` attribute can change before the colours have settled, so they are polled.
    // `same: true` demands that the card, the pill and the dialog were recoloured in place.
    await expect.poll(() => looks(page)).toEqual(dark);
    await saveScreenshot(page, 'ui-kit-dialog-dark');
  });

  test('grows an open dialog at once when the UI mode turns to touch', async ({ page }) => {
    await open(page, 'theme=light&ui=desktop&dialog=open');
    // Paddings and font sizes come back as text with `px`; the close button's width is measured
    // from its box and is a plain number.
    const sizes = () =>
      page.evaluate(() => {
        const px = (el: Element, prop: 'paddingTop' | 'paddingLeft') => getComputedStyle(el)[prop];
        const header = document.querySelector('[data-dialog-header]')!;
        const body = document.querySelector('[data-dialog-body]')!;
        const close = header.querySelector('button')!;
        const title = header.querySelector('h2')!;
        return {
          header: px(header, 'paddingTop'),
          close: close.getBoundingClientRect().width,
          title: getComputedStyle(title).fontSize,
          body: [px(body, 'paddingTop'), px(body, 'paddingLeft')],
        };
      });
    expect(await sizes()).toEqual({ header: '14px', close: 32, title: '15px', body: ['18px', '20px'] });
    await page.getByRole('dialog').getByRole('button', { name: 'Dokunmatik' }).click();
    await page.waitForFunction(() => document.documentElement.getAttribute('data-ui-mode') === 'touch');
    // Read once and not polled, because the new sizes have to be in place as soon as the mode
    // attribute has changed.
    expect(await sizes()).toEqual({ header: '18px', close: 44, title: '17px', body: ['22px', '24px'] });
  });

  test('keeps a too-wide dialog 32 px inside the window', async ({ page }) => {
    // The width asked for has to exceed the window's, or the limit would not come into play.
    await open(page, 'theme=light&ui=desktop&dialog=open&dialogWidth=2000');
    const width = await page.locator('.MuiDialog-paper').evaluate((el) => el.getBoundingClientRect().width);
    const windowWidth = await page.evaluate(() => document.documentElement.clientWidth);
    // In a window 1280 px wide, for example, the dialog would have to be 1248 px, not the 2000
    // asked for.
    expect(width).toBe(windowWidth - 32);
  });
});

describe('kit pieces and form kits in the browser', () => {
  const lookOf = (page: Page, name: string) =>
    page.getByRole('button', { name }).evaluate((el) => {
      const s = getComputedStyle(el);
      return { transform: s.transform, shadow: s.boxShadow };
    });

  test('a touch press never leaves a hover look, a mouse lifts and a press wins', async ({ page }) => {
    await open(page, 'theme=light&ui=desktop');
    const button = page.getByRole('button', { name: 'Terminale bağlan' });
    await button.scrollIntoViewIfNeeded();
    // The box is relative to the visible window, so it is taken after the scroll. The raw touch
    // events below go to these coordinates and do not scroll by themselves.
    const box = (await button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Raw touch events let the test hold the finger down and look at the button between touch
    // start and touch end, which a single tap would not allow.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // A pressed button shrinks to 97 percent, with no upward shift and no glow, so the press look
    // replaces the hover look and is not added to it.
    const pressed = { transform: 'matrix(0.97, 0, 0, 0.97, 0, 0)', shadow: 'none' };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await expect.poll(() => lookOf(page, 'Terminale bağlan')).toEqual(pressed);
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await lookOf(page, 'Terminale bağlan')).transform).toBe('none');
    await page.waitForTimeout(250); // and no hover look sets in after it
    expect((await lookOf(page, 'Terminale bağlan')).transform).toBe('none');
    // Touch is switched off before the mouse part, so the button is then judged as on a device
    // with a mouse.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });

    const glow = {
      transform: 'matrix(1, 0, 0, 1, 0, -2)',
      shadow: await computed(page, 'boxShadow', 'var(--qvd-shadow-glow)'),
    };
    await page.mouse.move(x, y);
    // The hover look has to be there before the button is pressed; only then does the next check
    // show that a press overrides it.
    await expect.poll(() => lookOf(page, 'Terminale bağlan')).toEqual(glow);
    await page.mouse.down();
    await expect.poll(() => lookOf(page, 'Terminale bağlan')).toEqual(pressed);
    await page.mouse.up();
  });

  test('types an amount in Turkish separators and reports it canonically', async ({ page }) => {
    await open(page, 'theme=light&ui=desktop');
    const input = page.getByPlaceholder('0,00');
    // Typed key by key, so the field handles each intermediate value as it would with a person
    // typing; `fill` would set the text in one go.
    await input.pressSequentially('1234,56');
    // Read while the field still has the focus: the amount is reported with a point as soon as it
    // is typed, and the grouping dot is added only on blur.
    expect(await page.getByTestId('amount').textContent()).toBe('1234.56');
    // put in its usual form on leaving the field
    await input.blur();
    expect(await input.inputValue()).toBe('1.234,56');
    await page.getByRole('button', { name: 'Terminale bağlan' }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'ui-kit-form-kit');
  });
});

describe('photo crop in the browser', () => {
  test('crops a PNG to a square JPEG of at most 800 pixels', async ({ page }) => {
    await open(page, 'theme=light&ui=desktop');
    // Runs wholly inside the page, where the canvas and image decoding are. It returns plain
    // objects, because a `File` cannot be handed back to the test.
    const results = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1400;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2468D2';
      context.fillRect(0, 0, 1600, 1400);
      const src = canvas.toDataURL('image/png');
      // The cast describes the crop function that the page has to offer on `window`; it takes the
      // source, the area and the file name.
      const crop = (window as unknown as { qvdCrop: (s: string, a: object, n: string) => Promise<File> })
        .qvdCrop;
      const out = [];
      // One area lies above the limit and one below: 1200 is scaled down to 800, while 640.4 is
      // not enlarged and comes out as 640 whole pixels.
      for (const area of [
        { x: 100, y: 50, width: 1200, height: 1200 },
        { x: 10, y: 10, width: 640.4, height: 640.4 },
      ]) {
        const file = await crop(src, area, 'menu.photo.png');
        // The result is decoded again, so the size checked is that of the actual picture and not
        // just a reported number.
        const bitmap = await createImageBitmap(file);
        out.push({ name: file.name, type: file.type, width: bitmap.width, height: bitmap.height });
      }
      return out;
    });
    // Only the last extension is replaced: `menu.photo.png` becomes `menu.photo.jpg`, and the
    // earlier dot stays.
    expect(results).toEqual([
      { name: 'menu.photo.jpg', type: 'image/jpeg', width: 800, height: 800 },
      { name: 'menu.photo.jpg', type: 'image/jpeg', width: 640, height: 640 },
    ]);
  });

  test('opens the crop dialog centred at zoom 1 and shows the frame', async ({ page }) => {
    await open(page, 'theme=light&ui=desktop');
    await page.getByRole('button', { name: 'Fotoğraf kırp' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Çerçeveyi ayarlayın' }).waitFor();
    // The dialog's heading can be there before the picture is ready to crop, so the button is
    // polled.
    await expect.poll(() => dialog.getByRole('button', { name: 'Uygula' }).isEnabled()).toBe(true);
    expect(await dialog.getByRole('slider', { name: 'Yakınlaştır' }).inputValue()).toBe('1');
    await saveScreenshot(page, 'ui-kit-photo-crop');
  });
});

describe('photo crop and date field states in the browser', () => {
  test('shows the unreadable state at once for a HEIC picture, with only Close', async ({ page }) => {
    await open(page, 'theme=light&ui=desktop');
    await page.getByRole('button', { name: 'HEIC fotoğraf' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Bu fotoğraf açılamadı' }).waitFor();
    // Takes the text of the dialog's buttons and keeps the three action labels, so an icon button
    // without such text does not count. A second `Kapat` would fail the check as well.
    const footer = await dialog.locator('button').allTextContents();
    expect(footer.filter((t) => ['Kapat', 'İptal', 'Uygula'].includes(t))).toEqual(['Kapat']);
    // The name can also match a button that carries it only as a label, so the last match in
    // document order is clicked.
    await dialog.getByRole('button', { name: 'Kapat' }).last().click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  test('picks today in the date field above the page', async ({ page }) => {
    await open(page, 'theme=light&ui=desktop');
    const field = page.getByRole('button', { name: 'Fatura tarihi' });
    await field.scrollIntoViewIfNeeded();
    await field.click();
    // The day comes from the page's clock, as the calendar's does, so a different time zone in the
    // test process does not matter.
    const today = await page.evaluate(() => new Date().getDate());
    const panel = page.locator('[data-calendar-panel]');
    await panel.waitFor();
    await saveScreenshot(page, 'ui-kit-date-field');
    await panel.locator(`[data-day="${today}"]`).click();
    const expected = await page.evaluate(() =>
      new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short', year: 'numeric' }).format(
        new Date(),
      ),
    );
    expect(await field.locator('[data-date-text]').textContent()).toBe(expected);
    // Picking a day has to close the calendar by itself; nothing else is clicked before this
    // check.
    expect(await panel.count()).toBe(0);
  });
});

describe('portion barcodes field in the browser', () => {
  // Reads the list that the page received from the field, written out as JSON, and not the chips
  // drawn on the screen.
  const value = async (page: Page) =>
    JSON.parse((await page.getByTestId('barcodes-value').textContent()) ?? '[]') as string[];

  test('a code and "," make a chip; a scanner burst ending in Enter makes one and empties the input; removing a chip hands back the shorter list', async ({
    page,
  }) => {
    await open(page, 'theme=light&ui=desktop&lang=tr');
    const kit = page.getByTestId('barcodes-kit');
    const input = kit.locator('[data-barcode-input]').first();
    await input.scrollIntoViewIfNeeded();
    await input.click();
    // Goes to whatever has the focus, hence the click before it. The code is put in capitals, and
    // the comma ends it without becoming part of it.
    await page.keyboard.type('abc-12,');
    await expect.poll(() => value(page)).toEqual(['ABC-12']);
    expect(await input.inputValue()).toBe('');

    // a scanner types the whole code within a few milliseconds and ends with Enter
    await input.pressSequentially('4006381333931', { delay: 2 });
    await page.keyboard.press('Enter');
    await expect.poll(() => value(page)).toEqual(['ABC-12', '4006381333931']);
    expect(await input.inputValue()).toBe('');
    // The chips have to show the same codes in the same order as the list handed over.
    expect(await kit.locator('[data-barcode-chip] .MuiChip-label').allTextContents()).toEqual([
      'ABC-12',
      '4006381333931',
    ]);

    // The input still has the focus after Enter, so no click is needed. The `12` is left
    // unfinished on purpose, and the page is told that a code is pending.
    await page.keyboard.type('12');
    await expect.poll(() => page.getByTestId('barcodes-pending').textContent()).toBe('true');
    // The click only serves to leave the field; the message about the unfinished code has to
    // appear then.
    await page.getByText('Yazdır').first().click();
    await kit.locator('[data-barcode-message]').waitFor();
    await saveScreenshot(page, 'barcodes-field-tr');

    await kit.locator('[data-barcode-chip="ABC-12"] svg[aria-label="ABC-12 barkodunu kaldır"]').click();
    // The unfinished `12` must not have slipped into the list, which holds just the scanned code
    // after the removal.
    await expect.poll(() => value(page)).toEqual(['4006381333931']);
  });

  test('in English, full at ten codes', async ({ page }) => {
    // Gives `CODE-0` to `CODE-9`, exactly the limit, so the field is full from the start without
    // any typing.
    const ten = Array.from({ length: 10 }, (_, i) => `CODE-${i}`).join('|');
    await open(page, `theme=light&ui=desktop&lang=en&barcodes=${ten}`);
    const input = page.getByTestId('barcodes-kit').locator('[data-barcode-input]').first();
    await input.scrollIntoViewIfNeeded();
    expect(await input.isDisabled()).toBe(true);
    expect(await input.getAttribute('placeholder')).toBe('The list is full (at most 10 barcodes)');
    await saveScreenshot(page, 'barcodes-field-en-full');
  });
});
