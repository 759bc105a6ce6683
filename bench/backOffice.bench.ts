// The back office's biggest list: the products page opened on a group of
// 2,000 products (the sandbox's big-catalogue control), from the route to the
// cards in view painted and settled, and from the products' answer to that
// frame. The anchor is as many plain boxes as cards were drawn, on the same page.
import { openPosScreen } from '../e2e/harness/posScreen';
import { KEEP_NAMES_SHIM, median, report } from './lib/figures';

const PRODUCTS = 2000;
const RUNS = 5;

const run = await openPosScreen({
  name: 'bench-back-office',
  prepare: async (sandbox) => {
    await sandbox.call('POST', '/__sandbox/big-catalogue', { body: { products: PRODUCTS } });
  },
});
try {
  const page = run.till.page();
  await page.evaluate(KEEP_NAMES_SHIM);
  await page.setViewportSize({ width: 1366, height: 768 }).catch(() => undefined);

  // Goes to the route and waits until product cards are on the page and have stopped coming.
  const openProducts = () =>
    page.evaluate(async () => {
      const QUIET_MS = 300;
      const cards = () => document.querySelectorAll('[data-product-card]').length;
      performance.clearResourceTimings();
      const startedAt = performance.now();
      window.location.hash = '#/products';
      let paintedAt = startedAt;
      let last = 0;
      await new Promise<void>((done, fail) => {
        const giveUp = setTimeout(() => fail(new Error(`the products page did not settle: ${cards()} cards`)), 30000);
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
      const reads = performance.getEntriesByType('resource').filter((e) => /\/v1\/products/.test(e.name)) as PerformanceResourceTiming[];
      const dataAt = reads.length ? Math.max(...reads.map((e) => e.responseEnd)) : startedAt;
      return { routeMs: paintedAt - startedAt, dataToPaintMs: paintedAt - dataAt, cards: cards() };
    });

  const anchor = (count: number) =>
    page.evaluate(async (count) => {
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0;display:grid;grid-template-columns:repeat(auto-fill,minmax(190px,1fr));gap:12px;overflow:auto;z-index:-1';
      const start = performance.now();
      for (let i = 0; i < count; i++) {
        const box = document.createElement('div');
        box.style.cssText = 'min-height:240px;border:1px solid #ddd;border-radius:16px;padding:12px';
        box.innerHTML = `<div style="height:120px;background:#eee"></div><b>Ürün ${i + 1}</b><div>₺${(50 + i).toFixed(2)}</div>`;
        host.appendChild(box);
      }
      document.body.appendChild(host);
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const ms = performance.now() - start;
      host.remove();
      return ms;
    }, count);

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
  const met = report(`Products page, one group of ${PRODUCTS} products, ${drawn} cards drawn (median of ${RUNS})`, [
    { name: 'route to every card in view painted', value: median(opens.map((o) => o.routeMs)), unit: 'ms', anchor: { name: boxes, value: median(anchors) }, goal: { max: 300 } },
    { name: 'products answer to cards painted', value: median(opens.map((o) => o.dataToPaintMs)), unit: 'ms', anchor: { name: boxes, value: median(anchors) } },
  ]);
  if (drawn > 200) {
    console.log(`Products page: ${drawn} cards in the page for ${PRODUCTS} products: only the rows in view should be drawn`);
    process.exitCode = 1;
  }
  if (!met) process.exitCode = 1;
} finally {
  await run.stop();
}
