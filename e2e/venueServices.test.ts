// The catalogue, order-approval and discount services in real Chromium
// against the sandbox: the cached menu and its invalidation, the offline menu
// read, approvals on the server clock, and a discount on a bill.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

const MENU = '/v1/products/by-place';
let sandbox: TestSandbox;
let servicesPage: PageServer;

// The page is built with the sandbox's address compiled in, so the sandbox has to be running
// before the build starts.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  servicesPage = await startPageServer(
    await buildTestPage('venue-services', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 180000);

afterAll(async () => {
  await servicesPage?.close();
  await sandbox?.stop();
});

// The tests share one sandbox, and some of them shift its clock, refuse connections or plant a
// failure, so its controls are reset before each one.
beforeEach(() => {
  sandbox.control.reset();
});

/** Opens the page and signs the venue in on it. */
async function open(page: Page): Promise<void> {
  // The services hang on the window object of the page, so nothing may touch them until the page
  // reports itself ready.
  await page.goto(`${servicesPage.origin}/`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  // The sandbox issues the token pair and the page stores it directly, which gives the services a
  // session without going through a sign-in form.
  const pair = await sandbox.login();
  await page.evaluate((p) => {
    new window.servicesUnderTest.TokenStorage().setTokens({
      access_token: p.accessToken,
      refresh_token: p.refreshToken,
      token_type: 'Bearer',
    });
  }, pair);
  // Clearing comes last, so the requests made while loading and signing in do not count in a
  // test's totals.
  sandbox.control.clearRequests();
}

/**
 * This counts what reached the sandbox. A read answered inside the page leaves the number as it
 * is, which is how the tests tell a cached answer from a fetched one.
 */
const menuReads = () => sandbox.control.requests({ method: 'GET', path: MENU }).length;

describe('the venue menu in Chromium', () => {
  test('two cached reads make one request; after a product change the next cached read asks again', async ({
    page,
  }) => {
    await open(page);
    // The groups are flattened to find one product by its id. If it is missing the result is
    // undefined, and the comparison with a name fails.
    const names = () =>
      page.evaluate(async () => {
        const groups = await window.servicesUnderTest.products.ProductService.getProductsByPlaceV1(
          undefined,
          { cached: true },
        );
        return groups.flatMap((g) => g.products ?? []).find((p) => p.id === 'prd-haydari')?.name;
      });
    expect(await names()).toBe('Haydari');
    expect(await names()).toBe('Haydari');
    expect(menuReads()).toBe(1);

    // The change goes through the same service in the same page, because the test is about that
    // service dropping its own cached menu after an update.
    const changed = await page.evaluate(() =>
      window.servicesUnderTest.products.ProductService.updateProduct('prd-haydari', {
        name: 'Haydari (bol naneli)',
      }),
    );
    expect(changed.success).toBe(true);
    expect(await names()).toBe('Haydari (bol naneli)');
    // The count goes from 1 to 2 for the first read after the change and stays at 2 for the next
    // one, so the fresh answer is cached again.
    expect(menuReads()).toBe(2);
    expect(await names()).toBe('Haydari (bol naneli)');
    expect(menuReads()).toBe(2);
  });

  test('with the back end refusing connections, the uncached menu read is answered from the response cache', async ({
    page,
  }) => {
    await open(page);
    // No cached option is passed here, so this read goes to the back end while it can be reached.
    // That separates the offline fallback from the cached menu of the test above.
    const read = () =>
      page.evaluate(async () => {
        const groups = await window.servicesUnderTest.products.ProductService.getProductsByPlaceV1();
        return groups.map((g) => g.name);
      });
    const online = await read();
    expect(online).toContain('Mezeler');
    // The copy is written without waiting; give it its moment.
    await expect
      .poll(() =>
        page.evaluate(
          async (path) =>
            (await window.servicesUnderTest.offline.responseCache.readLatestByPath(path)) !== undefined,
          MENU,
        ),
      )
      .toBe(true);

    // The refusal lasts longer than the steps below need, and the finally block ends it early even
    // when an expectation fails.
    sandbox.control.refuseConnections(30000);
    try {
      const offline = await read();
      expect(offline).toEqual(online);
      // The count is still 1 from the online read, so the second answer did not come from the
      // sandbox.
      expect(menuReads()).toBe(1);
      // A read never stored before has nothing to fall back on.
      const unseen = await page.evaluate(() =>
        window.servicesUnderTest.products.ProductService.getProductsByPlaceV1('en').then(
          () => 'answered',
          (e: Error) => e.message,
        ),
      );
      // The call with 'en' differs from the stored one, which was made without an argument, so the
      // stored copy must not answer it. Both outcomes are turned into strings in the page, so a
      // rejection arrives as a value and does not abort the evaluate call.
      expect(unseen).not.toBe('answered');
    } finally {
      sandbox.control.acceptConnections();
    }
  });

  test('a shared-menu lock and a quick-menu name in use reach the caller with their codes, and no token is renewed', async ({
    page,
  }) => {
    await open(page);
    await sandbox.call('POST', '/__sandbox/products/shared-menu-availability-lock', {
      body: { locked: true },
    });
    const result = await page.evaluate(async () => {
      const { ProductService, QuickMenuService, QuickMenuError } = window.servicesUnderTest.products;
      // Success and failure are both mapped to plain objects, because only serialisable values
      // cross from the page to the test. If the lock did not hold, the result would be 'none' with
      // 200, and the comparison below would show it.
      const locked = await ProductService.updateProductVisibility(['prd-haydari'], false).then(
        () => ({ errorCode: 'none', status: 200 }),
        (e: { errorCode?: string; status?: number }) => ({ errorCode: e.errorCode, status: e.status }),
      );
      const first = await QuickMenuService.create({ name: 'Akşam' });
      await QuickMenuService.addItems((first as { id: string }).id, { productIds: ['prd-cay'] });
      // The second name differs from the first only in its capital letter, so the clash shows that
      // names are compared without regard to case.
      const clash = await QuickMenuService.create({ name: 'akşam' }).catch((e: unknown) => e);
      // The cached list is read after the item was added and after the refused create. One menu
      // with an item count of 1 shows that the addition is visible and that the clash left no
      // second menu.
      const listed = await QuickMenuService.list(false, { cached: true });
      // The instanceof check has to run in the page, where the error class lives. An error handed
      // over to the test would no longer be an instance of it.
      return {
        locked,
        clash:
          clash instanceof QuickMenuError
            ? { errorCode: clash.errorCode, status: clash.status }
            : String(clash),
        listed: listed.map((m) => [m.name, m.itemCount]),
      };
    });
    expect(result.locked).toEqual({ errorCode: 'SHARED_MENU_AVAILABILITY_LOCKED', status: 403 });
    expect(result.clash).toEqual({ errorCode: 'QUICK_MENU_NAME_EXISTS', status: 409 });
    expect(result.listed).toEqual([['Akşam', 1]]);
    // A 403 is a refusal of the action and not an expired session, so the client must not answer
    // it by renewing its token.
    expect(sandbox.control.requests({ path: '/v1/auth/refresh' })).toHaveLength(0);
  });
});

describe('order approvals and discounts in Chromium', () => {
  test('lists on a server clock 6 s ahead, approves into an order on the table, and a second approve is settled', async ({
    page,
  }) => {
    await open(page);
    // The clock is shifted after the sign-in, so the token pair was issued on the unshifted clock
    // and only the approval calls see the difference.
    sandbox.control.setClock({ offsetMs: 6000 });
    const seeded = (
      await sandbox.call('POST', '/__sandbox/order-approval-requests', { body: { requestedByName: 'Ayşe' } })
    ).body.data as { id: string; tableId: string };

    const result = await page.evaluate(async (id) => {
      const { OrderApprovalService, OrderApprovalError, ORDER_APPROVAL_PLACED_EVENT } =
        window.servicesUnderTest.approvals;
      // The list is read before the offset, since the service can only learn the server's time
      // from an answer it has received.
      const pending = await OrderApprovalService.listPending();
      const offset = OrderApprovalService.getServerClockOffset();
      const placed: unknown[] = [];
      const onPlaced = (event: Event) => placed.push((event as CustomEvent).detail);
      // The listener stays on through both approve calls, so the single entry expected in placed
      // also proves that the refused second call announces nothing.
      window.addEventListener(ORDER_APPROVAL_PLACED_EVENT, onPlaced);
      const approved = await OrderApprovalService.approve(id);
      // The request is no longer pending, so this call must fail. The error is caught and kept as
      // a value, and the remaining steps still run.
      const again = await OrderApprovalService.approve(id).catch((e: unknown) => e);
      window.removeEventListener(ORDER_APPROVAL_PLACED_EVENT, onPlaced);
      // The order is fetched by the id the approval returned, which proves that it exists and sits
      // on the table of the request.
      const order = await window.servicesUnderTest.orders.OrderService.getOrderDetails(approved.orderId!);
      return {
        offset,
        serverAhead: OrderApprovalService.serverNow() - Date.now(),
        pending: pending.map((r) => [r.id, r.tableId, r.status, r.requestedByName]),
        approved: { orderId: approved.orderId, tableId: approved.tableId, status: approved.status },
        placed,
        orderTable: order.tableId,
        again:
          again instanceof OrderApprovalError
            ? { status: again.status, code: again.code, isSettled: again.isSettled, message: again.message }
            : String(again),
        afterwards: (await OrderApprovalService.listPending()).length,
      };
    }, seeded.id);

    // The measured offset includes the time the request took, so it is compared with a margin: any
    // value between 5001 and 6999 passes. The same margin holds for serverNow, which must run
    // ahead of the local clock by that offset.
    expect(Math.abs(result.offset - 6000)).toBeLessThan(1000);
    expect(Math.abs(result.serverAhead - 6000)).toBeLessThan(1000);
    expect(result.pending).toEqual([[seeded.id, seeded.tableId, 'Pending', 'Ayşe']]);
    expect(result.approved).toMatchObject({
      tableId: seeded.tableId,
      status: 'Approved',
      orderId: expect.any(String),
    });
    expect(result.placed).toEqual([{ orderId: result.approved.orderId, tableId: seeded.tableId }]);
    expect(result.orderTable).toBe(seeded.tableId);
    // isSettled is what lets a caller tell a request that was already decided from other failures.
    expect(result.again).toMatchObject({ status: 409, code: 'ORDER_APPROVAL_NOT_PENDING', isSettled: true });
    expect(result.again).toHaveProperty('message', expect.stringContaining('beklemede değil'));
    expect(result.afterwards).toBe(0);
  });

  test('a discount applied to a bill lowers its total, a too large one is refused by code, and removing it restores the total', async ({
    page,
  }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const { OrderService } = window.servicesUnderTest.orders;
      const { DiscountService, OrderDiscountError } = window.servicesUnderTest.discounts;
      // One order carries all the steps, read back after each change: 836 before, 776 with the
      // discount, 836 after its removal. The order of the calls therefore matters.
      const order = await OrderService.createOrderFromPlace({
        tableId: 'tbl-s3',
        products: [{ productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 2 }] }],
      });
      const before = await OrderService.getOrderDetails(order.id);
      const applied = (await DiscountService.applyDiscountToOrder(order.id, {
        discountType: 1,
        fixedAmount: 60,
        name: 'Yuvarlama',
        appliedByEmployeeId: '00000000-0000-0000-0000-000000000000',
      })) as { id: string };
      const discounted = await OrderService.getOrderDetails(order.id);
      // The amount is far above the bill's 836, so the service must refuse it. Catching the error
      // keeps the run going, and the first discount is still there to be removed afterwards.
      const tooLarge = await DiscountService.applyDiscountToOrder(order.id, {
        discountType: 1,
        fixedAmount: 100000,
        appliedByEmployeeId: '00000000-0000-0000-0000-000000000000',
      }).catch((e: unknown) => e);
      const removed = await DiscountService.removeDiscountFromOrder(order.id, applied.id);
      const restored = await OrderService.getOrderDetails(order.id);
      return {
        before: before.totalPrice,
        discounted: [discounted.totalPrice, discounted.paymentSummary?.remainingBalance],
        discounts: (discounted as unknown as { discounts: { name: string; amount: number }[] }).discounts,
        tooLarge:
          tooLarge instanceof OrderDiscountError
            ? { code: tooLarge.code, status: tooLarge.status }
            : String(tooLarge),
        removed: removed.success,
        restored: [restored.totalPrice, restored.paymentSummary?.remainingBalance],
      };
    });
    // Two köfte at 380 and the venue's 10 % service fee.
    expect(result.before).toBe(836);
    // The 60 come off the total with the service fee included: 836 - 60 = 776. Taken off before
    // the fee, the total would be 700 plus 70, or 770. The remaining balance has to follow the
    // total, as nothing has been paid.
    expect(result.discounted).toEqual([776, 776]);
    expect(result.discounts).toEqual([expect.objectContaining({ name: 'Yuvarlama', amount: 60 })]);
    expect(result.tooLarge).toEqual({ code: 'DISCOUNT_NOT_APPLICABLE', status: 400 });
    expect(result.removed).toBe(true);
    expect(result.restored).toEqual([836, 836]);
  });
});

describe('the day boundary in Chromium', () => {
  test('nothing set reads null without a notice, another failure reaches the notice, and a time past noon is refused by code', async ({
    page,
  }) => {
    await open(page);
    // Notices collect in one list on the page, so the length is noted first and only the entries
    // added by this read are returned. A failure becomes an object with its status, which keeps it
    // distinct from the null of a venue with nothing set.
    const read = () =>
      page.evaluate(async () => {
        const { DayBoundaryService } = window.servicesUnderTest.dayBoundary;
        const before = window.servicesUnderTest.notices.length;
        const answer = await DayBoundaryService.getDayBoundary().catch(
          (e: { response?: { status?: number } }) => ({ failed: e.response?.status }),
        );
        return { answer, notices: window.servicesUnderTest.notices.slice(before) };
      });
    expect(await read()).toEqual({ answer: null, notices: [] });

    // With a count of 1 the planted failure is used up by the next read, and the later reads reach
    // the real answer again.
    sandbox.control.fail({ method: 'GET', path: '/v1/places/day-boundary', status: 500, count: 1 });
    const failed = await read();
    expect(failed.answer).toEqual({ failed: 500 });
    expect(failed.notices).toHaveLength(1);

    // 14:00 must be refused and 4:30 accepted. Both saves run under one notice count, so the empty
    // list shows that the refused one is left to the caller and raises no notice of its own.
    const saved = await page.evaluate(async () => {
      const { DayBoundaryService, DAY_ROLLOVER_OUT_OF_RANGE_CODE } = window.servicesUnderTest.dayBoundary;
      const before = window.servicesUnderTest.notices.length;
      const late = await DayBoundaryService.saveDayBoundary({ rolloverHour: 14, rolloverMinute: 0 }).catch(
        (e: { response?: { data?: { errorCode?: string } } }) => e.response?.data?.errorCode,
      );
      const early = await DayBoundaryService.saveDayBoundary({ rolloverHour: 4, rolloverMinute: 30 });
      return {
        late,
        outOfRange: late === DAY_ROLLOVER_OUT_OF_RANGE_CODE,
        early,
        notices: window.servicesUnderTest.notices.slice(before),
      };
    });
    // The code is compared with the literal text and, in the page, with the exported constant, so
    // a change to either one alone fails the test. Hour 4 and minute 30 come back as the padded
    // text '04:30'.
    expect(saved).toEqual({
      late: 'DAY_ROLLOVER_TIME_OUT_OF_RANGE',
      outOfRange: true,
      early: { rolloverTime: '04:30' },
      notices: [],
    });
    expect((await read()).answer).toEqual({ rolloverTime: '04:30' });
    await page.evaluate(() => window.servicesUnderTest.dayBoundary.DayBoundaryService.deleteDayBoundary());
    // Deleting must lead back to the same state as at the start: null and no notice, not an error.
    expect(await read()).toEqual({ answer: null, notices: [] });
  });
});
