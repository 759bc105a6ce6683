import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryLogger } from '../logger';
import {
  discoverNetworkPrinters,
  discoveryFailureText,
  getLocalSubnets,
  networkPrinterRecord,
  parseScanSubnets,
  parseLpstatConnections,
  parseLpstatPrinters,
  parsePowerShellPrinters,
  windowsPrinterStatus,
} from './discovery';
import { fakeRunner, mentions, startTestPrinter, testManager } from './test/support';

/**
 * One queue for each status case, also reused by the cache and macOS scan tests, which count on
 * exactly four queues. The indented reason under Office must not become a printer of its own.
 */
const LPSTAT_EN = `printer Kitchen_TM20 is idle.  enabled since Mon Dec 21 18:00:00 2026
printer Bar is now printing Bar-12.  enabled since Mon Dec 21 18:00:00 2026
printer Office disabled since Mon Dec 21 18:00:00 2026 -
\treason unknown
printer Local_USB is idle.  enabled since Mon Dec 21 18:00:00 2026
system default destination: Kitchen_TM20
`;
/**
 * Local_USB is left out on purpose: an idle queue without a device is expected offline. Only
 * Kitchen_TM20 and Bar have a numeric address, and both come out with port 9100, even Bar, whose
 * address is an ipp one. Office has a host name, so it stays a network printer but its connection
 * gets no host.
 */
const LPSTAT_V_EN = `device for Kitchen_TM20: socket://192.168.1.40
device for Bar: ipp://192.168.1.41/ipp/print
device for Office: lpd://office.local/queue
`;
/**
 * Here the queue name comes first, with no leading "printer", so the name, the status and the
 * default each need a pattern apart from the English ones.
 */
const LPSTAT_TR = `Mutfak yazıcısı boşta.  Pzt 21 Ara 2026 18:00:00 tarihinden beri etkin
Kasa yazıcısı devre dışı Pzt 21 Ara 2026 18:00:00 tarihinden beri
sistem saptanmış hedefi: Mutfak
`;
const LPSTAT_V_TR = `Mutfak için aygıt: socket://10.0.0.9:9100
Kasa için aygıt: usb://EPSON/TM-T20II
`;

describe('lpstat listings', () => {
  it('reads the English form: names, default, status, type and address', () => {
    const printers = parseLpstatPrinters(LPSTAT_EN, parseLpstatConnections(LPSTAT_V_EN));
    expect(printers.map((p) => [p.name, p.type, p.status, p.isDefault, p.model, p.connection])).toEqual([
      [
        'Kitchen_TM20',
        'network',
        'available',
        true,
        'Network Printer',
        { printerName: 'Kitchen_TM20', host: '192.168.1.40', port: 9100 },
      ],
      [
        'Bar',
        'network',
        'busy',
        false,
        'Network Printer',
        { printerName: 'Bar', host: '192.168.1.41', port: 9100 },
      ],
      ['Office', 'network', 'offline', false, 'Network Printer', { printerName: 'Office' }],
      // Idle, but with no device address the queue cannot be reached.
      ['Local_USB', 'system', 'offline', false, 'System Printer', { printerName: 'Local_USB' }],
    ]);
    // The id begins with "system-" although the type is network: the prefix tells that the record
    // came from a queue, and resolvePrinterConfig later finds it by this id.
    expect(printers[0]).toMatchObject({ id: 'system-Kitchen_TM20', manufacturer: 'Unknown' });
  });

  it('reads the Turkish form', () => {
    const connections = parseLpstatConnections(LPSTAT_V_TR);
    // The map keeps each device address whole, scheme and port included. Splitting it into host
    // and port is left to parseLpstatPrinters, which also takes the type from it: socket gives
    // network, usb gives system.
    expect([...connections]).toEqual([
      ['Mutfak', 'socket://10.0.0.9:9100'],
      ['Kasa', 'usb://EPSON/TM-T20II'],
    ]);
    const printers = parseLpstatPrinters(LPSTAT_TR, connections);
    expect(printers.map((p) => [p.name, p.type, p.status, p.isDefault])).toEqual([
      ['Mutfak', 'network', 'available', true],
      ['Kasa', 'system', 'offline', false],
    ]);
  });
});

describe('Windows listings', () => {
  // A listing that carries no status code counts as available, not unknown; only code 2 gives
  // unknown.
  it.each([
    [7, 'offline'],
    [6, 'offline'],
    [2, 'unknown'],
    [1, 'available'],
    [3, 'available'],
    [4, 'busy'],
    [5, 'busy'],
    [undefined, 'available'],
  ])('PrinterStatus %s is %s', (code, status) => {
    expect(windowsPrinterStatus(code)).toBe(status);
  });

  // PowerShell writes a single piped item as a bare JSON object, not as an array of one. A parser
  // that expected an array would lose the printer of a machine that has just one.
  it('reads one PowerShell object as a list of one', () => {
    const one = JSON.stringify({
      Name: 'EPSON TM-T20II Receipt',
      DriverName: 'EPSON TM-T20II',
      PortName: 'USB001',
      PrinterStatus: 3,
    });
    // The second argument is the default printer's name, and isDefault comes from comparing it
    // with Name. The input says nothing of sharing, which must read as false.
    expect(parsePowerShellPrinters(one, 'EPSON TM-T20II Receipt')).toEqual([
      {
        id: 'system-EPSON TM-T20II Receipt',
        name: 'EPSON TM-T20II Receipt',
        type: 'system',
        connection: { printerName: 'EPSON TM-T20II Receipt', portName: 'USB001' },
        status: 'available',
        manufacturer: 'Unknown',
        model: 'EPSON TM-T20II',
        isDefault: true,
        shared: false,
      },
    ]);
  });

  // Covers the gaps in a PowerShell listing: a null driver falls back to the model "System
  // Printer", and an entry without a name is dropped.
  const psList = JSON.stringify([
    { Name: 'Mutfak', DriverName: null, PortName: null, PrinterStatus: 7 },
    { Name: 'Kasa', DriverName: 'Generic / Text Only', PortName: 'COM3:', PrinterStatus: 2 },
    { DriverName: 'nameless' },
  ]);
  // WMI marks the default and the offline state on each record, so this path needs neither a
  // status code nor a separate answer for the default printer.
  const wmiList = JSON.stringify([
    { Name: 'Mutfak', DriverName: 'X', PortName: 'LPT1:', Default: true, WorkOffline: true },
    { Name: 'Kasa', DriverName: null, PortName: 'USB002', Default: false, WorkOffline: false },
  ]);

  it('falls back from the shell list to PowerShell, and from PowerShell to WMI', async () => {
    // The default printer's name arrives with a line ending, which has to be trimmed before it can
    // equal "Kasa".
    const run = fakeRunner([
      [mentions('Get-Printer'), psList],
      [mentions('Default -eq $true'), 'Kasa\r\n'],
    ]);
    const { manager } = testManager('win32', { run });
    const printers = await manager.lookUpSystemPrinters();
    expect(printers.map((p) => [p.name, p.status, p.isDefault, p.model])).toEqual([
      ['Mutfak', 'offline', false, 'System Printer'],
      ['Kasa', 'unknown', true, 'Generic / Text Only'],
    ]);
    // Exactly two runs, the list with 10 s and the default with 5 s, show that WMI is not asked
    // once PowerShell has answered. The script text is cut off by the slice, so it is checked only
    // through the matchers above.
    expect(run.calls.map((c) => [c.file, c.args.slice(0, 3), c.options.timeoutMs])).toEqual([
      ['powershell.exe', ['-NoProfile', '-NonInteractive', '-Command'], 10000],
      ['powershell.exe', ['-NoProfile', '-NonInteractive', '-Command'], 5000],
    ]);

    // Get-Printer answers with text that is not JSON, which must send the lookup on to WMI instead
    // of ending it. Kasa then reads as available, from WorkOffline, where the PowerShell listing
    // above made it unknown.
    const wmiRun = fakeRunner([
      [mentions('Get-Printer'), 'Get-Printer : not recognized'],
      [mentions('Win32_Printer | Select-Object'), wmiList],
    ]);
    const wmi = testManager('win32', { run: wmiRun }).manager;
    expect(
      (await wmi.lookUpSystemPrinters()).map((p) => [p.name, p.status, p.isDefault, p.connection.portName]),
    ).toEqual([
      ['Mutfak', 'offline', true, 'LPT1:'],
      ['Kasa', 'available', false, 'USB002'],
    ]);
  });

  it('uses the shell list when it has printers', async () => {
    const run = fakeRunner();
    const { manager } = testManager('win32', {
      run,
      // The connection must carry name, since that is what the queue is addressed by; displayName
      // only ends up as the model. The entry with an empty name is dropped.
      listNativePrinters: async () => [
        {
          name: 'Kasa',
          displayName: 'Kasa (kopya)',
          description: 'Ön kasa',
          options: { 'printer-make-and-model': 'EPSON TM-T88V' },
        },
        { name: '', displayName: 'nameless' },
      ],
    });
    expect(await manager.lookUpSystemPrinters()).toEqual([
      {
        id: 'system-Kasa',
        name: 'Kasa',
        type: 'system',
        connection: { printerName: 'Kasa' },
        status: 'available',
        manufacturer: 'EPSON TM-T88V',
        model: 'Kasa (kopya)',
        isDefault: false,
        description: 'Ön kasa',
      },
    ]);
    // The shell list ends the lookup by itself: no command runs, not even one for the default
    // printer.
    expect(run.calls).toEqual([]);
  });

  it('gives no printers and logs when every way fails', async () => {
    // Empty text is not valid JSON, so the last way fails as well. The lookup must still resolve
    // to an empty list, with the hint about the spooler in the log.
    const { manager, log } = testManager('win32', {
      run: fakeRunner([[mentions('Win32_Printer | Select-Object'), '']]),
    });
    expect(await manager.lookUpSystemPrinters()).toEqual([]);
    expect(log.has('No printers found. Please check Windows Print Spooler service.')).toBe(true);
  });
});

describe('the system printer cache', () => {
  // The listing is a function, so a test can change what lpstat answers between two lookups. One
  // lookup runs lpstat once with -p and once with -v, which is why the tests count lookups by the
  // -p runs.
  const macRun = (listing: () => string) =>
    fakeRunner([
      [(c) => c.file === 'lpstat' && c.args.includes('-p'), () => listing()],
      [(c) => c.file === 'lpstat' && c.args.includes('-v'), LPSTAT_V_EN],
    ]);

  it('runs the lookup once within 30 s, again after, and shares one lookup between callers', async () => {
    let clock = 1_000_000;
    const run = macRun(() => LPSTAT_EN);
    const { manager } = testManager('darwin', { run, now: () => clock });
    // Both calls start before either lookup has finished. The toBe check asks for the very same
    // array, so callers share it, and a change made by one would be seen by the other.
    const [a, b] = await Promise.all([manager.getSystemPrinters(), manager.getSystemPrinters()]);
    expect(a).toBe(b);
    // At 29,999 ms the list is still fresh; one more millisecond makes it 30,000 and stale, so the
    // limit itself is already too old. It also shows that a read does not renew the age, or the
    // list would be 1 ms old by then.
    clock += 29_999;
    await manager.getSystemPrinters();
    const lookups = () => run.calls.filter((c) => c.args.includes('-p')).length;
    expect(lookups()).toBe(1);
    clock += 1;
    await manager.getSystemPrinters();
    expect(lookups()).toBe(2);
    const first = run.calls[0];
    expect(first.options).toEqual({ timeoutMs: 10000, env: { LANG: 'C', LC_ALL: 'C' } });
    expect(run.calls[1].options.timeoutMs).toBe(10000);
  });

  it('does not keep an empty answer', async () => {
    // An empty answer may only mean that CUPS was not up yet. If it were kept, the queues would
    // stay hidden for the rest of the 30 s, so the next call has to look again.
    let listing = '';
    const run = macRun(() => listing);
    const { manager } = testManager('darwin', { run });
    expect(await manager.getSystemPrinters()).toEqual([]);
    listing = LPSTAT_EN;
    expect(await manager.getSystemPrinters()).toHaveLength(4);
    expect(run.calls.filter((c) => c.args.includes('-p'))).toHaveLength(2);
  });

  it('gives a system id the cached record, whatever its age, and prints such a queue over TCP', async () => {
    let clock = 0;
    const { manager } = testManager('darwin', { run: macRun(() => LPSTAT_EN), now: () => clock });
    await manager.getSystemPrinters();
    // An hour is far past the 30 s, yet resolvePrinterConfig answers synchronously and cannot wait
    // for a new lookup, so it takes the old record. Without it the id alone would give a system
    // printer with no host, as system-Other shows below.
    clock += 3_600_000;
    expect(manager.resolvePrinterConfig('system-Kitchen_TM20')).toMatchObject({
      type: 'network',
      connection: { host: '192.168.1.40', port: 9100 },
    });
    // Not in the list: rebuilt from the identifier.
    expect(manager.resolvePrinterConfig('system-Other')).toMatchObject({
      type: 'system',
      connection: { printerName: 'Other' },
    });
  });

  it('a hung or failing lpstat gives an empty list and a log line', async () => {
    // An Error as the answer makes the run fail, here for each lpstat call. The caller gets an
    // empty list, and the cause survives only in the log line.
    const run = fakeRunner([
      [(c) => c.file === 'lpstat', new Error('lpstat failed: timed out after 10000 ms')],
    ]);
    const { manager, log } = testManager('darwin', { run });
    expect(await manager.getSystemPrinters()).toEqual([]);
    expect(
      log.has('[PrinterManager] Error getting system printers: lpstat failed: timed out after 10000 ms'),
    ).toBe(true);
  });

  // Mutfak's line lacks the "is" that Bar has in the other listing, and both must read as busy.
  // The backend's sentence below it does not turn the queue offline, while the paused Kasa_Fis is
  // offline and still the default.
  const LINUX_QUEUES = [
    'printer Bar is idle.  enabled since Tue Dec 29 20:43:00 2026',
    'printer Mutfak now printing Mutfak-3.  enabled since Tue Dec 29 20:44:00 2026',
    '\tThe printer may not exist or is unavailable at this time.',
    'printer Kasa_Fis disabled since Tue Dec 29 20:43:56 2026 -',
    '\tPaused',
    'system default destination: Kasa_Fis',
  ].join('\n');
  // Bar's device is the address that the replaced scan below reports, which sets up the check for
  // double listing.
  const LINUX_DEVICES = 'device for Bar: socket://127.0.0.1:9391\ndevice for Mutfak: usb://EPSON/TM-T20\n';

  it('Linux lists the CUPS queues as system printers by queue name, printed through their queues', async () => {
    const run = fakeRunner([
      [(c) => c.file === 'lpstat' && c.args.includes('-p'), LINUX_QUEUES],
      [(c) => c.file === 'lpstat' && c.args.includes('-v'), LINUX_DEVICES],
    ]);
    const { manager } = testManager('linux', { run });
    const printers = await manager.getSystemPrinters();
    // On macOS a socket device makes the record a network printer with a host. Here Bar stays a
    // system printer that holds only its queue name, so its prints go through CUPS.
    expect(printers.map((p) => [p.id, p.name, p.type, p.connection, p.status, p.isDefault])).toEqual([
      ['system-Bar', 'Bar', 'system', { printerName: 'Bar' }, 'available', false],
      ['system-Mutfak', 'Mutfak', 'system', { printerName: 'Mutfak' }, 'busy', false],
      ['system-Kasa_Fis', 'Kasa_Fis', 'system', { printerName: 'Kasa_Fis' }, 'offline', true],
    ]);
    expect(run.calls.map((c) => [c.file, c.args, c.options.env])).toEqual([
      ['lpstat', ['-p', '-d'], { LANG: 'C', LC_ALL: 'C' }],
      ['lpstat', ['-v'], { LANG: 'C', LC_ALL: 'C' }],
    ]);
    // The check before a lease finds a queue by its name, and only a queue that is there.
    expect(await manager.testPrinter(manager.resolvePrinterConfig('system-Bar')!)).toEqual({
      success: true,
      message: 'Printer found and available',
    });
    // This record is written by hand, so it is well formed but matches no listed queue: the check
    // has to compare it with the listing and not trust the record.
    expect(
      (
        await manager.testPrinter({
          id: 'system-Yok',
          name: 'Yok',
          type: 'system',
          connection: { printerName: 'Yok' },
        })
      ).error,
    ).toMatch(/^Printer not found: Yok/);
    // The scan lists them, and a network host that is a queue's device is not listed twice.
    manager.discoverNetworkPrinters = async () => [networkPrinterRecord('127.0.0.1', 9391)];
    const scan = await manager.discoverPrinters({ networkSubnet: '127.0.0' });
    expect(scan.summary).toEqual({ total: 3, system: 3, network: 0 });
    expect(scan.warnings).toBeUndefined();
  });

  it('Linux without CUPS (no lpstat, no scheduler) lists none, with the warning', async () => {
    const run = fakeRunner([
      [(c) => c.file === 'lpstat', new Error('lpstat failed: lpstat: Scheduler is not running.')],
    ]);
    const { manager } = testManager('linux', { run });
    expect(await manager.getSystemPrinters()).toEqual([]);
    const scan = await manager.discoverPrinters({ scanNetwork: false });
    // A machine without CUPS is a normal case: the discovery succeeds and carries a warning, and
    // is not answered as a failure.
    expect(scan.success).toBe(true);
    expect(scan.warnings).toEqual(['No system printers found. Please verify printer installation.']);
  });
});

describe('local networks', () => {
  const iface = (address: string, internal = false, family: 'IPv4' | 'IPv6' = 'IPv4') =>
    ({ address, family, internal, netmask: '255.255.255.0', mac: '00:00:00:00:00:00', cidr: null }) as never;

  it('keeps each outside /24 once, in interface order', () => {
    expect(
      getLocalSubnets({
        lo: [iface('127.0.0.1', true)],
        eth0: [iface('192.168.1.20'), iface('fe80::1', false, 'IPv6')],
        wlan0: [iface('192.168.1.33'), iface('10.0.5.2')],
      }),
    ).toEqual(['192.168.1', '10.0.5']);
  });

  it("a held scan setting wins over the machine's networks and the page's subnet", async () => {
    const probed: string[] = [];
    const { manager } = testManager('linux', {
      scanSubnets: ['127.0.0'],
      networkInterfaces: () => ({ eth0: [iface('192.168.1.20')] }),
    });
    manager.checkNetworkPort = async (host) => {
      probed.push(host);
      return false;
    };
    // The first round would otherwise scan the machine's own 192.168.1, the second the subnet the
    // page asks for; the held setting must win both times.
    for (const options of [{}, { networkSubnet: '192.168.1' }]) {
      // Emptied in place because the replaced probe keeps pushing into this same array; otherwise
      // the second round would count 508.
      probed.length = 0;
      const result = await manager.discoverPrinters({ ...options, networkPorts: [9100], timeout: 10 });
      expect(result.scannedSubnets).toEqual(['127.0.0']);
      // Hosts 1 to 254 on one port; the network and broadcast addresses are not probed.
      expect(probed).toHaveLength(254);
      expect(probed.every((host) => host.startsWith('127.0.0.'))).toBe(true);
    }
  });

  // In the last row each entry breaks the form in its own way: four parts, a part above 255, no
  // number, two parts. Bad entries are dropped without an error, and spaces around good ones are
  // trimmed.
  it.each([
    [undefined, []],
    ['', []],
    ['127.0.0', ['127.0.0']],
    [' 127.0.0 , 10.0.0 ', ['127.0.0', '10.0.0']],
    ['127.0.0.1,256.1.1,abc,127.0', []],
  ])('reads the scan setting %j', (setting, subnets) => {
    expect(parseScanSubnets(setting)).toEqual(subnets);
  });

  it('scans nothing and warns when only loopback is there', async () => {
    const { manager } = testManager('linux', {
      networkInterfaces: () => ({ lo: [iface('127.0.0.1', true)] }),
    });
    const result = await manager.discoverPrinters({});
    expect(result.scannedSubnets).toEqual([]);
    // Checked with toContain because other warnings, such as the one about system printers, can
    // stand beside it.
    expect(result.warnings).toContain(
      'No local network interface found, so no network scan was performed. Add the printer manually with its IP address.',
    );
  });
});

describe('the network scan', () => {
  it('probes every host on every port, at most 128 at a time', async () => {
    let open = 0;
    let most = 0;
    const probed: string[] = [];
    // The count goes up before the wait and down after it, so most records the highest overlap.
    // Without the 1 ms pause probes would hardly overlap and the limit would not be tested.
    const probe = async (host: string, port: number) => {
      probed.push(`${host}:${port}`);
      most = Math.max(most, ++open);
      await new Promise((ok) => setTimeout(ok, 1));
      open--;
      return host === '10.1.2.40';
    };
    const found = await discoverNetworkPrinters(memoryLogger(), ['10.1.2'], [9100, 9101], 1000, probe);
    // 254 hosts times 2 ports. The order below shows that both ports of a host are tried before
    // the next host.
    expect(probed).toHaveLength(508);
    expect(probed.slice(0, 3)).toEqual(['10.1.2.1:9100', '10.1.2.1:9101', '10.1.2.2:9100']);
    // An exact match checks both sides: the scan never goes over 128, and it does reach it, so it
    // is not slower than allowed.
    expect(most).toBe(128);
    // One host open on two ports gives two records. They are sorted first so that the check does
    // not hang on the order in which probes end.
    expect(found.map((p) => p.id).sort()).toEqual(['network-10.1.2.40-9100', 'network-10.1.2.40-9101']);
  });

  describe('against the printer stand-in', () => {
    // Filled in by beforeAll, so it may be read only inside tests and hooks; in the body of the
    // describe it is still undefined.
    let printer: Awaited<ReturnType<typeof startTestPrinter>>;
    beforeAll(async () => {
      printer = await startTestPrinter();
    });
    afterAll(() => printer.cleanUp());

    it('lists it once on Linux, with the no-system-printer warning', async () => {
      const { manager } = testManager('linux');
      const result = await manager.discoverPrinters({
        networkSubnet: '127.0.0',
        networkPorts: [printer.port],
        timeout: 500,
      });
      expect(result).toEqual({
        success: true,
        platform: 'linux',
        scannedSubnets: ['127.0.0'],
        printers: [
          {
            id: `network-127.0.0.1-${printer.port}`,
            name: `Network Printer (127.0.0.1:${printer.port})`,
            type: 'network',
            connection: { host: '127.0.0.1', port: printer.port },
            status: 'available',
            manufacturer: 'Unknown',
            model: 'Network Printer',
          },
        ],
        summary: { total: 1, system: 0, network: 1 },
        warnings: ['No system printers found. Please verify printer installation.'],
      });
      // A probe sends nothing, so it leaves no job behind.
      expect(printer.jobs()).toEqual([]);
    });

    it('scans nothing with scanNetwork false', async () => {
      const { manager } = testManager('linux');
      const result = await manager.discoverPrinters({
        scanNetwork: false,
        networkSubnet: '127.0.0',
        networkPorts: [printer.port],
      });
      expect(result.scannedSubnets).toEqual([]);
      expect(result.printers).toEqual([]);
      expect(result.summary).toEqual({ total: 0, system: 0, network: 0 });
    });

    it('finds a listening port and not a refused one', async () => {
      const { manager } = testManager('linux');
      expect(await manager.checkNetworkPort('127.0.0.1', printer.port, 500)).toBe(true);
      await printer.setMode('refuse');
      try {
        expect(await manager.checkNetworkPort('127.0.0.1', printer.port, 500)).toBe(false);
      } finally {
        // In a finally because the printer is shared: a failed check would otherwise leave it
        // refusing connections for whatever runs next.
        await printer.setMode('accept');
      }
    });
  });

  it('does not list a scanned host that a macOS queue already points at', async () => {
    const run = fakeRunner([
      [(c) => c.args.includes('-p'), LPSTAT_EN],
      [(c) => c.args.includes('-v'), LPSTAT_V_EN],
    ]);
    const { manager } = testManager('darwin', { run });
    // The probe ignores the port, and .77 is still listed once, so a scan given no ports tries
    // only 9100. Host .40 is dropped as Kitchen_TM20's device, while Bar at .41 stays listed
    // although its port reads closed, since it comes from the queues.
    manager.checkNetworkPort = async (host) => host === '192.168.1.40' || host === '192.168.1.77';
    const result = await manager.discoverPrinters({ networkSubnet: '192.168.1' });
    expect(result.printers.map((p) => p.id)).toEqual([
      'system-Kitchen_TM20',
      'system-Bar',
      'system-Office',
      'system-Local_USB',
      'network-192.168.1.77-9100',
    ]);
    expect(result.summary).toEqual({ total: 5, system: 4, network: 1 });
    expect(result.warnings).toBeUndefined();
  });
});

describe('a failed discovery', () => {
  it('answers the failure record when a probe cannot start', async () => {
    const { manager } = testManager('linux');
    // Ports end at 65535, so Node throws a RangeError when the connection is started, unlike a
    // closed port, which just answers false. The error must come back inside the result, with the
    // platform still set, and not as a rejected promise.
    const result = await manager.discoverPrinters({ networkSubnet: '127.0.0', networkPorts: [70000] });
    expect(result.success).toBe(false);
    expect(result.printers).toEqual([]);
    expect(result.platform).toBe('linux');
    expect(result.error).toMatch(/70000/);
    expect(result.errorDetails).toMatch(/RangeError/);
  });

  // The advice is picked by platform and then by the tool named in the message: wmic or PowerShell
  // on Windows, lpstat on macOS. A Windows message naming neither gets the plain sentence, and on
  // Linux the message passes through unchanged.
  it.each([
    [
      'win32',
      'wmic is gone',
      "Windows printer discovery failed. Note: WMIC command is deprecated in Windows 10/11. Use the application's printer list or PowerShell instead.",
    ],
    [
      'win32',
      'PowerShell refused',
      'Windows printer discovery failed. PowerShell execution may be blocked by execution policy. Run as Administrator: Set-ExecutionPolicy -ExecutionPolicy RemoteSigned -Scope CurrentUser',
    ],
    ['win32', 'other', 'Windows printer discovery failed.'],
    [
      'darwin',
      'lpstat: broken',
      'macOS printer discovery failed. lpstat command failed. Please check CUPS service status.',
    ],
    ['linux', 'broken', 'broken'],
  ] as const)('on %s for "%s"', (platform, message, text) => {
    expect(discoveryFailureText(platform, message)).toBe(text);
  });
});
