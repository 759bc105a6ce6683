// The offline replay: 500 and 5,000 changes (half orders, half payments of
// them) queued by the till's own REST client while the back end refuses
// connections, then the time from the back end coming back to the outbox being
// empty. Anchors in the same run: the same requests sent by `fetch` from the
// page one after another, and by Node straight to the sandbox (printed, the
// back end's part); the replay's rate is judged run by run over the page's
// fetch timed just before it. The sandbox ignores payment keys during the
// replay, so a payment sent twice would be booked twice: every order must be
// there once and paid once.
//
// Then the cost of queueing a change (its copy to the host's journal
// included) against the queue's depth: two hosts side by side, one holding
// 5,000 changes, one starting empty, queue the same small blocks (orders and
// their payments) in turns, block against block, so both feel the machine's
// load of the same moment; the goal is the median of the pairs' ratios.
import { openHostPage } from './lib/hostPage';
import { loadLine, median, percentile, report } from './lib/figures';
import type { Page } from 'playwright-core';
import { startTestSandbox } from '../sandbox/backend/testing';

/** Orders per load; each is paid too, so a load queues twice as many changes. */
const LOADS = [250, 2500] as const;
const RUNS = 3;
/** Orders the deep queue is filled with before the pairs (each paid too): 5,000 changes held. */
const DEEP_ORDERS = 2500;
/** Orders in one block of the pairs, each paid too; and the pairs, the first of a pair turned each time. */
const BLOCK_ORDERS = 10;
const PAIRS = 40;
const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };
const CAY_PREVIEW = {
  tableName: '',
  items: [
    {
      productId: 'prd-cay',
      productName: 'Çay',
      portionId: 'por-cay',
      portionName: 'İnce belli',
      quantity: 2,
      unitPrice: 30,
    },
  ],
};
const CREATE = '/v1/orders/from-place?LanguageCode=tr';
const PAY = '/v1/payments/complete-order-payment?LanguageCode=tr';

interface StoredOrder {
  id: string;
  idempotencyKeys: string[];
  payments: unknown[];
  isOrderCompleted: boolean;
  products: { totalQuantity: number; paidQuantity: number }[];
}

type OfflinePage = {
  connectivityMonitor: { isOnline(): boolean; reportFailure(): void };
  initOfflineLayer(): Promise<void>;
};

/** Takes the page offline, as the till is after its requests fail. */
const goOffline = (page: Page) =>
  page.evaluate(() => {
    const { connectivityMonitor } = (window as unknown as { benchReplay: OfflinePage }).benchReplay;
    while (connectivityMonitor.isOnline()) connectivityMonitor.reportFailure();
  });

/**
 * Queues `orders` orders through the till's order service, then a payment of
 * each, while offline; answers the time it took and what the outbox holds after.
 */
const queueOffline = (page: Page, orders: number) =>
  page.evaluate(
    async ({ orders, cay, preview }) => {
      type Detail = {
        id: string;
        totalPrice: number;
        products: {
          id: string;
          productId: string;
          portion?: { id: string } | null;
          unpaidQuantity?: number;
          quantity?: number;
        }[];
      };
      type Bench = {
        OrderService: {
          createOrderFromPlace(body: unknown, preview?: unknown): Promise<Detail>;
          processPayment(body: unknown): Promise<{ queuedOffline?: boolean }>;
        };
        outboxStore: { counts(): { total: number } };
      };
      const { OrderService, outboxStore } = (window as unknown as { benchReplay: Bench }).benchReplay;
      const start = performance.now();
      const made: Detail[] = [];
      for (let i = 0; i < orders; i++)
        made.push(
          await OrderService.createOrderFromPlace({ fulfillmentType: 'TakeAway', products: [cay] }, preview),
        );
      for (const o of made) {
        const products = o.products.map((l) => ({
          orderProductId: l.id,
          productId: l.productId,
          portionId: l.portion?.id,
          quantity: l.unpaidQuantity ?? l.quantity,
        }));
        const paid = await OrderService.processPayment({
          orderId: o.id,
          products,
          cashPayment: o.totalPrice,
          paymentProvider: 'Cash',
        });
        if (!paid.queuedOffline) throw new Error('a payment was not queued');
      }
      return { total: outboxStore.counts().total, ms: performance.now() - start };
    },
    { orders, cay: CAY, preview: CAY_PREVIEW },
  );

const sandbox = await startTestSandbox();
let met = true;
try {
  const host = await openHostPage('replay', sandbox, 'benchReplay');
  try {
    met = (await replayRates(host.page)) && met;
  } finally {
    await host.stop();
  }
  met = (await queueingByDepth()) && met;
  if (!met) process.exitCode = 1;
} finally {
  await sandbox.stop();
}

async function replayRates(page: Page): Promise<boolean> {
  const token = (await sandbox.login()).accessToken;
  await page.evaluate(() =>
    (window as unknown as { benchReplay: OfflinePage }).benchReplay.initOfflineLayer(),
  );
  /** 250 orders, then a payment of each, one request after another, by `fetch` in `send`'s world. */
  const sequence = async (
    send: (
      method: string,
      path: string,
      body: unknown,
    ) => Promise<{
      data: {
        id: string;
        totalPrice: number;
        products: { id: string; productId: string; portion: { id: string } | null; unpaidQuantity: number }[];
      };
    }>,
    tag: string,
    ORDERS: number,
  ) => {
    const start = performance.now();
    const orders = [];
    for (let i = 0; i < ORDERS; i++)
      orders.push(
        (
          await send('POST', CREATE, {
            fulfillmentType: 'TakeAway',
            products: [CAY],
            idempotencyKey: `${tag}-o${i}`,
          })
        ).data,
      );
    for (const [i, o] of orders.entries()) {
      const products = o.products.map((l) => ({
        orderProductId: l.id,
        productId: l.productId,
        portionId: l.portion?.id,
        quantity: l.unpaidQuantity,
      }));
      await send('PUT', PAY, {
        orderId: o.id,
        products,
        cashPayment: o.totalPrice,
        paymentProvider: 'Cash',
        idempotencyKey: `${tag}-p${i}`,
      });
    }
    return (2 * ORDERS) / ((performance.now() - start) / 1000);
  };

  const fromNode = (tag: string, ORDERS: number) =>
    sequence(
      async (method, path, body) => {
        const res = await fetch(sandbox.url + path, {
          method,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
        return res.json();
      },
      tag,
      ORDERS,
    );

  const fromPage = (tag: string, ORDERS: number) =>
    page.evaluate(
      async ({ base, token, tag, orders, cay }) => {
        const start = performance.now();
        const send = async (method: string, path: string, body: unknown) => {
          const res = await fetch(base + path, {
            method,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify(body),
          });
          if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
          return res.json();
        };
        const made = [];
        for (let i = 0; i < orders; i++)
          made.push(
            (
              await send('POST', '/v1/orders/from-place?LanguageCode=tr', {
                fulfillmentType: 'TakeAway',
                products: [cay],
                idempotencyKey: `${tag}-o${i}`,
              })
            ).data,
          );
        for (const [i, o] of made.entries()) {
          const products = o.products.map(
            (l: {
              id: string;
              productId: string;
              portion: { id: string } | null;
              unpaidQuantity: number;
            }) => ({
              orderProductId: l.id,
              productId: l.productId,
              portionId: l.portion?.id,
              quantity: l.unpaidQuantity,
            }),
          );
          await send('PUT', '/v1/payments/complete-order-payment?LanguageCode=tr', {
            orderId: o.id,
            products,
            cashPayment: o.totalPrice,
            paymentProvider: 'Cash',
            idempotencyKey: `${tag}-p${i}`,
          });
        }
        return (2 * orders) / ((performance.now() - start) / 1000);
      },
      { base: sandbox.url, token, tag, orders: ORDERS, cay: CAY },
    );

  const ordersNow = () => sandbox.context.store.view<StoredOrder>('orders');

  /** Queues the changes with the back end refusing connections, brings it back and times the outbox to empty. */
  const replay = async (ORDERS: number) => {
    const before = new Set(ordersNow().map((o) => o.id));
    await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
    sandbox.control.refuseConnections(10 * 60_000);
    await goOffline(page);
    const queued = await queueOffline(page, ORDERS);
    if (queued.total !== 2 * ORDERS) throw new Error(`${queued.total} changes queued, not ${2 * ORDERS}`);
    sandbox.control.acceptConnections();
    const ms = await page.evaluate(async () => {
      type Bench = {
        connectivityMonitor: { checkNow(): Promise<boolean> };
        outboxStore: { counts(): { total: number; failed: number; blocked: number } };
        syncEngine: { sync(): Promise<unknown>; isRunning(): boolean };
      };
      const { connectivityMonitor, outboxStore, syncEngine } = (window as unknown as { benchReplay: Bench })
        .benchReplay;
      const start = performance.now();
      // The back end answering again starts the replay, as it does in the till.
      if (!(await connectivityMonitor.checkNow())) throw new Error('the back end did not answer its probe');
      while (outboxStore.counts().total > 0) {
        const counts = outboxStore.counts();
        if (counts.failed + counts.blocked > 0)
          throw new Error(`the replay left ${counts.failed} failed and ${counts.blocked} blocked`);
        if (performance.now() - start > 900_000) throw new Error(`the outbox still holds ${counts.total}`);
        await syncEngine.sync();
        await new Promise((done) => setTimeout(done, 1));
      }
      return performance.now() - start;
    });
    await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
    const replayed = ordersNow().filter((o) => !before.has(o.id));
    const paidOnce = replayed.filter(
      (o) => o.payments.length === 1 && o.products.every((l) => l.paidQuantity === l.totalQuantity),
    );
    return {
      rate: (2 * ORDERS) / (ms / 1000),
      /** Milliseconds to queue one change, on average over the whole queue. */
      perChange: queued.ms / (2 * ORDERS),
      lost: Math.max(0, ORDERS - replayed.length) + replayed.filter((o) => o.payments.length === 0).length,
      doubled: Math.max(0, replayed.length - ORDERS) + replayed.filter((o) => o.payments.length > 1).length,
      wrong: replayed.length - paidOnce.length,
    };
  };

  // Warm both roads once, then take turns, each load in its own rounds.
  await fromNode('warm-node', 50);
  await fromPage('warm-page', 50);
  let met = true;
  for (const orders of LOADS) {
    const nodeRates: number[] = [];
    const pageRates: number[] = [];
    const replays: Awaited<ReturnType<typeof replay>>[] = [];
    for (let run = 0; run < RUNS; run++) {
      nodeRates.push(await fromNode(`node-${orders}-${run}`, orders));
      pageRates.push(await fromPage(`page-${orders}-${run}`, orders));
      replays.push(await replay(orders));
    }
    // Each replay over the page's fetch timed just before it, so a change of load between runs moves both.
    const ratios = replays.map((r, run) => r.rate / pageRates[run]);
    const lost = replays.reduce((n, r) => n + r.lost, 0);
    const doubled = replays.reduce((n, r) => n + r.doubled, 0);
    const wrong = replays.reduce((n, r) => n + r.wrong, 0);
    console.log(loadLine());
    met =
      report(
        `Offline replay of ${2 * orders} changes (${orders} orders, ${orders} payments), median of ${RUNS}`,
        [
          {
            name: 'replay, back end back to outbox empty',
            value: median(replays.map((r) => r.rate)),
            unit: '/s',
            anchor: { name: "the page's own fetch", value: median(pageRates) },
            ratio: median(ratios),
            rounds: ratios,
            // The replay sends up to eight changes at once where its anchor sends one after another,
            // and keeps each on two disks: ~2.2× on a quiet machine, ~1.1× with the whole road held
            // to two cores, where the eight no longer find a core each (see the notes for its CPU per
            // change). So the goal is for a cost paid per change (a 300 ms sleep in each change's
            // send reads far below it at any load); a hold paid once per pass is a few per cent of
            // the road and below what a rate can tell at every load.
            goal: { min: 0.9, of: 'ratio' },
          },
          {
            name: 'the sandbox alone, from Node',
            value: median(nodeRates),
            unit: '/s',
            anchor: { name: "the page's own fetch", value: median(pageRates) },
          },
          {
            name: 'queueing one change, journal copy included, over the whole queue',
            value: median(replays.map((r) => r.perChange)),
            unit: 'ms',
          },
          { name: `changes lost in ${RUNS} replays`, value: lost, unit: 'count', goal: { max: 0 } },
          { name: `changes doubled in ${RUNS} replays`, value: doubled, unit: 'count', goal: { max: 0 } },
          { name: 'orders not paid exactly in full', value: wrong, unit: 'count', goal: { max: 0 } },
        ],
      ) && met;
  }
  return met;
}

/**
 * Two hosts on the same page, both offline: the deep one is filled with
 * 5,000 changes first, then both queue blocks of the same mix in turns. The
 * blocks add to both queues alike, so the shallow one ends as deep as the
 * blocks it took.
 */
async function queueingByDepth(): Promise<boolean> {
  const shallow = await openHostPage('replay', sandbox, 'benchReplay');
  const deep = await openHostPage('replay', sandbox, 'benchReplay').catch(async (error: unknown) => {
    await shallow.stop();
    throw error;
  });
  try {
    sandbox.control.refuseConnections(30 * 60_000);
    for (const { page } of [shallow, deep]) {
      await page.evaluate(() =>
        (window as unknown as { benchReplay: OfflinePage }).benchReplay.initOfflineLayer(),
      );
      await goOffline(page);
    }
    const filled = await queueOffline(deep.page, DEEP_ORDERS);
    if (filled.total !== 2 * DEEP_ORDERS)
      throw new Error(`${filled.total} changes held, not ${2 * DEEP_ORDERS}`);
    // One block each untimed, so neither page's first block pays its warm-up.
    await queueOffline(shallow.page, BLOCK_ORDERS);
    await queueOffline(deep.page, BLOCK_ORDERS);
    const block = 2 * BLOCK_ORDERS;
    const shallowMs: number[] = [];
    const deepMs: number[] = [];
    let held = { shallow: 0, deep: 0 };
    for (let pair = 0; pair < PAIRS; pair++) {
      const turn = pair % 2 === 0 ? (['shallow', 'deep'] as const) : (['deep', 'shallow'] as const);
      for (const which of turn) {
        const queued = await queueOffline(which === 'shallow' ? shallow.page : deep.page, BLOCK_ORDERS);
        (which === 'shallow' ? shallowMs : deepMs).push(queued.ms / block);
        held = { ...held, [which]: queued.total };
      }
    }
    const ratios = deepMs.map((ms, pair) => ms / shallowMs[pair]);
    console.log(loadLine());
    console.log(
      `  the deep queue filled with ${filled.total} changes in ${(filled.ms / 1000).toFixed(1)} s; after the pairs the deep one held ${held.deep}, the shallow one ${held.shallow}` +
        ` (one change in a block at the shallow queue: p10–p90 ${percentile(shallowMs, 0.1).toFixed(2)}–${percentile(shallowMs, 0.9).toFixed(2)} ms)`,
    );
    return report(
      `Queueing one change at ${2 * DEEP_ORDERS} held over at a shallow queue, ${PAIRS} pairs of blocks of ${block} changes`,
      [
        {
          name: `one change at ${2 * DEEP_ORDERS} held`,
          value: median(deepMs),
          unit: 'ms',
          anchor: { name: `one change at the shallow queue (0–${held.shallow})`, value: median(shallowMs) },
          ratio: median(ratios),
          rounds: ratios,
          goal: { max: 1.2, of: 'ratio' },
        },
      ],
    );
  } finally {
    sandbox.control.acceptConnections();
    await deep.stop();
    await shallow.stop();
  }
}
