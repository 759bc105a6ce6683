// A day of sales for the menu report card, rung up through the sandbox's own
// routes, with recipes and one purchase invoice that prices them. Every product
// is compared with the whole menu (no category sold three products): six
// products over 19 units make a bar of 11.67 %, and the costed ones leave
// 2280 over 16 units, 142.50 a sale on average.
//   Kalamar Tava  6 × 390, 100 g un at 1000/kg       → Star (31.6 %, 290 a sale)
//   Çay           8 × 30, an egg at 5                → Plowhorse (42.1 %, 25 a sale)
//   Izgara Köfte  1 × 380, its 150 g kıyma at 400/kg → Puzzle (320 a sale)
//   Izgara Çipura 1 × 520, 500 g un                  → Dog (20 a sale)
//   Haydari       1 × 145, milk without a price      → Uncosted, NoIngredientPriced
//   Ayran         2 × 50, no recipe                  → Uncosted, NoRecipe
// 3480 of the 3725 taken comes from products with a cost: 93.42 %.
import type { TestSandbox } from './sandbox';

type Line = { productId: string; portionId: string; quantity: number };

export async function sellMenuDay(sandbox: TestSandbox, token: string): Promise<void> {
  const api = async (method: string, path: string, body?: unknown) => {
    const res = await sandbox.call(method, path, { token, body });
    if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.data;
  };
  const recipe = (productId: string, portionId: string, requirements: unknown[]) =>
    api('POST', '/v1/ingredients/bulk-import', { productId, portionId, requirements });
  await recipe('prd-kalamar', 'por-kalamar', [
    { stockId: 'stk-un', requiredUnitSize: 100, unitType: 'Gram' },
  ]);
  await recipe('prd-cay', 'por-cay', [{ stockId: 'stk-yumurta', requiredUnitSize: 1, unitType: 'Piece' }]);
  await recipe('prd-cipura', 'por-cipura', [{ stockId: 'stk-un', requiredUnitSize: 500, unitType: 'Gram' }]);
  await recipe('prd-haydari', 'por-haydari', [
    { stockId: 'stk-sut', requiredUnitSize: 100, unitType: 'Milliliter' },
  ]);
  const categories = (await api('POST', '/v1/expense-categories/seed-defaults')) as {
    id: string;
    kind: string;
  }[];
  await api('POST', '/v1/purchase-invoices', {
    invoiceDate: new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date()),
    dueDate: null,
    documentNumber: 'MENU-1',
    supplierId: null,
    expenseCategoryId: categories.find((c) => c.kind === 'Food')!.id,
    amountsIncludeVat: false,
    lines: [
      {
        description: 'Dana kıyma',
        quantity: 2,
        unit: 'Kilogram',
        unitPrice: 400,
        vatRate: 1,
        stockId: 'stk-kiyma',
      },
      { description: 'Un', quantity: 5, unit: 'Kilogram', unitPrice: 1000, vatRate: 1, stockId: 'stk-un' },
      {
        description: 'Yumurta',
        quantity: 30,
        unit: 'Piece',
        unitPrice: 5,
        vatRate: 1,
        stockId: 'stk-yumurta',
      },
    ],
  });
  await sellAtTable(
    sandbox,
    token,
    'tbl-s1',
    [
      { productId: 'prd-kalamar', portionId: 'por-kalamar', quantity: 6 },
      { productId: 'prd-kofte', portionId: 'por-kofte-tek', quantity: 1 },
      { productId: 'prd-cipura', portionId: 'por-cipura', quantity: 1 },
    ],
    3240,
  );
  await sellAtTable(
    sandbox,
    token,
    'tbl-s2',
    [
      { productId: 'prd-cay', portionId: 'por-cay', quantity: 8 },
      { productId: 'prd-haydari', portionId: 'por-haydari', quantity: 1 },
      { productId: 'prd-ayran', portionId: 'por-ayran', quantity: 2 },
    ],
    485,
  );
}

/** A table order without the service fee, paid in cash (its whole bill) and the table closed. */
export async function sellAtTable(
  sandbox: TestSandbox,
  token: string,
  tableId: string,
  lines: Line[],
  cash: number,
): Promise<void> {
  const api = async (method: string, path: string, body?: unknown) => {
    const res = await sandbox.call(method, path, { token, body });
    if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.data;
  };
  const order = await api('POST', '/v1/orders/from-place', {
    tableId,
    fulfillmentType: 'DineIn',
    products: lines.map(({ productId, ...portion }) => ({ productId, portions: [portion] })),
  });
  await api('PUT', `/v1/orders/${order.id}/cancel-service-fee`);
  await api('POST', '/v1/payments/complete-order-payment', { orderId: order.id, cashPayment: cash });
  await api('POST', `/v1/table-layouts/${tableId}/close`);
}
