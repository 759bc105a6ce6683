// The POS screen with one floor of 200 occupied tables: from the floor's data
// to every card on screen painted, a switch to the floor's tab, and how long
// leaving it holds the page. The anchor is 200 plain boxes of the same size
// put on the same page in the same run.
import { openPosScreen } from '../e2e/harness/posScreen';
import { KEEP_NAMES_SHIM, median, report } from './lib/figures';

const TABLES = 200;
const RUNS = 7;

interface Switch {
  /** Click to the first frame with the floor's cards. */
  switchMs: number;
  /** The floor's answer to that frame; the click when no read was needed. */
  dataToPaintMs: number;
}

const run = await openPosScreen({
  name: 'bench-floor',
  prepare: async (sandbox) => {
    await sandbox.call('POST', '/__sandbox/busy-floor', { body: { tables: TABLES } });
  },
});
try {
  const page = run.till.page();
  await page.evaluate(KEEP_NAMES_SHIM);
  await page.setViewportSize({ width: 1366, height: 768 }).catch(() => undefined);
  const floorTabs = await page.getByRole('tab').allTextContents();
  const other = floorTabs.find((name) => !name.includes('Teras'));
  if (!other) throw new Error('the venue has no second floor to leave to');

  // Clicks a floor tab and waits, inside the page, for the first frame in
  // which the wanted card is (or is no longer) on the page.
  const clickTab = (tabText: string, cardSelector: string, appear: boolean) =>
    page.evaluate(
      async ({ tabText, cardSelector, appear }) => {
        const tab = [...document.querySelectorAll<HTMLElement>('[role=tab]')].find((el) => el.textContent?.includes(tabText));
        if (!tab) throw new Error(`no tab ${tabText}`);
        const present = () => !!document.querySelector(cardSelector) === appear;
        performance.clearResourceTimings();
        const clickedAt = performance.now();
        tab.click();
        await new Promise<void>((done) => {
          if (present()) return done();
          const observer = new MutationObserver(() => {
            if (!present()) return;
            observer.disconnect();
            done();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        // the frame that shows the change
        await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const paintedAt = performance.now();
        const reads = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/tables') && e.startTime >= clickedAt) as PerformanceResourceTiming[];
        const dataAt = reads.length ? Math.max(...reads.map((e) => e.responseEnd)) : clickedAt;
        return { switchMs: paintedAt - clickedAt, dataToPaintMs: paintedAt - dataAt };
      },
      { tabText, cardSelector, appear },
    );

  const anchor = () =>
    page.evaluate(async (count) => {
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0;display:grid;grid-template-columns:repeat(auto-fill,minmax(180px,1fr));gap:16px;overflow:auto;z-index:-1';
      const start = performance.now();
      for (let i = 0; i < count; i++) {
        const box = document.createElement('div');
        box.style.cssText = 'min-height:116px;border:1px solid #ddd;border-radius:12px;padding:12px';
        box.innerHTML = `<b>T${i + 1}</b><div>₺${(i * 7.5).toFixed(2)}</div><div>12:00 · 5 dk</div>`;
        host.appendChild(box);
      }
      document.body.appendChild(host);
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const ms = performance.now() - start;
      host.remove();
      return ms;
    }, TABLES);

  const busyCard = '[data-table-card$="-t1"]';
  const switches: Switch[] = [];
  const leaves: number[] = [];
  const anchors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    switches.push(await clickTab('Teras', busyCard, true));
    await page.waitForTimeout(300);
    leaves.push((await clickTab(other, busyCard, false)).switchMs);
    await page.waitForTimeout(300);
    anchors.push(await anchor());
  }
  const bare = median(anchors);
  const met = report(`POS screen, one floor of ${TABLES} tables (median of ${RUNS})`, [
    { name: 'data to every card painted', value: median(switches.map((s) => s.dataToPaintMs)), unit: 'ms', anchor: { name: 'plain boxes', value: bare }, goal: { max: 100 } },
    { name: 'floor tab switch', value: median(switches.map((s) => s.switchMs)), unit: 'ms', anchor: { name: 'plain boxes', value: bare }, goal: { max: 100 } },
    { name: 'leaving the floor', value: median(leaves), unit: 'ms', anchor: { name: 'plain boxes', value: bare }, goal: { max: 100 } },
  ]);
  if (!met) process.exitCode = 1;
} finally {
  await run.stop();
}
