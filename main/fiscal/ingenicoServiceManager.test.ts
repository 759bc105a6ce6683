import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startIngenicoService, type IngenicoService } from '../../sandbox/fiscal';
import { ChannelRegistry } from '../bridges/registry';
import { memoryLogger } from '../logger';
import { FakeShell } from '../shell/fake';
import { defaultGmpXml, DLL_LOG_SWITCHES } from './gmpStateFile';
import { IngenicoServiceManager, registerIngenicoIpc } from './ingenicoServiceManager';
import { fakeResources, freePort, QUICK_TIMING, type FakeResources } from './test/support';

let service: IngenicoService | null = null;
let resources: FakeResources | null = null;
const managers: IngenicoServiceManager[] = [];
const dirs: string[] = [];

afterEach(async () => {
  await Promise.all(managers.splice(0).map((m) => m.stopService({ teardown: false })));
  await service?.stop();
  service = null;
  resources?.remove();
  resources = null;
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'qv-userdata-'));
  dirs.push(d);
  return d;
}

async function setup(options: { fetch?: typeof fetch; env?: NodeJS.ProcessEnv; spawned?: boolean } = {}) {
  const log = memoryLogger();
  const userData = tempDir();
  let baseUrl: string;
  let port: number | undefined;
  if (options.spawned) {
    resources = fakeResources();
    resources.install('ingenico-service', 'IngenicoService.exe');
    port = await freePort();
    baseUrl = `http://127.0.0.1:${port}`;
  } else {
    service = await startIngenicoService();
    baseUrl = service.url;
  }
  const manager = new IngenicoServiceManager({
    log,
    baseUrl,
    userDataDir: () => userData,
    fetch: options.fetch,
    processEnv: options.env ?? {},
    resourcesDir: resources?.dir,
    env: port ? { QUELVO_STANDIN_PORT: String(port) } : undefined,
    timing: QUICK_TIMING,
    platform: 'linux',
  });
  managers.push(manager);
  const shell = new FakeShell();
  const win = shell.createWindow({ width: 800, height: 600 });
  registerIngenicoIpc(new ChannelRegistry(shell, (w) => w === win), manager, log);
  const invoke = (name: string, ...args: unknown[]) =>
    shell.invoke(`ingenico:${name}`, { window: win }, ...args) as Promise<Record<string, unknown>>;
  return { manager, log, userData, invoke, serviceDir: () => manager.host.getServiceDirectory() };
}

const lastBody = () => service!.calls.at(-1)!.body as Record<string, Record<string, unknown>>;

describe('the Ingenico operations', () => {
  it("fill the page's empty values with their defaults", async () => {
    const { invoke } = await setup();
    await invoke('addItem', { name: 'Ayran', price: 30, quantity: 0, vatRate: 10 });
    expect(lastBody().item).toMatchObject({
      name: 'Ayran',
      price: 30,
      quantity: 1,
      vatRate: 10,
      departmentIndex: 0,
      pluCode: '',
      promotionMessage: '',
    });
    await invoke('createInterface', 'i1', {
      isTcpConnection: true,
      ipAddress: '127.0.0.1',
      isDefault: false,
    });
    expect(lastBody()).toEqual({
      interfaceId: 'i1',
      config: {
        isTcpConnection: true,
        ipAddress: '127.0.0.1',
        port: 8000,
        portName: '',
        baudRate: 115200,
        isDefault: false,
      },
    });
    await invoke('createInterface', 'i2', { portName: 'COM3' });
    expect(lastBody().config.isDefault).toBe(true);
    await invoke('startPairing', { deviceSerialNumber: 'JI20001234' });
    expect(lastBody().pairingData).toMatchObject({
      deviceBrand: 'Quelvo',
      deviceModel: 'QuelvoPOS',
      deviceSerialNumber: 'JI20001234',
      procDate: '',
    });
    await invoke('startTransaction');
    expect(lastBody()).toEqual({ ticketType: 1 });
    await invoke('applyItemDiscount', 0, 5);
    expect(lastBody()).toEqual({ itemIndex: 0, amount: 5, text: 'INDIRIM' });
    await invoke('enableMealCardPayment');
    expect(service!.calls.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/ingenico/meal-card/enable',
      body: null,
    });
  });

  it("answer the service's error text on an error status, and tag only lost payment and close answers", async () => {
    const { invoke } = await setup();
    service!.outcome({
      path: '/transaction/close',
      kind: 'error',
      status: 500,
      error: 'Printer cover open',
      times: 1,
    });
    expect(await invoke('closeTransaction')).toEqual({ success: false, error: 'Printer cover open' });
    service!.outcome({
      path: '/transaction/close',
      kind: 'error',
      status: 500,
      errorType: 'paper_out',
      error: 'Paper out',
      times: 1,
    });
    service!.outcome({
      path: '/transaction/close',
      kind: 'error',
      status: 500,
      error: 'Not fiscal',
      body: { postFiscalMark: true, ticket: { FNo: 7 } },
      times: 1,
    });
    expect(await invoke('closeTransaction')).toMatchObject({ success: false, errorType: 'paper_out' });
    expect(await invoke('closeTransaction')).toMatchObject({
      success: false,
      error: 'Not fiscal',
      postFiscalMark: true,
      ticket: { FNo: 7 },
    });
    for (const path of ['/payment/process', '/item/add', '/transaction/close'])
      service!.outcome({ path, kind: 'drop', times: 1 });
    expect(await invoke('processPayment', { type: 'card', amount: 100 })).toMatchObject({
      success: false,
      errorType: 'ambiguous',
    });
    const lostItem = await invoke('addItem', { name: 'Su', price: 10 });
    expect(lostItem).toMatchObject({ success: false });
    expect(lostItem.errorType).toBeUndefined();
    expect(await invoke('closeTransaction')).toMatchObject({ errorType: 'ambiguous' });
    service!.outcome({ path: '/pairing/status', kind: 'error', status: 503, times: 1 });
    expect(await invoke('checkPairingStatus')).toEqual({
      success: false,
      error: 'Request failed with status code 503',
      isPaired: false,
    });
  });

  it.each<[string, string | undefined]>([
    ['cash', undefined],
    ['card', 'ambiguous'],
    ['meal_card', 'ambiguous'],
  ])('a %s payment that times out answers errorType %s', async (type, errorType) => {
    const timingOut: typeof fetch = async () => {
      throw new DOMException('The operation was aborted due to timeout', 'TimeoutError');
    };
    const { manager } = await setup({ fetch: timingOut });
    const answer = (await manager.call('processPayment', { type, amount: 50 })) as Record<string, unknown>;
    expect(answer.success).toBe(false);
    expect(answer.errorType).toBe(errorType);
  });

  it('writes a PERF line for every call but health', async () => {
    const { invoke, log } = await setup();
    await invoke('testConnection');
    await invoke('getStatus');
    service!.outcome({ path: '/cleanup', kind: 'drop', times: 1 });
    await invoke('cleanup');
    const perf = log.lines
      .filter((l) => l.text.includes('PERF'))
      .map((l) => l.text.replace(/ \d+ms/, ' Nms'));
    expect(perf).toEqual([
      '[Ingenico Service] PERF connection/test Nms (200)',
      '[Ingenico Service] PERF cleanup Nms (ECONNRESET)',
    ]);
    expect(log.has('[Ingenico Service] Cleanup error:')).toBe(true);
  });

  it('answers a thrown failure as a record, with isPaired false on the pairing check', async () => {
    const { invoke, manager, log } = await setup();
    manager.call = async () => {
      throw new Error('socket gone');
    };
    expect(await invoke('checkPairingStatus')).toEqual({
      success: false,
      error: 'socket gone',
      isPaired: false,
    });
    expect(await invoke('getTicket')).toEqual({ success: false, error: 'socket gone' });
    expect(log.has('[Ingenico] getTicket error:')).toBe(true);
  });
});

describe('the device library file GMP.XML', () => {
  it('comes back from the preserved copy after an update, and a pairing keeps the new one', async () => {
    const { manager, invoke, userData, serviceDir } = await setup({ spawned: true });
    mkdirSync(join(userData, 'fiscal-device-state'));
    writeFileSync(
      join(userData, 'fiscal-device-state', 'GMP.XML'),
      defaultGmpXml().replace('<LogPath></LogPath>', '<LogPath>paired-JI2000</LogPath>'),
      'latin1',
    );
    expect(await manager.startService()).toEqual({ success: true });
    expect(readFileSync(join(serviceDir(), 'GMP.XML'), 'latin1')).toContain('paired-JI2000');

    writeFileSync(
      join(serviceDir(), 'GMP.XML'),
      defaultGmpXml().replace('<LogPath></LogPath>', '<LogPath>paired-JI3000</LogPath>'),
      'latin1',
    );
    expect(await invoke('startPairing', {})).toMatchObject({ success: true });
    expect(readFileSync(join(userData, 'fiscal-device-state', 'GMP.XML'), 'latin1')).toContain(
      'paired-JI3000',
    );
  });

  it('a fresh folder gets the default file with logging off, and only the two newest library logs stay', async () => {
    const { manager, serviceDir, log } = await setup({ spawned: true });
    const names = ['GMPDLL_1.TXT', 'gmpdll_2.txt', 'GMPDLL_3.TXT', 'GMPDLL_4.TXT', 'OTHER.TXT'];
    names.forEach((n, i) => {
      writeFileSync(join(serviceDir(), n), 'x'.repeat(10));
      utimesSync(join(serviceDir(), n), 1000 + i, 1000 + i);
    });
    await manager.startService();
    const xml = readFileSync(join(serviceDir(), 'GMP.XML'));
    expect(xml.toString('latin1')).toBe(defaultGmpXml());
    expect(xml.toString('latin1')).toMatch(/^<\?xml version="1.0" encoding="iso-8859-9"\?>\n<GMP>\n\t<DLL>/);
    expect(readdirSync(serviceDir()).sort()).toEqual([
      'GMP.XML',
      'GMPDLL_3.TXT',
      'GMPDLL_4.TXT',
      'IngenicoService.exe',
      'OTHER.TXT',
    ]);
    expect(log.has('[Ingenico Service] Removed 2 old GMP DLL log file(s), 0 MB')).toBe(true);
  });

  it('with INGENICO_DLL_LOG "Yes" turns the switches on in place and prunes nothing', async () => {
    const { manager, serviceDir, log } = await setup({ spawned: true, env: { INGENICO_DLL_LOG: ' Yes ' } });
    const original = defaultGmpXml()
      .replace('<LogCommOpen>FALSE</LogCommOpen>', '<LogCommOpen> false </LogCommOpen>')
      .replace('<GMP>', '<GMP><!-- \u00fe\u00fd -->');
    writeFileSync(join(serviceDir(), 'GMP.XML'), original, 'latin1');
    for (const n of ['GMPDLL_1.TXT', 'GMPDLL_2.TXT', 'GMPDLL_3.TXT'])
      writeFileSync(join(serviceDir(), n), 'x');
    await manager.startService();
    const xml = readFileSync(join(serviceDir(), 'GMP.XML'), 'latin1');
    for (const name of DLL_LOG_SWITCHES) expect(xml).toMatch(new RegExp(`<${name}>\\s*TRUE\\s*</${name}>`));
    expect(xml).toContain('<LogCommOpen> TRUE </LogCommOpen>');
    expect(xml).toContain('<LogPrintSourceFileOpen>FALSE</LogPrintSourceFileOpen>');
    // The file's own single-byte letters (ş and ı of ISO-8859-9) stay as they were.
    expect(readFileSync(join(serviceDir(), 'GMP.XML')).includes(Buffer.from([0xfe, 0xfd]))).toBe(true);
    expect(existsSync(join(serviceDir(), 'GMPDLL_1.TXT'))).toBe(true);
    expect(log.has('[Ingenico Service] GMP.XML SDK debug logging turned ON')).toBe(true);
  });
});
