import { afterEach, describe, expect, it } from 'vitest';
import { startInposService, type InposService } from '../../sandbox/fiscal';
import { ChannelRegistry } from '../bridges/registry';
import { memoryLogger } from '../logger';
import { FakeShell } from '../shell/fake';
import { InposServiceManager, registerInposIpc } from './inposServiceManager';
import { fakeResources, freePort, QUICK_TIMING, type FakeResources } from './test/support';

let service: InposService | null = null;
let resources: FakeResources | null = null;

afterEach(async () => {
  await service?.stop();
  service = null;
  resources?.remove();
  resources = null;
});

async function setup(options: { down?: boolean } = {}) {
  const log = memoryLogger();
  resources = fakeResources();
  let baseUrl: string;
  if (options.down) baseUrl = `http://127.0.0.1:${await freePort()}`;
  else {
    service = await startInposService();
    baseUrl = service.url;
  }
  const manager = new InposServiceManager({
    log,
    baseUrl,
    resourcesDir: resources.dir,
    timing: QUICK_TIMING,
    platform: 'linux',
  });
  const shell = new FakeShell();
  const win = shell.createWindow({ width: 800, height: 600 });
  registerInposIpc(new ChannelRegistry(shell, (w) => w === win), manager, log);
  const invoke = (name: string, ...args: unknown[]) =>
    shell.invoke(`inpos:${name}`, { window: win }, ...args) as Promise<Record<string, unknown>>;
  return { manager, log, invoke };
}

describe('the InPos operations', () => {
  it('with the service stopped and its executable missing answer without calling it', async () => {
    const { invoke, log } = await setup({ down: true });
    expect(await invoke('getEcrState')).toEqual({
      success: false,
      error: 'InPos service is not running and could not be started',
    });
    expect(await invoke('addPayment', { amount: 100 })).toEqual({
      success: false,
      error: 'InPos service is not running and could not be started',
    });
    expect(log.has('[InPos Service] Service executable not found at:')).toBe(true);
    // A disconnect never starts the service: it fails fast instead.
    const before = log.lines.filter((l) => l.text.includes('Starting service')).length;
    expect((await invoke('disconnect')).success).toBe(false);
    expect(log.lines.filter((l) => l.text.includes('Starting service')).length).toBe(before);
    expect(log.has('[InPos Service] Disconnect error:')).toBe(true);
  });

  it('send their arguments as the service expects them', async () => {
    const { invoke } = await setup();
    expect(await invoke('getReceiptData', 12, 3)).toEqual({
      success: true,
      receipt: { receiptNo: 12, zNo: 3 },
    });
    expect(service!.calls.at(-1)).toMatchObject({
      method: 'GET',
      path: '/api/inpos/sale/receipt',
      query: { receiptNo: '12', zNo: '3' },
    });
    await invoke('addPayment');
    expect(service!.calls.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/inpos/sale/payment',
      body: {},
    });
    await invoke('endSale', 1);
    expect(service!.calls.at(-1)!.body).toEqual({ paymentType: 1 });
    await invoke('connect', { serialNumber: 'AB1234567890' });
    expect(service!.calls.at(-1)!.body).toEqual({ serialNumber: 'AB1234567890' });
    await invoke('addSaleItems', [{ name: 'Çay' }]);
    expect(service!.calls.at(-1)!.body).toEqual({ items: [{ name: 'Çay' }] });
  });

  it("answer the service's error text and log the path", async () => {
    const { invoke, log } = await setup();
    service!.outcome({ path: '/sale/start', kind: 'error', status: 409, error: 'Sale already open' });
    expect(await invoke('startSale')).toEqual({ success: false, error: 'Sale already open' });
    expect(log.has('[InPos Service] POST /sale/start error:')).toBe(true);
    service!.outcome({ path: '/ecr-state', kind: 'drop' });
    const lost = await invoke('getEcrState');
    expect(lost).toMatchObject({ success: false });
    expect(lost.errorType).toBeUndefined();
  });

  it("a failing handler logs its channel's own name", async () => {
    const { invoke, manager, log } = await setup();
    manager.getSaleTotals = async () => {
      throw new Error('totals broke');
    };
    expect(await invoke('getSaleTotals')).toEqual({ success: false, error: 'totals broke' });
    expect(log.has('[InPos] inpos:getSaleTotals error:')).toBe(true);
  });
});
