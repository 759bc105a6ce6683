// Opens the product page as the products page does: with the product's
// record handed over in the router state (the page leaves for /products
// without one). The record is read from the sandbox's menu.
import type { Page } from 'playwright-core';
import { toEditorProduct } from '../../renderer/core/products/mapping';
import type { TestSandbox } from './sandbox';
import type { PlaceMenuGroup } from '../../contract/backend/catalog';

export async function openProductPage(page: Page, sandbox: TestSandbox, productId: string): Promise<void> {
  const token = (await sandbox.login()).accessToken;
  const groups = (await sandbox.call('GET', '/v1/products/by-place', { token })).body
    .data as PlaceMenuGroup[];
  const group = groups.find((g) => (g.products ?? []).some((p) => p.id === productId));
  const found = group?.products?.find((p) => p.id === productId);
  if (!group || !found) throw new Error(`no product ${productId} on the sandbox's menu`);
  const product = toEditorProduct(found, { groupId: group.id });
  await page.evaluate(
    (record) => {
      // The hash router reads the record from the history entry, as a navigation with state leaves it.
      const idx = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      window.history.pushState(
        { usr: { product: record }, key: `e2e-${idx}`, idx },
        '',
        `#/products/${record.id}`,
      );
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    },
    JSON.parse(JSON.stringify(product)),
  );
}
