// A product's recipe and the stock links of its extras in the real host
// against the sandbox, as a manager would set them up: a fish sold by the
// kilogram gets a two-stock recipe per kilogram (a row in a unit its stock cannot
// take refused first, saying why), and its sauce draws milk.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { openProductPage } from './harness/productPage';

let sandbox: TestSandbox;
let till: TillRun;

// The venue setting and the extra are written through the API before the till starts, so the till
// finds them in place from its first read.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // The stock link written later in the test belongs to this extra, and the dialog's labels are
  // found by its name.
  const sauce = await sandbox.call('POST', '/v1/product-ingredients/prd-levrek-kg/additional-ingredients', {
    token: venue.accessToken,
    body: { name: 'Limon sosu', price: 20 },
  });
  // Fails here, at the cause, if the extra was not created, instead of much later at a missing
  // row.
  expect(sauce.status).toBe(201);
  till = await startTill(sandbox, { name: 'product-recipe' });
}, 180000);

// The till is stopped before the sandbox it talks to. Optional calls let the teardown run after a
// setup that failed partway.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('recipes on the product page', () => {
  // One continuous run in which later steps build on earlier ones: the refused recipe is corrected
  // in the still open dialog, and the Turkish part shows what the English part saved.
  test('writes a per-kilogram recipe of two stocks and links an extra to a stock', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // The stored language is picked up when the page loads, hence the reload and the second wait
    // for the sidebar.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await openProductPage(page, sandbox, 'prd-levrek-kg');
    // A locator is looked up again at each use, so this one still works after the reload near the
    // end. Dialogs and notices are searched from the page instead.
    const product = page.locator('[data-page="ProductDetailPage"]');
    await product.getByText('No recipe defined for this portion').waitFor({ timeout: 20000 });
    // the product page lists the extras in their own section as well as in the stock links
    await product
      .getByText('This product has no extras or removable ingredients')
      .or(product.getByText('Limon sosu'))
      .first()
      .waitFor();

    // Starts the request log afresh, so the import counted below comes from this dialog.
    sandbox.control.clearRequests();
    await product.locator('[data-recipe-section]').getByRole('button', { name: 'Edit' }).first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Write this recipe for 1 kg').waitFor();
    await dialog.getByRole('button', { name: 'Add Ingredient' }).click();
    await dialog.getByRole('button', { name: 'Stock of row 1' }).click();
    // Options are searched from the page rather than the dialog, so it does not matter where the
    // open list is rendered.
    await page.getByRole('option', { name: /Dana Kıyma/ }).click();
    await dialog.getByLabel('Quantity of row 1').fill('0.8');
    await dialog.getByRole('button', { name: 'Add Ingredient' }).click();
    await dialog.getByRole('button', { name: 'Stock of row 2' }).click();
    await page.getByPlaceholder('Search stock…').fill('un');
    // The pattern is anchored and case-sensitive: a stock that merely has "un" inside its name
    // matches the search text but not this option.
    await page.getByRole('option', { name: /^Un/ }).click();
    await dialog.getByLabel('Quantity of row 2').fill('20');
    await saveScreenshot(page, 'product-recipe-dialog-en');

    // The picker offers every unit, but pieces of a stock kept in kilograms could draw nothing: refused, saying why.
    await dialog.getByRole('button', { name: 'Unit of row 1' }).click();
    await page.getByRole('option', { name: 'pcs', exact: true }).click();
    await dialog.getByRole('button', { name: 'Save Recipe' }).click();
    await page
      .getByTestId('toast-stack')
      .getByText(/Dana Kıyma/)
      .first()
      .waitFor();
    await saveScreenshot(page, 'product-recipe-unit-refused-en');
    // A refusal must not cost the user what was typed; the dialog stays open with the quantity
    // intact.
    expect(await dialog.getByLabel('Quantity of row 1').inputValue()).toBe('0.8');
    // Comparing the whole list of statuses proves two things at once: the save did reach the
    // server, and it was sent once.
    expect(
      sandbox.control.requests({ method: 'POST', path: '/v1/ingredients/bulk-import' }).map((r) => r.status),
    ).toEqual([400]);
    // The second row was valid, yet nothing is stored: one bad row refuses the whole recipe rather
    // than saving half of it.
    expect(
      await sandbox
        .call('GET', '/v1/ingredients/products/prd-levrek-kg/requirements', {
          token: (await sandbox.login()).accessToken,
        })
        .then((r) => r.body.data),
    ).toEqual([]);
    // Drops the refused import from the log, so the length of 1 checked below counts the corrected
    // save alone.
    sandbox.control.clearRequests();
    await dialog.getByRole('button', { name: 'Unit of row 1' }).click();
    // Without exact, the name would match as a substring, and any longer unit name containing "kg"
    // would match too.
    await page.getByRole('option', { name: 'kg', exact: true }).click();
    await dialog.getByRole('button', { name: 'Save Recipe' }).click();
    await page.getByText('Recipe updated').first().waitFor();
    await dialog.waitFor({ state: 'detached' });
    await product.getByText('Quantities are per 1 kg').waitFor();
    await product.locator('[data-recipe-count="por-levrek-kg"]').getByText('2', { exact: true }).waitFor();
    const imports = sandbox.control.requests({ method: 'POST', path: '/v1/ingredients/bulk-import' });
    expect(imports).toHaveLength(1);
    // toMatchObject allows further fields in the body, but the requirements array must have
    // exactly these two rows in this order. The typed "0.8" has become a number and "kg" is sent
    // as Kilogram; row 2 goes out as Gram although the test never picked a unit for it.
    expect(imports[0].body).toMatchObject({
      productId: 'prd-levrek-kg',
      portionId: 'por-levrek-kg',
      requirements: [
        { stockId: 'stk-kiyma', requiredUnitSize: 0.8, unitType: 'Kilogram', wasteFactor: 0 },
        { stockId: 'stk-un', requiredUnitSize: 20, unitType: 'Gram', wasteFactor: 0 },
      ],
    });

    // The sauce draws milk, 30 ml a kilogram.
    const links = product.locator('[data-stock-links-panel]');
    // The extra created in the setup has to be listed before the panel is edited.
    await links.getByText('Limon sosu').waitFor();
    await links.getByRole('button', { name: 'Edit' }).click();
    const linkDialog = page.getByRole('dialog');
    await linkDialog.getByRole('button', { name: 'Stock Limon sosu draws' }).click();
    await page.getByRole('option', { name: /Süt/ }).click();
    await linkDialog.getByLabel('Quantity for Limon sosu').fill('30');
    await saveScreenshot(page, 'product-stock-links-dialog-en');
    // An exact name keeps the match to a button called "Save" and nothing longer.
    await linkDialog.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Stock links saved').first().waitFor();
    await linkDialog.waitFor({ state: 'detached' });
    // The notice sits over the page's own Delete button for its 8 s: the mouse resting there sees
    // the button through it and the press opens the delete confirmation, not only the notice's dismissal.
    const notice = page.getByTestId('toast-stack').locator('[data-toast-id]').first();
    const remove = product.locator('[data-product-header]').getByRole('button', { name: 'Delete' });
    // Both boxes are taken while the notice is still up; boundingBox gives null for an element
    // that is not visible, which the next check turns into a clear failure.
    const [noticeBox, removeBox] = [await notice.boundingBox(), await remove.boundingBox()];
    expect(noticeBox && removeBox).toBeTruthy();
    // Two rectangles overlap when each begins before the other ends, across and down. Without an
    // overlap the point computed next would not lie on both.
    const overlaps =
      noticeBox!.x < removeBox!.x + removeBox!.width &&
      removeBox!.x < noticeBox!.x + noticeBox!.width &&
      noticeBox!.y < removeBox!.y + removeBox!.height &&
      removeBox!.y < noticeBox!.y + noticeBox!.height;
    expect(overlaps).toBe(true);
    // The larger left edge and the larger top edge give the corner where the overlap begins, and 4
    // px more puts the point inside it. With left edges at 1000 and 900, for example, x is 1004.
    const at = {
      x: Math.max(removeBox!.x, noticeBox!.x) + 4,
      y: Math.max(removeBox!.y, noticeBox!.y) + 4,
    };
    // Starts 40 px to the left and then travels in four steps, so the notice sees a pointer
    // arriving over it as it would from a real mouse.
    await page.mouse.move(at.x - 40, at.y, { steps: 1 });
    await page.mouse.move(at.x, at.y, { steps: 4 });
    await expect.poll(() => notice.getAttribute('data-peeked')).toBe('true');
    await saveScreenshot(page, 'product-notice-over-delete-en');
    // Pressed by coordinates on purpose: a locator's click would first wait for the button to be
    // uncovered, and the press through the notice is what is being tried.
    await page.mouse.click(at.x, at.y);
    await page
      .getByRole('dialog')
      .getByText('Delete Product')
      .or(page.getByRole('dialog').getByRole('button', { name: 'Delete' }))
      .first()
      .waitFor();
    // Leaves the confirmation without deleting; the remaining steps still need the product.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await links.getByText(/Süt · 30/).waitFor();
    const puts = sandbox.control.requests({
      method: 'PUT',
      path: '/v1/ingredients/products/prd-levrek-kg/stock-links',
    });
    // One request with one link is expected. objectContaining tolerates further fields on the
    // link, while the quantity must arrive as the number 30 and the unit as Milliliter.
    expect(puts.map((p) => p.body)).toEqual([
      {
        additionalIngredients: [
          expect.objectContaining({
            stockId: 'stk-sut',
            quantityPerUnit: 30,
            unit: 'Milliliter',
            replacesStockId: null,
          }),
        ],
      },
    ]);
    await saveScreenshot(page, 'product-recipe-en');

    // The same page in Turkish.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.reload();
    // The unit text appears only with a stored recipe, so in addition to the translation it shows
    // that the save outlived the reload.
    await product.getByText('Miktarlar 1 kg içindir').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'product-recipe-tr');
    await product.locator('[data-recipe-section]').getByRole('button', { name: 'Düzenle' }).first().click();
    await page.getByRole('dialog').getByText('Bu reçeteyi 1 kg için yazın').waitFor();
    await saveScreenshot(page, 'product-recipe-dialog-tr');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The same panel locator as in the English part; only the button's name differs by language.
    await links.getByRole('button', { name: 'Düzenle' }).click();
    await page.getByRole('dialog').getByText('Düşülecek stok').waitFor();
    await saveScreenshot(page, 'product-stock-links-dialog-tr');
  });
});
