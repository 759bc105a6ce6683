// The back office's biggest lists: the products page opened on a group of
// 2,000 products (the sandbox's big-catalogue control), and the all-orders
// page over a history of 10,000 orders (the big-order-history control): from
// the route to the cards or rows in view painted and settled, and from the
// list's answer to that frame. The anchor is as many plain boxes as were
// drawn, on the same page in the same run; each goal is a ratio to it.
import { openPosScreen } from '../e2e/harness/posScreen';
import { KEEP_NAMES_SHIM, loadLine, median, medianRatio, report } from './lib/figures';
import { plainCardGrid, timePlainItems } from './lib/plainAnchor';

const PRODUCTS = 2000;
const ORDERS = 10000;
/**
 * Each route is timed over the plain boxes drawn right after it, and the figure is the median of
 * those rounds' ratios (five routes over the median of five anchors moved from 10× at rest to 15× at
 * load 20). At load 48-49 both routes read 14-21× (p90 19-26×), and with 300 ms more in their reads
 * 53-63× (p10 39-44×); at rest 10-17× and 47-60×. The goal of 30× lies between at either load.
 */
const RUNS = Number(process.env.QV_BENCH_OFFICE_RUNS) || 25;

const run = await openPosScreen({
  name: 'bench-back-office',
  prepare: async (sandbox) => {
    await sandbox.call('POST', '/__sandbox/big-catalogue', { body: { products: PRODUCTS } });
    await sandbox.call('POST', '/__sandbox/big-order-history', { body: { orders: ORDERS } });
  },
});
try {
  const page = run.till.page();
  await page.evaluate(KEEP_NAMES_SHIM);
  await page.setViewportSize({ width: 1366, height: 768 }).catch(() => undefined);

  // Goes to the route and waits until the list's items are on the page and have stopped coming.
  const openList = (hash: string, item: string, read: string) =>
    page.evaluate(
      async ({ hash, item, read }) => {
        const QUIET_MS = 300;
        const cards = () => document.querySelectorAll(item).length;
        performance.clearResourceTimings();
        const startedAt = performance.now();
        window.location.hash = hash;
        let paintedAt = startedAt;
        let last = 0;
        await new Promise<void>((done, fail) => {
          const giveUp = setTimeout(
            () => fail(new Error(`${hash} did not settle: ${cards()} of ${item}`)),
            30000,
          );
          let quiet: ReturnType<typeof setTimeout> | undefined;
          const observer = new MutationObserver(() => {
            const count = cards();
            if (count === last) return;
            last = count;
            requestAnimationFrame(() => setTimeout(() => (paintedAt = performance.now()), 0));
            clearTimeout(quiet);
            quiet = setTimeout(() => {
              if (cards() === 0) return;
              observer.disconnect();
              clearTimeout(giveUp);
              done();
            }, QUIET_MS);
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        const reads = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(read)) as PerformanceResourceTiming[];
        const dataAt = reads.length ? Math.max(...reads.map((e) => e.responseEnd)) : startedAt;
        return { routeMs: paintedAt - startedAt, dataToPaintMs: paintedAt - dataAt, cards: cards() };
      },
      { hash, item, read },
    );
  const openProducts = () => openList('#/products', '[data-product-card]', '/v1/products');
  const openAllOrders = () =>
    openList('#/all-orders', '[data-testid="all-orders-row"]', '/v1/orders/place/all');

  // As many plain rows as the all-orders page drew, on the same page.
  const rowAnchor = (count: number) =>
    timePlainItems(page, count, {
      hostStyle: 'position:fixed;inset:0;overflow:auto;z-index:-1',
      itemStyle:
        'display:flex;gap:16px;height:56px;border-bottom:1px solid #ddd;align-items:center;padding:0 12px',
      html: (i) =>
        `<b>#${1000 + i}</b><span>Geçmiş ${i}</span><span>Paket</span><span>₺${(60 + i).toFixed(2)}</span><span>12:00</span>`,
    });

  const anchor = (count: number) =>
    timePlainItems(page, count, {
      hostStyle: plainCardGrid(190, 12),
      itemStyle: 'min-height:240px;border:1px solid #ddd;border-radius:16px;padding:12px',
      html: (i) =>
        `<div style="height:120px;background:#eee"></div><b>Ürün ${i + 1}</b><div>₺${(50 + i).toFixed(2)}</div>`,
    });

  const opens: { routeMs: number; dataToPaintMs: number; cards: number }[] = [];
  const anchors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => (window.location.hash = '#/addition'));
    await page.locator('[data-table-card]').first().waitFor();
    await page.waitForTimeout(300);
    const opened = await openProducts();
    opens.push(opened);
    anchors.push(await anchor(opened.cards));
  }
  const drawn = median(opens.map((o) => o.cards));
  const boxes = `${drawn} plain boxes`;
  console.log(loadLine());
  const met = report(
    `Products page, one group of ${PRODUCTS} products, ${drawn} cards drawn (median of ${RUNS})`,
    [
      {
        name: 'route to every card in view painted',
        value: median(opens.map((o) => o.routeMs)),
        unit: 'ms',
        anchor: { name: boxes, value: median(anchors) },
        ratio: medianRatio(
          opens.map((o) => o.routeMs),
          anchors,
        ),
        rounds: opens.map((o, i) => o.routeMs / anchors[i]),
        goal: { max: 30, of: 'ratio' },
      },
      {
        name: 'products answer to cards painted',
        value: median(opens.map((o) => o.dataToPaintMs)),
        unit: 'ms',
        anchor: { name: boxes, value: median(anchors) },
      },
    ],
  );
  const lists: { routeMs: number; dataToPaintMs: number; cards: number }[] = [];
  const rowAnchors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => (window.location.hash = '#/addition'));
    await page.locator('[data-table-card]').first().waitFor();
    await page.waitForTimeout(300);
    const opened = await openAllOrders();
    lists.push(opened);
    rowAnchors.push(await rowAnchor(opened.cards));
  }
  const rows = median(lists.map((o) => o.cards));
  const plainRows = `${rows} plain rows`;
  const ordersMet = report(
    `All-orders page, a history of ${ORDERS} orders, ${rows} rows drawn (median of ${RUNS})`,
    [
      {
        name: 'route to every row in view painted',
        value: median(lists.map((o) => o.routeMs)),
        unit: 'ms',
        anchor: { name: plainRows, value: median(rowAnchors) },
        ratio: medianRatio(
          lists.map((o) => o.routeMs),
          rowAnchors,
        ),
        rounds: lists.map((o, i) => o.routeMs / rowAnchors[i]),
        goal: { max: 30, of: 'ratio' },
      },
      {
        name: 'orders answer to rows painted',
        value: median(lists.map((o) => o.dataToPaintMs)),
        unit: 'ms',
        anchor: { name: plainRows, value: median(rowAnchors) },
      },
    ],
  );
  if (!ordersMet) process.exitCode = 1;
  if (rows > 200) {
    console.log(
      `All-orders page: ${rows} rows in the page for ${ORDERS} orders: only a page of them should be drawn`,
    );
    process.exitCode = 1;
  }
  if (drawn > 200) {
    console.log(
      `Products page: ${drawn} cards in the page for ${PRODUCTS} products: only the rows in view should be drawn`,
    );
    process.exitCode = 1;
  }
  if (!met) process.exitCode = 1;
} finally {
  await run.stop();
}
