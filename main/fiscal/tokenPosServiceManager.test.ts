import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTokenPosService, type TokenPosService } from '../../sandbox/fiscal';
import { ChannelRegistry } from '../bridges/registry';
import { memoryLogger } from '../logger';
import { FakeShell } from '../shell/fake';
import { fakeResources, freePort, QUICK_TIMING, type FakeResources } from './test/support';
import { HUNG_CONNECT_TEXT, registerTokenPosIpc, TokenPosServiceManager } from './tokenPosServiceManager';

let service: TokenPosService | null = null;
let resources: FakeResources | null = null;

afterEach(async () => {
  await service?.stop();
  service = null;
  resources?.remove();
  resources = null;
});

async function setup(options: { fetch?: typeof fetch; down?: boolean } = {}) {
  const log = memoryLogger();
  resources = fakeResources();
  let baseUrl: string;
  if (options.down) baseUrl = `http://127.0.0.1:${await freePort()}`;
  else {
    service = await startTokenPosService();
    baseUrl = service.url;
  }
  const manager = new TokenPosServiceManager({
    log,
    baseUrl,
    fetch: options.fetch,
    resourcesDir: resources.dir,
    timing: QUICK_TIMING,
    platform: 'linux',
  });
  // The stand-in runs in this process, so a restart here only has to be seen, not done.
  const restart = vi.spyOn(manager.host, 'restart').mockResolvedValue({ success: true });
  const shell = new FakeShell();
  const win = shell.createWindow({ width: 800, height: 600 });
  registerTokenPosIpc(new ChannelRegistry(shell, (w) => w === win), manager, log);
  // Calls go through the registered handlers as the page's would, so argument checks and error
  // records are tested along with the manager.
  const invoke = (name: string, ...args: unknown[]) =>
    shell.invoke(`tokenPos:${name}`, { window: win }, ...args) as Promise<Record<string, unknown>>;
  return { manager, log, invoke, restart };
}

const paths = () => service!.calls.map((c) => `${c.method} ${c.path}`);

describe('connecting to the Token POS terminal', () => {
  // The last value says whether a restart is expected. Only a link that is down, initialized and
  // not reported as detached leads to one; a missing attached field counts as on the cable.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['on the cable with the link down', { isConnected: false, initialized: true }, true],
    ['taken off the cable', { isConnected: false, initialized: true, attached: false }, false],
    ['already linked', { isConnected: true, initialized: true }, false],
  ])(
    'a forced connect with the terminal %s restarts the service first: %s',
    async (_name, link, restarts) => {
      const { invoke, restart } = await setup();
      service!.outcome({ path: '/device/link', kind: 'body', body: link });
      expect(await invoke('connect', true)).toMatchObject({ success: true, deviceId: 'TP-SANDBOX-1' });
      // The restart must skip the teardown, since a disconnect sent to a stuck library could hang
      // as well.
      expect(restart.mock.calls).toEqual(restarts ? [[{ teardown: false }]] : []);
      expect(paths()).toEqual(['GET /api/token-pos/device/link', 'POST /api/token-pos/connect']);
    },
  );

  // The text 'true' is not the boolean, so no link request comes before the connect.
  it('connects without the forced check unless the page sent exactly true', async () => {
    const { invoke } = await setup();
    await invoke('connect', 'true');
    expect(paths()).toEqual(['POST /api/token-pos/connect']);
  });

  it('restarts the service when the connect never returns, and says so', async () => {
    const hanging: typeof fetch = async (url, init) => {
      if (String(url).endsWith('/connect'))
        throw new DOMException('The operation was aborted due to timeout', 'TimeoutError');
      return fetch(url, init);
    };
    const { invoke, restart, log } = await setup({ fetch: hanging });
    expect(await invoke('connect')).toEqual({ success: false, error: HUNG_CONNECT_TEXT });
    expect(restart.mock.calls).toEqual([[{ teardown: false }]]);
    expect(
      log.has(
        '[Token POS Service] Connect did not return; the DLL hung while setting up. Restarting the service',
      ),
    ).toBe(true);
  });

  // An answer that did arrive is passed on, extra fields such as cable included, and must not be
  // taken for a hang: neither refusal restarts the service.
  it('answers a refused connect as the service put it', async () => {
    const { invoke, restart } = await setup();
    service!.script({ connect: 'cableOut' });
    expect(await invoke('connect')).toEqual({ success: false, error: 'No device connected', cable: 'out' });
    service!.outcome({ path: '/connect', kind: 'error', status: 500, error: 'Port busy' });
    expect(await invoke('connect')).toEqual({ success: false, error: 'Port busy' });
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('the Token POS operations', () => {
  // A start cannot succeed here because the resources folder holds no executable. The link request
  // skips the start attempt, so it carries the connection error itself, with null for an unknown
  // link.
  it('with the service down and not startable answer without calling it', async () => {
    const { invoke } = await setup({ down: true });
    expect(await invoke('getDeviceStatus')).toEqual({ isConnected: false, error: 'Service not running' });
    expect(await invoke('getDeviceType')).toEqual({ success: false, error: 'Service not running' });
    expect(await invoke('connect')).toEqual({
      success: false,
      error: 'Token POS service is not running and could not be started',
    });
    const link = await invoke('getDeviceLink');
    expect(link.isConnected).toBeNull();
    expect(link.error).toMatch(/ECONNREFUSED/);
  });

  it('polls the sale result and the link without a log line, a basket id with "/" as one segment', async () => {
    const { invoke, log } = await setup();
    await invoke('connect');
    const sent = await invoke(
      'sendBasket',
      JSON.stringify({ basketID: 'T1/42', items: [{ price: 1500, quantity: 2000 }] }),
    );
    expect(sent).toMatchObject({ success: true, result: { status: 0, paymentItems: [{ amount: 3000 }] } });
    // The basket travels as the text it came in, wrapped in one field and not parsed on the way.
    expect(service!.calls.at(-1)!.body).toEqual({
      basketJson: JSON.stringify({ basketID: 'T1/42', items: [{ price: 1500, quantity: 2000 }] }),
    });
    // Connect and sendBasket do write log lines, so only the lines after this point are compared.
    const before = log.lines.length;
    expect(await invoke('getSaleResult', 'T1/42')).toMatchObject({ success: true, result: { status: 0 } });
    expect(service!.calls.at(-1)!.path).toBe('/api/token-pos/sale/result/T1%2F42');
    await invoke('getDeviceLink');
    await service!.stop();
    service = null;
    // The handler turns the number 7 into text before it goes into the path.
    expect((await invoke('getSaleResult', 7)).success).toBe(false);
    await invoke('getDeviceLink');
    expect(log.lines.slice(before)).toEqual([]);
  });

  // The first void ends the waiting sale, so the second finds none and gives the refusal. The
  // third finds the service down and still answers with a record rather than a throw.
  it('voids the sale waiting on the device, and is refused when none waits', async () => {
    const { invoke } = await setup();
    await invoke('connect');
    service!.script({ sale: 'unconfirmed' });
    expect(await invoke('sendBasket', '{}')).toMatchObject({ success: false, resultUnknown: true });
    expect(await invoke('voidSale')).toEqual({ success: true, voided: true });
    expect(await invoke('voidSale')).toEqual({
      success: false,
      error: 'Void refused: no sale is waiting on the device',
    });
    service!.script({ void: 'down' });
    expect(await invoke('voidSale')).toEqual({ success: false, error: 'Token POS service not running' });
  });

  it('sends the payment text with its last-payment flag, and reads the device type and fiscal information', async () => {
    const { invoke, log } = await setup();
    await invoke('sendPayment', '{"type":1}', true);
    expect(service!.calls.at(-1)!.body).toEqual({ paymentJson: '{"type":1}', isLastPayment: true });
    expect(log.has('[Token POS Service] Sending payment (isLast=true)...')).toBe(true);
    // Type 0 is falsy, and must still come back as a value rather than as missing.
    service!.script({ deviceType: 0 });
    expect(await invoke('getDeviceType')).toEqual({ success: true, deviceType: 0 });
    expect(await invoke('getFiscalInfo')).toMatchObject({
      success: true,
      receiptLimit: 20000,
      sections: expect.arrayContaining([{ sectionNo: 3, name: 'GENEL', taxPercent: 2000 }]),
    });
  });

  it('answers a thrown failure with the record of its channel', async () => {
    const { invoke, manager, log } = await setup();
    const broken = async () => {
      throw new Error('handler broke');
    };
    // Replacing methods after registration works because the handlers look them up on the manager
    // at each call.
    manager.getDeviceStatus = broken;
    manager.getDeviceLink = broken;
    manager.sendBasket = broken;
    expect(await invoke('getDeviceStatus')).toEqual({ isConnected: false, error: 'handler broke' });
    expect(await invoke('getDeviceLink')).toEqual({ isConnected: null, error: 'handler broke' });
    expect(await invoke('sendBasket', '{}')).toEqual({ success: false, error: 'handler broke' });
    expect(log.has('[Token POS] sendBasket error:')).toBe(true);
    // The link is polled, so even a thrown failure stays out of the log.
    expect(log.has('[Token POS] getDeviceLink error:')).toBe(false);
  });
});
