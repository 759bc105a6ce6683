// Approvals against the real sandbox back end over HTTP, its clock set ahead.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../../test/tokens';

/**
 * Type-only view of the three modules merged into one object; their values are imported later,
 * once the sandbox's address is known.
 */
type Core = typeof import('./index') & typeof import('../auth') & typeof import('../api');

let sandbox: SandboxProcess;
let core: Core;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  // The stub and the module reset come before the imports, so that modules evaluated from here on
  // can see the sandbox's address; the check below stops the run if they took another base.
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  vi.resetModules();
  core = { ...(await import('./index')), ...(await import('../auth')), ...(await import('../api')) };
  expect(core.API_CONFIG.BASE_URL).toBe(sandbox.url);
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // Still undefined when the start itself failed.
  await sandbox?.stop();
});

beforeEach(async () => {
  localStorage.clear();
  core.KeyProvider.inject(TEST_STORAGE_KEY);
  // A new sign-in for each case, since the storage was just emptied.
  const pair = await sandbox.login();
  new core.TokenStorage(core.STORAGE_KEY).setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
});

it(
  'lists on the server clock, approves into an order on the table, and a second approve is settled',
  { timeout: 60000 },
  async () => {
    await sandbox.control('POST', '/clock', { offsetMs: 6000 });
    const seeded = (await sandbox.control('POST', '/order-approval-requests', {
      requestedByName: 'Ayşe',
    })) as {
      id: string;
      tableId: string;
    };
    const service = core.OrderApprovalService;

    const pending = await service.listPending();
    // The offset is measured over real HTTP, so it is only held to within 1.5 seconds: 5200 would
    // pass, 4400 would not.
    expect(Math.abs(service.getServerClockOffset() - 6000)).toBeLessThan(1500);
    expect(pending.map((r) => [r.id, r.tableId, r.status, r.requestedByName])).toEqual([
      [seeded.id, seeded.tableId, 'Pending', 'Ayşe'],
    ]);

    const placed = vi.fn();
    window.addEventListener(core.ORDER_APPROVAL_PLACED_EVENT, placed);
    const approved = await service.approve(seeded.id);
    window.removeEventListener(core.ORDER_APPROVAL_PLACED_EVENT, placed);
    expect(approved.orderId).toBeTruthy();
    // Reading the first call also requires that the event was fired before approve resolved, as
    // the listener is already gone.
    expect((placed.mock.calls[0][0] as CustomEvent).detail).toEqual({
      orderId: approved.orderId,
      tableId: seeded.tableId,
    });
    const order = await core.apiClient.get<{ tableId: string }>(`/v1/orders/${approved.orderId}`);
    expect(order.tableId).toBe(seeded.tableId);

    // The rejection is turned into a value; an approve that went through would fail the instance
    // check next.
    const again = await service.approve(seeded.id).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(core.OrderApprovalError);
    expect(again).toMatchObject({ status: 409, code: 'ORDER_APPROVAL_NOT_PENDING', isSettled: true });
    expect(await service.listPending()).toEqual([]);
  },
);
