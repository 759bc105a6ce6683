// The POS screen with one floor of 200 occupied tables: from the floor's data
// to every card on screen painted, a switch to the floor's tab, and how long
// leaving it holds the page. The anchor is as many plain boxes of the same size
// as the screen drew, put on the same page in the same run, between the
// switches; each goal is a ratio to it.
import { openPosScreen } from '../e2e/harness/posScreen';
import { KEEP_NAMES_SHIM, loadLine, median, medianRatio, report, type Figure } from './lib/figures';
import { plainCardGrid, timePlainItems } from './lib/plainAnchor';

const TABLES = 200;
/**
 * Each figure is the median of its rounds' ratios, each round over the plain boxes timed right
 * beside it: a median of a handful moved across the route's goal from run to run on a busy machine.
 */
const RUNS = Number(process.env.QV_BENCH_FLOOR_RUNS) || 25;

interface Switch {
  /** Click to the first frame with the floor's cards. */
  switchMs: number;
  /** The floor's answer to that frame; the click when no read was needed. */
  dataToPaintMs: number;
}

const run = await openPosScreen({
  name: 'bench-floor',
  prepare: async (sandbox) => {
    await sandbox.call('POST', '/__sandbox/busy-floor', { body: { tables: TABLES, first: true } });
  },
});
try {
  const page = run.till.page();
  await page.evaluate(KEEP_NAMES_SHIM);
  await page.setViewportSize({ width: 1366, height: 768 }).catch(() => undefined);
  const floorTabs = await page.getByRole('tab').allTextContents();
  const other = floorTabs.find((name) => !name.includes('Teras'));
  if (!other) throw new Error('the venue has no second floor to leave to');

  // Runs `act` and waits, inside the page, until the wanted card is (or is no
  // longer) on the page and the cards have stopped changing: the figure runs
  // to the frame after the last change, so a screen that draws its cards in
  // several passes is timed to its last one. Also counts the cards drawn.
  const timeUntilSettled = (
    act: { tabText?: string; hash?: string },
    cardSelector: string,
    appear: boolean,
  ) =>
    page.evaluate(
      async ({ act, cardSelector, appear }) => {
        const QUIET_MS = 250;
        const present = () => !!document.querySelector(cardSelector) === appear;
        const cards = () => document.querySelectorAll('[data-table-card]').length;
        performance.clearResourceTimings();
        const clickedAt = performance.now();
        if (act.tabText) {
          const tab = [...document.querySelectorAll<HTMLElement>('[role=tab]')].find((el) =>
            el.textContent?.includes(act.tabText!),
          );
          if (!tab) throw new Error(`no tab ${act.tabText}`);
          tab.click();
        } else if (act.hash) window.location.hash = act.hash;
        let paintedAt = clickedAt;
        let lastCount = cards();
        let wasPresent = present();
        await new Promise<void>((done, fail) => {
          const giveUp = setTimeout(() => {
            observer.disconnect();
            fail(
              new Error(
                `the screen did not settle with ${cardSelector} ${appear ? 'shown' : 'gone'}: ${cards()} cards, at ${window.location.hash}`,
              ),
            );
          }, 15000);
          let quiet: ReturnType<typeof setTimeout> | undefined;
          const settleLater = () => {
            clearTimeout(quiet);
            quiet = setTimeout(() => {
              if (!present()) return;
              observer.disconnect();
              clearTimeout(giveUp);
              done();
            }, QUIET_MS);
          };
          const observer = new MutationObserver(() => {
            // only the cards coming and going count, not a clock ticking on a card
            const count = cards();
            const now = present();
            if (count === lastCount && now === wasPresent) return;
            lastCount = count;
            wasPresent = now;
            requestAnimationFrame(() => setTimeout(() => (paintedAt = performance.now()), 0));
            settleLater();
          });
          observer.observe(document.body, { childList: true, subtree: true });
          requestAnimationFrame(() => setTimeout(() => (paintedAt = performance.now()), 0));
          settleLater();
        });
        const reads = performance
          .getEntriesByType('resource')
          .filter(
            (e) => e.name.includes('/tables') && e.startTime >= clickedAt,
          ) as PerformanceResourceTiming[];
        const dataAt = reads.length ? Math.max(...reads.map((e) => e.responseEnd)) : clickedAt;
        return { switchMs: paintedAt - clickedAt, dataToPaintMs: paintedAt - dataAt, cards: cards() };
      },
      { act, cardSelector, appear },
    );
  const clickTab = (tabText: string, cardSelector: string, appear: boolean) =>
    timeUntilSettled({ tabText }, cardSelector, appear);

  // As many plain boxes as the screen drew cards, put on the same page.
  const anchor = (count: number) =>
    timePlainItems(page, count, {
      hostStyle: plainCardGrid(180, 16),
      itemStyle: 'min-height:116px;border:1px solid #ddd;border-radius:12px;padding:12px',
      html: (i) => `<b>T${i + 1}</b><div>₺${(i * 7.5).toFixed(2)}</div><div>12:00 · 5 dk</div>`,
    });

  const busyCard = '[data-table-card$="-t1"]';
  const switches: (Switch & { cards: number })[] = [];
  const leaves: number[] = [];
  const anchors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const shown = await clickTab('Teras', busyCard, true);
    switches.push(shown);
    await page.waitForTimeout(300);
    leaves.push((await clickTab(other, busyCard, false)).switchMs);
    await page.waitForTimeout(300);
    anchors.push(await anchor(shown.cards));
  }
  // Away to another page and back to the POS screen, which opens on the busy floor, its first.
  await clickTab('Teras', busyCard, true);
  const routes: number[] = [];
  const routeAnchors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => (window.location.hash = '#/settings'));
    await page.locator('[data-table-card]').first().waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    const route = await timeUntilSettled({ hash: '#/addition' }, busyCard, true);
    routes.push(route.switchMs);
    await page.waitForTimeout(300);
    routeAnchors.push(await anchor(route.cards));
  }
  const bare = median([...anchors, ...routeAnchors]);
  const drawn = median(switches.map((s) => s.cards));
  const boxes = { name: `${drawn} plain boxes`, value: bare };
  // Each round over the plain boxes timed beside it.
  const overItsAnchor = (name: string, values: number[], beside: number[], max: number): Figure => {
    const rounds = values.map((v, i) => v / beside[i]);
    return {
      name,
      value: median(values),
      unit: 'ms',
      anchor: boxes,
      ratio: medianRatio(values, beside),
      rounds,
      goal: { max, of: 'ratio' },
    };
  };
  console.log(loadLine());
  const met = report(
    `POS screen, one floor of ${TABLES} tables, ${drawn} cards drawn in view (median of ${RUNS})`,
    [
      overItsAnchor(
        'data to every card painted',
        switches.map((s) => s.dataToPaintMs),
        anchors,
        9,
      ),
      overItsAnchor(
        'floor tab switch',
        switches.map((s) => s.switchMs),
        anchors,
        9,
      ),
      overItsAnchor('leaving the floor', leaves, anchors, 9),
      overItsAnchor('route to the POS screen on that floor', routes, routeAnchors, 15),
    ],
  );
  if (!met) process.exitCode = 1;
} finally {
  await run.stop();
}
