// The products page in the real host against the sandbox, tried as a new user
// would: a group picked, a product opened, its only portion's price changed and
// the new price on its card back on the list; then the groups reordered by
// dragging and saved as one whole order; on the QR-menu board the product is
// hidden, and a new quick menu gets its products and their order.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { releaseDrag } from './harness/pointerDrag';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { reloadInLanguage, settleAnimations } from './harness/backOffice';

/**
 * One sandbox and one till serve all the tests here, so what a test saves is still there for the
 * next, and their order matters.
 */
let sandbox: TestSandbox;
let till: TillRun;

// The sign-in setting is changed before the till starts, so its first screen already follows it.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'products-page' });
}, 180000);

// Stops the till first, then the sandbox behind it; whichever was never started is skipped.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Moves by changing the hash, which loads no new document and so keeps the session. If the hash is
 * already there nothing happens and the page stays as the last test left it, which is why the
 * tests choose their own tab or group afterwards.
 */
async function openProducts(page: Page) {
  await page.evaluate(() => (window.location.hash = '#/products'));
  await page.locator('[data-page="ProductsPage"]').waitFor({ timeout: 20000 });
}

const card = (page: Page, id: string) => page.locator(`[data-product-card="${id}"]`);

describe('products page', () => {
  // Also signs in for the whole file: the tests below take the same till page and go straight to
  // the products.
  test('a product opened from its group, its price changed, shows the new price on its card', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await openProducts(page);

    await page.getByRole('button', { name: 'Tatlılar', exact: true }).click();
    await card(page, 'prd-kunefe').waitFor({ timeout: 20000 });
    // Pins the starting price, so that the later value can only come from the edit. The price is
    // polled because it may be filled in after the card appears.
    await expect
      .poll(() => card(page, 'prd-kunefe').locator('[data-product-price]').textContent())
      .toBe('240,00 ₺');
    await saveScreenshot(page, 'products-page-list-tr');

    await card(page, 'prd-kunefe').click();
    await page.locator('[data-portion-card]').first().waitFor({ timeout: 20000 });
    await page.locator('[data-portion-card] button[aria-label="edit"]').first().click();
    const price = page.getByRole('dialog').getByLabel('Fiyat (₺)');
    // Typed with a decimal comma and one decimal; the card must later show it as 255,50 with both
    // decimals.
    await price.fill('255,5');
    await page.getByRole('dialog').getByRole('button', { name: 'Kaydet' }).click();
    // The dialog going away marks the end of the save, so the way back to the list does not
    // overtake it.
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20000 });

    await page.getByRole('button', { name: 'back' }).click();
    await page.locator('[data-page="ProductsPage"]').waitFor({ timeout: 20000 });
    // the last group opened comes back with the page
    await expect
      .poll(() => card(page, 'prd-kunefe').locator('[data-product-price]').textContent(), { timeout: 20000 })
      .toBe('255,50 ₺');
  });

  test('the third group dragged to the top is saved with every group in its new place', async () => {
    const page = till.page();
    await openProducts(page);
    await page.getByRole('tab', { name: /Gruplar/ }).click();
    const rows = page.locator('[data-group-row]');
    // Waits for the third row, since the test needs three groups to drag from the last of them to
    // the top.
    await rows.nth(2).waitFor({ timeout: 20000 });
    // Ids in the order of the rows on screen, kept as the base from which the expected order is
    // worked out.
    const before = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-group-row')));
    // Cleared before the drag and not just before the save, so a request sent by the drop itself
    // would be counted too.
    sandbox.control.clearRequests();

    const handle = rows.nth(2).locator('[data-drag-handle]');
    const target = rows.nth(0);
    // Both places are measured before the press, because the rows may shift once a drag is under
    // way.
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // a move of 3 px starts nothing
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 3);
    // Goes straight up to 4 px below the top edge of the first row. The 12 steps give the drag a
    // series of moves to follow instead of one jump.
    await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 12 });
    await releaseDrag(page);

    // The third id comes first and the two it passed each slip down by one: A, B, C, D becomes C,
    // A, B, D.
    const after = [before[2], before[0], before[1], ...before.slice(3)];
    await expect
      .poll(() => rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-group-row'))))
      .toEqual(after);
    await saveScreenshot(page, 'products-page-groups-dragged-tr');
    await page.getByRole('button', { name: 'Sıralamayı Kaydet' }).click();
    await page.getByText('Grup sıralaması kaydedildi').first().waitFor({ timeout: 20000 });

    const sent = (await sandbox.control.requests()).filter(
      (r) => r.method === 'PUT' && r.path === '/v1/product-groups/reorder',
    );
    // One request for the drag and the save together: on this tab, dropping a row changes the
    // screen and the button does the saving.
    expect(sent).toHaveLength(1);
    const body = sent[0].body as { productGroups: { productGroupId: string; newOrder: number }[] };
    // Every group is sent, not only the moved one, and places count from 1. For C, A, B that is C
    // with 1, A with 2 and B with 3.
    expect(body.productGroups).toEqual(after.map((id, i) => ({ productGroupId: id, newOrder: i + 1 })));
    // With the order saved there is nothing left to save, so the button goes away.
    await expect.poll(() => page.getByRole('button', { name: 'Sıralamayı Kaydet' }).count()).toBe(0);
  });

  test('a failed save keeps the dragged order with its message; Cancel puts the saved order back', async () => {
    const page = till.page();
    await openProducts(page);
    await page.getByRole('tab', { name: /Gruplar/ }).click();
    const rows = page.locator('[data-group-row]');
    await rows.nth(2).waitFor({ timeout: 20000 });
    // Reads the rows anew at each call, so the same function serves for the order before, after
    // the drag and after Cancel.
    const order = () => rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-group-row')));
    const before = await order();
    const from = (await rows.nth(1).locator('[data-drag-handle]').boundingBox())!;
    const to = (await rows.nth(0).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 12 });
    await releaseDrag(page);
    // Swapping the first two is enough here: A, B, C becomes B, A, C.
    const dragged = [before[1], before[0], ...before.slice(2)];
    await expect.poll(order).toEqual(dragged);

    // Makes the sandbox answer the reorder with status 500. It is set after the drag and before
    // the save, so the click below is the request that meets it.
    await sandbox.call('POST', '/__sandbox/faults', {
      body: { method: 'PUT', path: '/v1/product-groups/reorder', status: 500 },
    });
    await page.getByRole('button', { name: 'Sıralamayı Kaydet' }).click();
    await page.getByText('Grup sıralaması kaydedilirken bir hata oluştu').first().waitFor({ timeout: 20000 });
    // The error message has already appeared, so a single read is enough to show that the failure
    // did not undo the drag.
    expect(await order()).toEqual(dragged);
    await page.getByRole('button', { name: 'İptal', exact: true }).click();
    // Cancel returns to the order read at the start of this test, which is the one last saved.
    await expect.poll(order).toEqual(before);
    await expect.poll(() => page.getByRole('button', { name: 'Sıralamayı Kaydet' }).count()).toBe(0);
  });

  // The product hidden here stays hidden; the English pass at the end looks for its label.
  test('on the QR menu the product is hidden: struck through, one more hidden; the list tab reads again', async () => {
    const page = till.page();
    await openProducts(page);
    await page.getByRole('tab', { name: /QR Menü/ }).click();
    const summary = page.locator('[data-qr-summary]');
    await summary.waitFor({ timeout: 20000 });
    // Takes the number after the middle dot in the summary, so a text containing "· 4" gives 4.
    const hiddenCount = async () => Number(/· (\d+)/.exec((await summary.textContent()) ?? '')?.[1]);
    // Compared against later instead of a fixed number, so products that are hidden from the start
    // do not matter.
    const before = await hiddenCount();
    // The product rows belong to a group, so the group is picked before its product is looked for.
    await page.locator('[data-qr-group="grp-tatli"]').click();
    const row = page.locator('[data-qr-product="prd-kunefe"]');
    await row.getByRole('button', { name: 'QR menüde gizle' }).click();
    await expect
      .poll(() => row.locator('[data-product-name]').getAttribute('data-hidden'), { timeout: 20000 })
      .toBe('true');
    // Checks the style the browser really applies, since the attribute above could be set without
    // any line being drawn.
    expect(
      await row.locator('[data-product-name]').evaluate((n) => getComputedStyle(n).textDecorationLine),
    ).toBe('line-through');
    await expect.poll(hiddenCount).toBe(before + 1);
    await saveScreenshot(page, 'products-qr-board-tr');

    // Forgets the board's own requests, so the reads found below were made by going back to the
    // list tab.
    sandbox.control.clearRequests();
    await page.getByRole('tab', { name: /Ürünler/ }).click();
    const reads = async () =>
      (await sandbox.control.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
    // Other reads are allowed, in any order; what must be among them is the group list and the
    // products of grp-tatli.
    await expect
      .poll(reads, { timeout: 20000 })
      .toEqual(expect.arrayContaining(['/v1/product-groups', '/v1/products/by-group/grp-tatli']));
  });

  // On this board a drop is saved at once, with no save button, so a refusal has to put the rows
  // back by itself.
  test('a group or product dragged on the QR board whose order is refused goes back with the message', async () => {
    const page = till.page();
    await openProducts(page);
    await page.getByRole('tab', { name: /QR Menü/ }).click();
    const rows = page.locator('[data-qr-groups] [data-qr-group]');
    await rows.nth(2).waitFor({ timeout: 20000 });
    const order = () => rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-qr-group')));
    const before = await order();
    // Set before the drag, because the drop itself sends the order.
    await sandbox.call('POST', '/__sandbox/faults', {
      body: { method: 'PUT', path: '/v1/product-groups/reorder', status: 500 },
    });
    const from = (await rows.nth(1).locator('[data-drag-handle]').boundingBox())!;
    const to = (await rows.nth(0).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 12 });
    await releaseDrag(page);
    await page.getByText('Grup sıralaması kaydedilirken bir hata oluştu').first().waitFor({ timeout: 20000 });
    // Polled, as the rows may go back a moment after the message appears.
    await expect.poll(order).toEqual(before);

    // a refused product order is put back the same way
    await page.locator('[data-qr-group="grp-tatli"]').click();
    const products = page.locator('[data-qr-products] [data-qr-product]');
    await products.nth(1).waitFor();
    // The counterpart of order for the products of the picked group, which carry their ids in
    // another attribute.
    const productOrder = () =>
      products.evaluateAll((all) => all.map((r) => r.getAttribute('data-qr-product')));
    const saved = await productOrder();
    // Products are reordered through their own route, so the failure set for groups does not cover
    // them and a second one is needed.
    await sandbox.call('POST', '/__sandbox/faults', {
      body: { method: 'PUT', path: '/v1/products/reorder', status: 500 },
    });
    const handle = (await products.nth(1).locator('[data-drag-handle]').boundingBox())!;
    const top = (await products.nth(0).boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, top.y + 4, { steps: 12 });
    await releaseDrag(page);
    // Product rows report the refusal with a text of their own, different from the one for groups.
    await page
      .getByText('Sıralama kaydedilemedi, eski haline getirildi.')
      .first()
      .waitFor({ timeout: 20000 });
    await expect.poll(productOrder).toEqual(saved);
  });

  // Leaves a saved list named Kahvaltı with three products, which the English pass opens again.
  test('a new quick menu opens empty, gets products in clicking order and keeps a dragged order once saved', async () => {
    const page = till.page();
    await openProducts(page);
    await page.getByRole('tab', { name: /Hızlı Menüler/ }).click();
    await page.getByRole('button', { name: 'Yeni Hızlı Menü' }).click();
    await page.getByRole('dialog').getByLabel('Liste Adı').fill('Kahvaltı');
    await page.getByRole('dialog').getByRole('button', { name: 'Oluştur' }).click();
    await page.getByText('"Kahvaltı" oluşturuldu').first().waitFor({ timeout: 20000 });
    const editor = page.locator('[data-quick-menu-editor]');
    await editor.getByText('Bu listede henüz ürün yok').waitFor({ timeout: 20000 });

    await editor.getByRole('button', { name: 'Ürün ekle' }).click();
    // The editor may be a dialog too, so the picker is singled out by its text.
    const picker = page.getByRole('dialog').filter({ hasText: 'Ürün seçin' });
    // One click after the other, since the order of clicking is the order expected on the list.
    for (const id of ['prd-cay', 'prd-kola', 'prd-kunefe'])
      await picker.locator(`[data-picker-product="${id}"]`).click();
    await picker.getByRole('button', { name: 'Ekle (3)' }).click();
    await page.getByText('Ürünler listeye eklendi').first().waitFor({ timeout: 20000 });
    const items = editor.locator('[data-quick-menu-item]');
    const order = () => items.evaluateAll((all) => all.map((r) => r.getAttribute('data-quick-menu-item')));
    // Full equality: these three and nothing else, in the order they were clicked.
    await expect.poll(order, { timeout: 20000 }).toEqual(['prd-cay', 'prd-kola', 'prd-kunefe']);

    // Drags the row at one index onto the place of another, measuring afresh each time because the
    // previous drag has changed the rows.
    const drag = async (fromIndex: number, toIndex: number) => {
      // the editor's opening must have ended, or the rows move under the pointer
      await settleAnimations(page);
      const from = (await items.nth(fromIndex).locator('[data-drag-handle]').boundingBox())!;
      const to = (await items.nth(toIndex).boundingBox())!;
      // Aims just inside the far edge of the target, so the pointer passes its middle in either
      // direction. With rows 50 px high starting at y 100, drag(2, 0) ends at 104 and drag(0, 2)
      // at 246.
      const y = toIndex < fromIndex ? to.y + 4 : to.y + to.height - 4;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(from.x + from.width / 2, y, { steps: 12 });
      await page.mouse.up();
    };
    // Looked up again at each use, so it can be waited for while shown and counted as 0 once it is
    // gone.
    const saveOrder = editor.getByRole('button', { name: 'Sıralamayı kaydet' });
    await drag(2, 0);
    await expect.poll(order).toEqual(['prd-kunefe', 'prd-cay', 'prd-kola']);
    await saveOrder.waitFor();
    // dragged back where it was, there is nothing to save
    await drag(0, 2);
    await expect.poll(order).toEqual(['prd-cay', 'prd-kola', 'prd-kunefe']);
    // The button follows the difference from the saved order, not the fact that something was
    // dragged.
    await expect.poll(() => saveOrder.count()).toBe(0);
    // Repeats the first drag, so there is again a changed order to save.
    await drag(2, 0);
    await expect.poll(order).toEqual(['prd-kunefe', 'prd-cay', 'prd-kola']);
    await saveScreenshot(page, 'products-quick-menu-editor-tr');
    sandbox.control.clearRequests();
    await saveOrder.click();
    await page.getByText('Ürün sıralaması kaydedildi').first().waitFor({ timeout: 20000 });
    // Matched by the end of the path, as the new list's id lies in front of it and is not known to
    // the test.
    const sent = (await sandbox.control.requests()).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/items/reorder'),
    );
    // Comparing the list of bodies also fixes the number of requests at one. Places count from 1,
    // so prd-kunefe, dragged to the top, is sent with 1 and prd-cay with 2.
    expect(sent.map((r) => r.body)).toEqual([
      {
        items: ['prd-kunefe', 'prd-cay', 'prd-kola'].map((productId, i) => ({
          productId,
          displayOrder: i + 1,
        })),
      },
    ]);
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).last().click();
    // Back among the quick menus, the row found by the list's name must count the three products
    // just added.
    await page
      .locator('[data-quick-menu-row]')
      .filter({ hasText: 'Kahvaltı' })
      .getByText('3 ürün')
      .waitFor({ timeout: 20000 });
  });

  // Relies on what the earlier tests left behind: the hidden prd-kunefe and the Kahvaltı list with
  // its three products.
  test('English pass: the header tools, the new product and new group dialogs and the group editor', async () => {
    const page = till.page();
    await reloadInLanguage(page, 'en');
    await openProducts(page);
    await page.getByRole('button', { name: 'New Product' }).waitFor();
    await page.getByRole('button', { name: /Menu file/ }).click();
    await page.getByRole('menuitem', { name: 'Export the menu to a file' }).waitFor();
    await saveScreenshot(page, 'products-page-list-en');
    // The menu is put away before going on, so that it does not cover the New Product button.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.getByRole('button', { name: 'New Product' }).click();
    // Submitted empty on purpose, to bring up the message for a missing name; nothing is created,
    // and Cancel closes the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Create Product' }).click();
    await page.getByText('Product name is required').waitFor();
    await saveScreenshot(page, 'products-new-product-en');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('tab', { name: /Groups/ }).click();
    await page.getByRole('button', { name: 'New Group' }).click();
    await page.getByRole('dialog').getByText('Preparation Area').first().waitFor();
    await saveScreenshot(page, 'products-new-group-en');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // Edit sits in the row's own menu, so that is opened first; the first group will do, whichever
    // it is after the reordering.
    await page.locator('[data-group-row] [aria-haspopup="menu"]').first().click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await page.getByRole('dialog').getByText('Category Image').waitFor();
    await saveScreenshot(page, 'products-group-dialog-en');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('tab', { name: /QR Menu/ }).click();
    await page.locator('[data-qr-summary]').waitFor({ timeout: 20000 });
    await page.locator('[data-qr-group="grp-tatli"]').click();
    await page.locator('[data-qr-product="prd-kunefe"]').getByText('Hidden').waitFor();
    await saveScreenshot(page, 'products-qr-board-en');
    await page.getByRole('tab', { name: /Quick Menus/ }).click();
    await page
      .locator('[data-quick-menu-row] [data-quick-menu-name]')
      .filter({ hasText: 'Kahvaltı' })
      .click();
    await page.locator('[data-quick-menu-editor]').getByText('Products (3)').waitFor({ timeout: 20000 });
    // Reads the opacity of the topmost MUI dialog container. last() is resolved at each call, so
    // the same function serves the editor and then the picker opened over it.
    const settled = () =>
      page
        .locator('.MuiDialog-container')
        .last()
        .evaluate((n) => getComputedStyle(n).opacity);
    // Computed styles are strings, hence '1'. Waiting for it keeps a half-faded dialog out of the
    // picture.
    await expect.poll(settled).toBe('1');
    await saveScreenshot(page, 'products-quick-menu-editor-en');
    await page.locator('[data-quick-menu-editor]').getByRole('button', { name: 'Add products' }).click();
    // prd-kunefe was put on this list by an earlier test, so the picker must mark it as already
    // there.
    await page
      .locator('[data-picker-product="prd-kunefe"]')
      .getByText('On the list')
      .waitFor({ timeout: 20000 });
    // The last container is now the picker's, so this waits for a second fade and not for the
    // editor's again.
    await expect.poll(settled).toBe('1');
    await saveScreenshot(page, 'products-quick-menu-picker-en');
  });
});
