// The add-products dialog's scanner, room picker and voice order in the real
// till against the sandbox: a packaged product scanned in, a code nobody owns
// linked on the spot, a phoned-in order for an occupied hotel room, and a
// typed voice order read by the AI stand-in.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts, startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;
let printers: KitchenPrinters | undefined;
let hotel: Record<string, string>;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  hotel = (await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} })).body.data as Record<
    string,
    string
  >;
  const adana = await sandbox.call('POST', '/v1/products', {
    token,
    body: { name: 'Adana Kebap', price: 420, productGroupId: 'grp-ana' },
  });
  expect(adana.status).toBe(201);
  const water = await sandbox.call('POST', '/v1/products', {
    token,
    body: { name: 'Maden Suyu', price: 35, productGroupId: 'grp-soguk', barcodes: ['4006381333931'] },
  });
  expect(water.status).toBe(201);
  const raki = await sandbox.call('POST', '/v1/products', {
    token,
    body: { name: 'Rakı 70 cl', price: 1450, productGroupId: 'grp-soguk', barcodes: ['RAKI-70CL-D'] },
  });
  expect(raki.status).toBe(201);
  printers = await startKitchenPrinters(sandbox, token);
  // A fake microphone, so the till offers the voice order as on a machine with one.
  till = await startTill(sandbox, {
    name: 'order-chips',
    host: { switches: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  });
  const page = till.page();
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  await printers?.stop();
}, 60000);

async function openQuickSale(page: Page) {
  await quietPrinterAlerts(page);
  await page.getByRole('button').filter({ hasText: 'Hızlı Satış' }).click();
  const dialog = page.locator('[data-add-products]');
  await expect
    .poll(() => dialog.locator('[data-product-card]').count(), { timeout: 20000 })
    .toBeGreaterThan(0);
  return dialog;
}

async function closeDialog(page: Page) {
  await page.locator('[data-add-products]').getByRole('button', { name: 'Kapat' }).last().click();
  await expect.poll(() => page.locator('[data-add-products]').count()).toBe(0);
}

const cartLines = (page: Page) => page.locator('[data-add-products] [data-cart-line]');

/**
 * A keyboard-wedge scanner's burst: the code's keys and Enter a millisecond or less apart, as the
 * device types them. Typed from the test through the driver, a busy machine can hold one key back
 * longer than a scan's longest pause, and the code then reads as typing.
 */
async function scan(page: Page, code: string): Promise<void> {
  await page.evaluate((keys) => {
    const target = document.activeElement ?? document.body;
    for (const key of [...keys, 'Enter']) {
      target.dispatchEvent(
        new KeyboardEvent('keydown', {
          key,
          code: key === 'Enter' ? 'Enter' : `Digit${key}`,
          bubbles: true,
          cancelable: true,
        }),
      );
      target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
    }
  }, code);
}

/** What a Turkish Q keyboard layout reads for the keys a US-layout scanner presses (with Shift for capitals). */
const TURKISH_Q: Record<string, { key: string; code: string }> = {
  '-': { key: '*', code: 'Minus' },
  '/': { key: '.', code: 'Slash' },
  I: { key: 'İ', code: 'KeyI' },
};

/** A scanner left at its US layout on a till whose keyboard is Turkish Q: each key as the till reads it, with its position. */
async function scanOnTurkishQ(page: Page, code: string): Promise<void> {
  const keys = [...code].map((c) => TURKISH_Q[c] ?? { key: c, code: /\d/.test(c) ? `Digit${c}` : `Key${c}` });
  await page.evaluate((list) => {
    const target = document.activeElement ?? document.body;
    for (const { key, code: position } of [...list, { key: 'Enter', code: 'Enter' }]) {
      const shiftKey = /^Key/.test(position);
      target.dispatchEvent(
        new KeyboardEvent('keydown', { key, code: position, shiftKey, bubbles: true, cancelable: true }),
      );
      target.dispatchEvent(
        new KeyboardEvent('keyup', { key, code: position, shiftKey, bubbles: true, cancelable: true }),
      );
    }
  }, keys);
}

/**
 * The same scanner with the focus in a text field: Shift pressed and released around each capital,
 * each key's keydown followed by the text it puts in the field, Enter last, as the browser gives a
 * field the keys. The events are made at once, as the keys come from the device (an event's time
 * is when the key came, however long the page then takes over the one before); React takes each
 * key's text before the next key is handed over, as between real keys.
 */
async function scanIntoField(page: Page, code: string): Promise<void> {
  const keys = [...code].map((c) => ({
    ...(TURKISH_Q_FIELD[c] ?? { key: c, code: /\d/.test(c) ? `Digit${c}` : `Key${c}` }),
    capital: /[A-Z]/.test(c),
  }));
  await page.evaluate(async (list) => {
    const field = document.activeElement as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const key = (type: string, name: string, position: string, shiftKey: boolean) =>
      new KeyboardEvent(type, { key: name, code: position, shiftKey, bubbles: true, cancelable: true });
    const steps: (KeyboardEvent | string)[] = [];
    for (const { key: name, code: position, capital } of list) {
      if (capital) steps.push(key('keydown', 'Shift', 'ShiftLeft', true));
      steps.push(key('keydown', name, position, capital), name, key('keyup', name, position, capital));
      if (capital) steps.push(key('keyup', 'Shift', 'ShiftLeft', false));
    }
    steps.push(key('keydown', 'Enter', 'Enter', false));
    for (const step of steps) {
      if (typeof step !== 'string') {
        field.dispatchEvent(step);
        continue;
      }
      setValue.call(field, field.value + step);
      field.dispatchEvent(new InputEvent('input', { data: step, inputType: 'insertText', bubbles: true }));
      await new Promise((ok) => setTimeout(ok, 0));
    }
  }, keys);
}

/** Shift with the key of "I" on a Turkish Q keyboard types a dotless capital I. */
const TURKISH_Q_FIELD: Record<string, { key: string; code: string }> = {
  ...TURKISH_Q,
  I: { key: 'I', code: 'KeyI' },
};

describe('scanner, room picker and voice order in the till', () => {
  test('a scanned packaged product lands in the cart; an unknown code is linked and then found locally', async () => {
    const page = till.page();
    const dialog = await openQuickSale(page);
    // A keyboard-wedge scanner types fast outside any field and ends with Enter.
    await dialog.locator('[data-dialog-subtitle], h2').first().click();
    await scan(page, '4006381333931');
    await expect.poll(() => cartLines(page).count()).toBe(1);
    expect(await cartLines(page).first().textContent()).toMatch(/Maden Suyu/);
    expect(
      sandbox.control.requests({ method: 'GET' }).some((r) => r.path.startsWith('/v1/products/barcode/')),
    ).toBe(false);

    // Typed into the search box, a code the menu does not know is asked of the back end.
    const search = dialog.locator('[data-product-search]');
    await search.fill('5901234123457');
    await search.press('Enter');
    await dialog.locator('[data-barcode-notice="notFound"]').waitFor({ timeout: 15000 });
    expect(await search.inputValue()).toBe('');
    expect(
      sandbox.control
        .requests({ method: 'GET', path: '/v1/products/barcode/5901234123457' })
        .map((r) => r.status),
    ).toEqual([404]);
    await saveScreenshot(page, 'order-chips-barcode-not-found');

    await dialog.getByRole('button', { name: 'Bağla', exact: true }).click();
    const link = page.locator('[data-barcode-link]');
    await link.getByPlaceholder('Ürün ara').fill('limonata');
    await link.locator('[data-link-product="prd-limonata"]').click();
    await saveScreenshot(page, 'order-chips-barcode-link');
    await link.getByRole('button', { name: 'Bağla ve ekle' }).click();
    await expect.poll(() => page.locator('[data-barcode-link]').count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => cartLines(page).count()).toBe(2);
    const puts = sandbox.control.requests({ method: 'PUT', path: '/v1/products/portions/por-limonata' });
    expect(puts.map((r) => r.body)).toEqual([{ barcodes: ['8691234500019', '5901234123457'] }]);

    // The next scan of the same code needs no request.
    await dialog.locator('h2').first().click();
    await scan(page, '5901234123457');
    await expect
      .poll(() => dialog.locator('[data-cart-line]').filter({ hasText: 'Limonata' }).textContent())
      .toMatch(/2/);
    expect(
      sandbox.control.requests({ method: 'GET', path: '/v1/products/barcode/5901234123457' }),
    ).toHaveLength(1);
    await closeDialog(page);
  });

  test('a US-layout scanner on a Turkish keyboard adds the product its keys name, and a code nobody owns says what arrived', async () => {
    const page = till.page();
    const dialog = await openQuickSale(page);
    await dialog.locator('h2').first().click();
    // The till reads "RAKİ*70CL*D"; the keys' positions read "RAKI-70CL-D", which the menu holds.
    // (The back end keeps codes of letters, digits and "-" only; "/" is read back the same way.)
    await scanOnTurkishQ(page, 'RAKI-70CL-D');
    await expect.poll(() => cartLines(page).count(), { timeout: 15000 }).toBe(1);
    expect(await cartLines(page).first().textContent()).toMatch(/Rakı 70 cl/);

    await scanOnTurkishQ(page, 'VOTKA-1L-X');
    const notice = dialog.locator('[data-barcode-notice="notFound"]');
    await notice.waitFor({ timeout: 15000 });
    const told = await notice.textContent();
    expect(told).toContain('VOTKA-1L-X barkodlu ürün bulunamadı.');
    expect(told).toContain('Okuyucudan gelen kod: VOTKA*1L*X.');
    expect(told).toContain('"-" ve "/" işaretleri değişir');
    await saveScreenshot(page, 'order-chips-scanner-layout');
    // Asked of the back end as the scanner meant it: the code as read is no code at all.
    const asked = sandbox.control
      .requests({ method: 'GET' })
      .filter((r) => r.path.startsWith('/v1/products/barcode/'))
      .map((r) => decodeURIComponent(r.path.slice(21)));
    expect(asked.filter((code) => code.startsWith('VOTKA'))).toEqual(['VOTKA-1L-X']);
    await notice.getByRole('button', { name: 'Kapat' }).click();
    await closeDialog(page);
  });

  test('the same scanner into the search box, Shift around each capital, adds the product, and a code nobody owns says what arrived', async () => {
    const page = till.page();
    const dialog = await openQuickSale(page);
    const search = dialog.locator('[data-product-search]');
    await search.click();
    // The field reads "RAKI*70CL*D"; the keys' positions read "RAKI-70CL-D", which the menu holds.
    await scanIntoField(page, 'RAKI-70CL-D');
    await expect.poll(() => cartLines(page).count(), { timeout: 15000 }).toBe(1);
    expect(await cartLines(page).first().textContent()).toMatch(/Rakı 70 cl/);
    expect(await dialog.locator('[data-barcode-notice]').count()).toBe(0);

    await search.fill('');
    await search.click();
    await scanIntoField(page, 'VOTKA-1L-X');
    const notice = dialog.locator('[data-barcode-notice="notFound"]');
    await notice.waitFor({ timeout: 15000 });
    const told = await notice.textContent();
    expect(told).toContain('VOTKA-1L-X barkodlu ürün bulunamadı.');
    expect(told).toContain('Okuyucudan gelen kod: VOTKA*1L*X.');
    await saveScreenshot(page, 'order-chips-search-box-scanner-layout');
    await notice.getByRole('button', { name: 'Kapat' }).click();
    await closeDialog(page);
  });

  test('a phone order for an occupied room reaches the sandbox as a room order', async () => {
    const page = till.page();
    const dialog = await openQuickSale(page);
    await dialog.locator('[data-fulfillment="Room"]').click();
    const picker = page.locator('[data-room-picker]');
    await picker.locator(`[data-room-tile="${hotel['102']}"]`).waitFor({ timeout: 15000 });
    expect(await picker.locator(`[data-room-tile="${hotel['101']}"]`).isDisabled()).toBe(true);
    await saveScreenshot(page, 'order-chips-room-picker');
    await picker.locator(`[data-room-tile="${hotel['102']}"]`).click();
    await expect.poll(() => dialog.locator('[data-chip="room"]').textContent()).toMatch(/102/);
    expect(await dialog.locator('[data-chip="contact"]').count()).toBe(0);
    await dialog.locator('[data-product-search]').fill('Çay');
    await dialog.locator('[data-product-card="prd-cay"]').dblclick();
    await expect.poll(() => cartLines(page).count()).toBe(1);
    await dialog.getByRole('button', { name: /Siparişi Onayla/ }).click();
    const sent = () => sandbox.control.requests({ method: 'POST', path: '/v1/orders/from-place' });
    await expect.poll(() => sent().map((r) => r.status), { timeout: 20000 }).toEqual([201]);
    expect(sent()[0].body).toMatchObject({ roomId: hotel['102'], fulfillmentType: 'DineIn' });
    const rooms = (await sandbox.call('GET', '/v1/room-service/rooms', { token })).body.data as {
      roomId: string;
      activeStay: { stayId: string; openOrderCount: number } | null;
    }[];
    expect(rooms.find((r) => r.roomId === hotel['102'])!.activeStay!.openOrderCount).toBe(2);
    await expect.poll(() => page.locator('[data-add-products]').count(), { timeout: 20000 }).toBe(0);
    // Whatever the screen opens next for the new order is its own affair.
    await page.keyboard.press('Escape');
  });

  test('"2 adana, 1 ayran" typed into the voice order is read, reviewed and added', async () => {
    const page = till.page();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 10000 }).toBe(0);
    const dialog = await openQuickSale(page);
    await dialog.getByRole('button', { name: 'Sesle sipariş' }).click();
    const voice = page.locator('[data-voice-order]');
    await voice.getByRole('textbox', { name: 'Siparişi yazın' }).fill('2 adana, 1 ayran');
    await voice.getByRole('button', { name: 'Oku', exact: true }).click();
    await voice.getByRole('button', { name: '3 ürünü sepete ekle' }).waitFor({ timeout: 20000 });
    expect(await voice.locator('[data-voice-line]').count()).toBe(2);
    await saveScreenshot(page, 'order-chips-voice-review');
    const drafts = sandbox.control.requests({ method: 'POST', path: '/v1/voice-orders/draft' });
    expect(drafts.map((r) => r.status)).toEqual([200]);
    await voice.getByRole('button', { name: '3 ürünü sepete ekle' }).click();
    await expect.poll(() => page.locator('[data-voice-order]').count()).toBe(0);
    await expect.poll(() => cartLines(page).count()).toBe(2);
    expect(await cartLines(page).allTextContents()).toEqual([
      expect.stringMatching(/Adana Kebap/),
      expect.stringMatching(/Ayran/),
    ]);
    await closeDialog(page);
  });

  test('in English the chips, the voice review and the room picker read in English', async () => {
    const page = till.page();
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await quietPrinterAlerts(page);
    await page.getByRole('button').filter({ hasText: 'Quick Sale' }).click({ timeout: 30000 });
    const dialog = page.locator('[data-add-products]');
    await expect
      .poll(() => dialog.locator('[data-product-card]').count(), { timeout: 20000 })
      .toBeGreaterThan(0);
    await dialog.locator('[data-fulfillment="Delivery"]').click();
    await expect.poll(() => dialog.locator('[data-chip="contact"]').textContent()).toBe('Address needed');
    await dialog.getByRole('button', { name: 'Voice order' }).click();
    const voice = page.locator('[data-voice-order]');
    await voice.getByRole('textbox', { name: 'Type the order' }).fill('2 adana, 1 ayran, 1 pizza');
    await voice.getByRole('button', { name: 'Read', exact: true }).click();
    await voice.getByRole('button', { name: 'Add 3 items to basket' }).waitFor({ timeout: 20000 });
    await voice.getByText('Could not be placed').waitFor();
    await saveScreenshot(page, 'order-chips-voice-review-en');
    await voice.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.locator('[data-fulfillment="Room"]').click();
    await page.locator('[data-room-picker]').getByText('Vacant').first().waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'order-chips-room-picker-en');
  });
});
