/*
 * Exercises the cash drawer from stored setting to bytes on the wire: normalising a connection,
 * storing it through the IPC channels, listing serial ports, and kicking a drawer on a port or
 * through a printer. Runners, device openers, directory readers and existence checks are mostly
 * injected, so Windows, macOS and Linux behaviour can be tried on one host. A few cases touch the
 * real system and are skipped where it lacks what they need. Cases in the channel group share one
 * folder and its stored file, and those in the printer group share one test printer, so their
 * order and clean-up matter.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import type { FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../bridges/registry';
import { memoryLogger } from '../logger';
import { FakeShell } from '../shell/fake';
import {
  isLinuxSerialDevice,
  listPorts,
  normalizeCashDrawerConnection,
  registerCashDrawerIpc,
  writeKickToPort,
} from './cashDrawer';
import { fakeRunner, mentions, startTestPrinter, tempDir, testManager } from './test/support';

/**
 * Ten bytes in two five-byte sequences that differ in their third byte, 00 then 01. This is what a
 * kick without a custom code must send, whichever way it travels.
 */
const STANDARD_KICK = '1b700019fa1b700119fa';
const long = (n: number) => 'x'.repeat(n);

describe('normalizeCashDrawerConnection', () => {
  // Rows read: what is wrong or right, the record given, the platform, the record kept. An unsound
  // field is dropped on its own while the kind survives; only a missing record or unknown kind
  // falls back to the receipt printer. Lengths sit on both sides of the limits: a 301-character id
  // is refused outright, because a cut id would name another printer, while a label of 250 is
  // merely cut to 200.
  it.each([
    ['no record', null, 'linux', { kind: 'receiptPrinter' }],
    ['an unknown kind', { kind: 'drawer', port: '/dev/ttyUSB0' }, 'linux', { kind: 'receiptPrinter' }],
    ['a port that is a disk', { kind: 'port', port: '/dev/sda' }, 'linux', { kind: 'port' }],
    [
      'a long label',
      { kind: 'port', port: 'COM3', portLabel: long(250) },
      'win32',
      { kind: 'port', port: 'COM3', portLabel: long(200) },
    ],
    ['a lower-case COM port', { kind: 'port', port: 'com7' }, 'win32', { kind: 'port', port: 'com7' }],
    ['a Unix path on Windows', { kind: 'port', port: '/dev/ttyUSB0' }, 'win32', { kind: 'port' }],
    [
      'a printer id of 301 characters',
      { kind: 'printer', printerId: long(301), printerName: 'Bar' },
      'linux',
      { kind: 'printer' },
    ],
    [
      'a printer with a long name',
      { kind: 'printer', printerId: 'network-10.0.0.7-9100', printerName: long(201) },
      'linux',
      { kind: 'printer', printerId: 'network-10.0.0.7-9100', printerName: long(200) },
    ],
    [
      'fields of another kind',
      { kind: 'receiptPrinter', printerId: 'p', port: '/dev/ttyUSB0' },
      'linux',
      { kind: 'receiptPrinter' },
    ],
    [
      'a code of 65 values',
      { kind: 'receiptPrinter', code: new Array(65).fill(1) },
      'linux',
      { kind: 'receiptPrinter' },
    ],
    ['a code holding 256', { kind: 'receiptPrinter', code: [27, 256] }, 'linux', { kind: 'receiptPrinter' }],
    ['a code holding 1.5', { kind: 'receiptPrinter', code: [27, 1.5] }, 'linux', { kind: 'receiptPrinter' }],
    [
      'a good code',
      { kind: 'port', port: '/dev/pts/3', code: [27, 112, 0, 50, 250] },
      'linux',
      { kind: 'port', port: '/dev/pts/3', code: [27, 112, 0, 50, 250] },
    ],
  ] as const)('keeps what is sound of %s', (_what, given, platform, stored) => {
    // toEqual treats a key set to undefined like an absent key, so this checks which values
    // survive, not whether the key exists.
    expect(normalizeCashDrawerConnection(given, platform)).toEqual(stored);
  });

  // Run as darwin so that the name patterns alone decide. On linux a name failing the patterns
  // gets a second chance through the kernel's list, which would make the result depend on the
  // host.
  it.each([
    '/dev/cu.usbserial-1410',
    '/dev/tty.SLAB_USBtoUART',
    '/dev/ttyUSB0',
    '/dev/ttyACM12',
    '/dev/ttyS1',
    '/dev/ttys004',
    '/dev/pts/7',
  ])('takes %s as a port', (port) => {
    expect(normalizeCashDrawerConnection({ kind: 'port', port }, 'darwin').port).toBe(port);
  });

  // Under linux a path must fail twice to be refused: first the usual names, then the kernel
  // lookup. /dev/../etc/passwd falls at the path form, which bars dot segments, while /dev/null
  // has an acceptable form but no device entry under /sys/class/tty.
  it.each([
    '/dev/ttyUSB',
    '/dev/../etc/passwd',
    '/dev/cu.',
    '/dev/pts/1/x',
    'COM1234',
    '/dev/tty1',
    '/dev/null',
    '/dev/zero',
    '/etc/passwd',
    '/dev/serial/../../etc/passwd',
  ])('refuses %s', (port) => {
    expect(normalizeCashDrawerConnection({ kind: 'port', port }, 'linux').port).toBeUndefined();
  });

  // The kernel's own word: a terminal with a device behind it, read from /sys/class/tty.
  it.runIf(process.platform === 'linux')(
    'takes on Linux a device the kernel names a serial port, by a link to it too, and nothing else',
    () => {
      // Both checks are needed: the kernel may list a port that has no node in /dev, for instance
      // in a container, and resolving a path that does not exist throws, which counts as a
      // refusal.
      const hardware = readdirSync('/sys/class/tty').filter(
        (name) => existsSync(`/sys/class/tty/${name}/device`) && existsSync(`/dev/${name}`),
      );
      for (const name of hardware) expect(isLinuxSerialDevice(`/dev/${name}`)).toBe(true);
      if (hardware.length > 0) {
        const dir = mkdtempSync(join(tmpdir(), 'qv-serial-link-'));
        try {
          symlinkSync(`/dev/${hardware[0]}`, join(dir, 'drawer'));
          // Outside /dev a link is not taken, whatever it points at.
          expect(isLinuxSerialDevice(join(dir, 'drawer'))).toBe(false);
        } finally {
          // Removes the link itself; a recursive removal does not follow it to the device.
          rmSync(dir, { recursive: true, force: true });
        }
      } else
        console.warn(
          '[cash drawer test] no serial port of the hardware on this machine: only refusals are checked',
        );
      // The last path could resolve to a real port, yet it is refused because the form is tested
      // before the path is resolved.
      for (const path of [
        '/dev/tty1',
        '/dev/console',
        '/dev/null',
        '/dev/ptmx',
        '/dev/sda',
        '/dev/../dev/ttyS0',
      ])
        expect(isLinuxSerialDevice(path)).toBe(false);
    },
  );
});

describe('the cash-drawer channels', () => {
  // One folder serves the whole group, so cash-drawer.json carries over from case to case. The
  // first case expects no file yet and has to run before any other stores one.
  const dir = tempDir();
  afterAll(() => dir.remove());
  // The USB adapter of these cases is plugged in; the last case asks the machine itself.
  const setUp = (
    platform: 'linux' | 'win32' = 'linux',
    portExists: ((path: string) => boolean) | undefined = () => true,
  ) => {
    const shell = new FakeShell();
    const registry = new ChannelRegistry(shell, () => true);
    const log = memoryLogger();
    registerCashDrawerIpc(registry, {
      userDataPath: () => dir.path,
      platform,
      log,
      run: fakeRunner(),
      portExists,
    });
    // The empty object takes the place of the call argument, which the drawer's handlers ignore;
    // the request's own arguments follow it.
    return { ask: (channel: string, ...args: unknown[]) => shell.invoke(channel, {}, ...args), log };
  };

  it('store and read back the connection as normalised, indented JSON', async () => {
    const { ask, log } = setUp();
    expect(await ask('cashDrawer:getConnection')).toEqual({ kind: 'receiptPrinter' });
    // A file that does not exist is the normal first start, so the default comes back without a
    // warning. Other read errors are logged.
    expect(log.lines).toEqual([]);
    // A refused port does not fail the request: the kind is stored without it. The label goes too,
    // since it is copied only along with a valid port.
    expect(
      await ask('cashDrawer:setConnection', { kind: 'port', port: '/dev/sda', portLabel: 'disk' }),
    ).toEqual({
      success: true,
      connection: { kind: 'port' },
    });
    await ask('cashDrawer:setConnection', {
      kind: 'port',
      port: '/dev/ttyUSB0',
      portLabel: 'Çekmece',
      extra: 1,
    });
    // Compares the exact text: keys in the order normalising assigns them, two-space indent, no
    // final newline, and the unknown field "extra" gone.
    expect(readFileSync(join(dir.path, 'cash-drawer.json'), 'utf8')).toBe(
      '{\n  "kind": "port",\n  "port": "/dev/ttyUSB0",\n  "portLabel": "Çekmece"\n}',
    );
    expect(await ask('cashDrawer:getConnection')).toEqual({
      kind: 'port',
      port: '/dev/ttyUSB0',
      portLabel: 'Çekmece',
    });
    expect(log.has('[CashDrawer] Connection set:')).toBe(true);
  });

  it('read a file edited by hand through the same rules, and a broken one as the default', async () => {
    const { ask, log } = setUp();
    // Writing the file directly skips the checks made on storing, so this shows that reading
    // applies them again.
    writeFileSync(join(dir.path, 'cash-drawer.json'), JSON.stringify({ kind: 'port', port: '/dev/sda' }));
    expect(await ask('cashDrawer:getConnection')).toEqual({ kind: 'port' });
    // A parse error carries no ENOENT code, so unlike a missing file it leaves a warning besides
    // giving the default.
    writeFileSync(join(dir.path, 'cash-drawer.json'), '{ not json');
    expect(await ask('cashDrawer:getConnection')).toEqual({ kind: 'receiptPrinter' });
    expect(log.has('[CashDrawer] Could not read the stored connection:')).toBe(true);
  });

  it('answer a write failure as a failure record', async () => {
    const shell = new FakeShell();
    const registry = new ChannelRegistry(shell, () => true);
    const log = memoryLogger();
    // a file where the user-data folder should be
    writeFileSync(join(dir.path, 'not-a-folder'), '');
    // Registered by hand because setUp fixes a usable folder. No existence check is passed, and
    // none is reached, as the record's kind is not a port.
    registerCashDrawerIpc(registry, {
      userDataPath: () => join(dir.path, 'not-a-folder', 'folder'),
      platform: 'linux',
      log,
    });
    const answer = (await shell.invoke('cashDrawer:setConnection', {}, { kind: 'printer' })) as {
      success: boolean;
      error: string;
    };
    expect(answer.success).toBe(false);
    // Creating a folder beneath a plain file may be reported under either code, so both are
    // accepted.
    expect(answer.error).toMatch(/ENOTDIR|EEXIST/);
    expect(log.has('[CashDrawer] Could not store the connection:')).toBe(true);
  });

  it('keep no newly chosen port this machine does not have, and keep the stored one while its adapter is out', async () => {
    const plugged = new Set(['/dev/ttyUSB0']);
    // The callback looks into the set on each call, so emptying the set later acts as pulling the
    // adapter out.
    const { ask } = setUp('linux', (path) => plugged.has(path));
    expect(
      await ask('cashDrawer:setConnection', { kind: 'port', port: '/dev/ttyUSB0', portLabel: 'Çekmece' }),
    ).toMatchObject({
      connection: { port: '/dev/ttyUSB0' },
    });
    // The machine has no /dev/ttyS9 (the file system's own answer here).
    expect(existsSync('/dev/ttyS9')).toBe(false);
    // The real existsSync has to be passed explicitly, since leaving the argument out selects a
    // check that finds every port. This second registry works on the same stored file, which still
    // holds /dev/ttyUSB0; /dev/ttyS9 differs from it and is dropped, and the file is left without
    // a port.
    const missing = setUp('linux', existsSync);
    expect(
      await missing.ask('cashDrawer:setConnection', {
        kind: 'port',
        port: '/dev/ttyS9',
        portLabel: '/dev/ttyS9',
      }),
    ).toEqual({
      success: true,
      connection: { kind: 'port' },
    });
    expect(missing.log.has('[CashDrawer] Port not on this machine, not kept: /dev/ttyS9')).toBe(true);
    // The adapter unplugged: changing the code keeps the port it hangs on.
    await ask('cashDrawer:setConnection', { kind: 'port', port: '/dev/ttyUSB0', portLabel: 'Çekmece' });
    // The port was stored again just above, because the refused /dev/ttyS9 had wiped it. With the
    // adapter gone, the next request keeps its port only because it equals the one on file.
    plugged.clear();
    expect(
      await ask('cashDrawer:setConnection', {
        kind: 'port',
        port: '/dev/ttyUSB0',
        portLabel: 'Çekmece',
        code: [27, 112, 0],
      }),
    ).toMatchObject({
      connection: { port: '/dev/ttyUSB0', code: [27, 112, 0] },
    });
  });

  // The check comes before any open, so no device or timeout is involved.
  it('answer an invalid port at once', async () => {
    const { ask } = setUp();
    expect(await ask('cashDrawer:openOnPort', '/dev/sda')).toEqual({ success: false, error: 'invalid-port' });
  });
});

describe('listing serial ports', () => {
  it('on Windows joins the device names to the port names, sorted by number', async () => {
    // Two PowerShell runs are merged. The first yields COM12 and COM4, keyed in upper case with
    // the whole line as label; the line without a port in brackets is skipped. The second adds
    // COM3 under its own name, leaves the two known labels alone, and loses LPT1 because it is not
    // a COM name.
    const run = fakeRunner([
      [
        mentions('Win32_PnPEntity'),
        'USB Serial Device (COM12)\r\nStandard Serial over Bluetooth link (com4)\r\nNo port here\r\n',
      ],
      [mentions('GetPortNames'), 'COM3\r\nCOM12\r\ncom4\r\nLPT1\r\n'],
    ]);
    // Sorted by number, 3, 4, 12; sorting as text would put COM12 first.
    expect(await listPorts({ platform: 'win32', run })).toEqual([
      { port: 'COM3', label: 'COM3' },
      { port: 'COM4', label: 'Standard Serial over Bluetooth link (com4)' },
      { port: 'COM12', label: 'USB Serial Device (COM12)' },
    ]);
    // The fourth argument, the query itself, is left out of the comparison. The limit is written
    // as a number so that a change to the constant shows up here.
    expect(run.calls.map((c) => [c.file, c.args.slice(0, 3), c.options.timeoutMs])).toEqual([
      ['powershell.exe', ['-NoProfile', '-NonInteractive', '-Command'], 10000],
      ['powershell.exe', ['-NoProfile', '-NonInteractive', '-Command'], 10000],
    ]);
  });

  // Each run's failure is caught separately and gives no lines, so one query failing would not
  // lose the other's ports.
  it('on Windows counts a failed run as empty output', async () => {
    expect(await listPorts({ platform: 'win32', run: fakeRunner() })).toEqual([]);
  });

  // A mixed /dev shared by the listing cases. On darwin the tty. twin and the Bluetooth port are
  // filtered out; on linux ttyS0 is, since only USB and ACM names are taken from the directory.
  const dev = [
    'cu.usbserial-1410',
    'cu.Bluetooth-Incoming-Port',
    'cu.SLAB_USBtoUART',
    'tty.usbserial-1410',
    'ttyUSB1',
    'ttyUSB0',
    'ttyACM0',
    'ttyS0',
    'sda',
  ];
  it.each([
    [
      'darwin',
      [
        { port: '/dev/cu.SLAB_USBtoUART', label: 'cu.SLAB_USBtoUART' },
        { port: '/dev/cu.usbserial-1410', label: 'cu.usbserial-1410' },
      ],
    ],
    [
      'linux',
      [
        { port: '/dev/ttyACM0', label: 'ttyACM0' },
        { port: '/dev/ttyUSB0', label: 'ttyUSB0' },
        { port: '/dev/ttyUSB1', label: 'ttyUSB1' },
      ],
    ],
  ] as const)('on %s reads /dev', async (platform, expected) => {
    expect(
      await listPorts({
        platform,
        run: fakeRunner(),
        readDir: async () => [...dev],
        // Without this the listing would ask the serialport package, and ports of the host could
        // slip into the expected result.
        listSystemPorts: async () => [],
      }),
    ).toEqual(expected);
  });

  it('answers an empty list when /dev cannot be read and the machine lists no port', async () => {
    expect(
      await listPorts({
        platform: 'linux',
        run: fakeRunner(),
        // The failed read is treated as an empty directory, and the system's list is still
        // consulted afterwards.
        readDir: async () => Promise.reject(new Error('EACCES')),
        listSystemPorts: async () => [],
      }),
    ).toEqual([]);
  });

  // A drawer on a board's own UART or a Bluetooth serial link could not be picked from a list of
  // USB adapters only.
  it('on Linux adds the serial ports the machine lists, once each, and never a device that is no serial port', async () => {
    // Replaces the kernel lookup, so these two names pass although the host may not have them.
    const serial = new Set(['/dev/ttyAMA0', '/dev/rfcomm0']);
    const ports = await listPorts({
      platform: 'linux',
      run: fakeRunner(),
      readDir: async () => [...dev],
      // /dev/ttyUSB0 is already known from the directory and is skipped, so its label stays plain
      // without the maker. /dev/ttyS0 is accepted by its form, although the directory filter left
      // it out, and /dev/sda passes neither check.
      listSystemPorts: async () => [
        { path: '/dev/ttyUSB0', manufacturer: 'FTDI' },
        { path: '/dev/ttyS0' },
        { path: '/dev/ttyAMA0', manufacturer: 'ARM' },
        { path: '/dev/rfcomm0', friendlyName: 'Drawer link' },
        { path: '/dev/sda', manufacturer: 'Disk' },
      ],
      isSerialDevice: (path) => serial.has(path),
    });
    // A friendly name is preferred to the manufacturer for the text in brackets. The order is by
    // path as text, which puts rfcomm0 first.
    expect(ports).toEqual([
      { port: '/dev/rfcomm0', label: 'rfcomm0 (Drawer link)' },
      { port: '/dev/ttyACM0', label: 'ttyACM0' },
      { port: '/dev/ttyAMA0', label: 'ttyAMA0 (ARM)' },
      { port: '/dev/ttyS0', label: 'ttyS0' },
      { port: '/dev/ttyUSB0', label: 'ttyUSB0' },
      { port: '/dev/ttyUSB1', label: 'ttyUSB1' },
    ]);
  });

  it.runIf(process.platform === 'linux')(
    'lists this machine’s ports through the serialport package, each one a port the drawer may be set to',
    async () => {
      // Nothing but the runner is injected, so the real /dev and the real package are read. On a
      // host with no ports the loop checks nothing.
      const ports = await listPorts({ platform: 'linux', run: fakeRunner() });
      for (const { port } of ports)
        expect(normalizeCashDrawerConnection({ kind: 'port', port }, 'linux').port).toBe(port);
    },
  );
});

/**
 * When python3 cannot be started the status is null, so the comparison is false and the terminal
 * case is skipped. It is computed at load time because runIf needs it while cases are being
 * collected.
 */
const hasPython = spawnSync('python3', ['-c', 'import pty']).status === 0;

/** A pseudo-terminal pair: the test kicks the terminal end, the other end reports what arrived. */
function openPty(): Promise<{ path: string; received: Promise<string>; child: ChildProcess }> {
  // Prints two lines: the terminal's path, then the received bytes in hex. Raw mode stops the
  // terminal from altering bytes, and each print is flushed because a pipe would otherwise hold it
  // back. The script keeps its own end open, so reading does not fail once the kick closes the
  // device. It stops at the wanted count or after eight seconds, printing whatever came.
  const script = `
import os, pty, select, sys, time, tty
master, slave = pty.openpty()
tty.setraw(slave)
print(os.ttyname(slave), flush=True)
got = b''
end = time.time() + 8
while time.time() < end:
    r, _, _ = select.select([master], [], [], 0.1)
    if r:
        got += os.read(master, 1024)
        if len(got) >= int(sys.argv[1]):
            break
print(got.hex(), flush=True)
`;
  return new Promise((resolve, reject) => {
    // Ten is the length of the standard kick in bytes; a longer expected kick needs a larger
    // number here, or the script may stop early.
    const child = spawn('python3', ['-c', script, '10']);
    const lines = createInterface({ input: child.stdout! });
    let path: string | null = null;
    let done: (hex: string) => void = () => undefined;
    // Hands the resolver out, so the caller gets the path at once and can await the bytes after it
    // has kicked.
    const received = new Promise<string>((ok) => (done = ok));
    lines.on('line', (line) => {
      // While path is null the line is the terminal's name; the one after it holds the bytes.
      if (path === null) {
        path = line.trim();
        resolve({ path, received, child });
      } else done(line.trim());
    });
    child.on('error', reject);
  });
}

describe('kicking a drawer on a port', () => {
  it.runIf(hasPython)('writes the standard kick to a terminal device and answers success', async () => {
    const pty = await openPty();
    try {
      const log = memoryLogger();
      expect(pty.path).toMatch(/^\/dev\/pts\/\d+$/);
      // No opener is injected, so this goes through the real open with its Linux flags, and the
      // undefined code selects the standard kick.
      expect(await writeKickToPort(pty.path, undefined, { platform: 'linux', log })).toEqual({
        success: true,
      });
      expect(await pty.received).toBe(STANDARD_KICK);
      expect(
        log.lines.some((l) => /\[CashDrawer\] ✓ Opening code sent to \/dev\/pts\/\d+ in \d+ms/.test(l.text)),
      ).toBe(true);
    } finally {
      // Ends the script even when an expectation fails, rather than leaving it to run out its
      // eight seconds.
      pty.child.kill();
    }
  });

  // /dev/ttyUSB9 has a valid form, so it reaches the real open and relies on the host having no
  // such device. The other three are refused before anything is opened.
  it.each([
    ['/dev/ttyUSB9', 'linux', { success: false, error: 'missing' }],
    ['/dev/sda', 'linux', { success: false, error: 'invalid-port' }],
    ['COM3', 'linux', { success: false, error: 'invalid-port' }],
    [42, 'linux', { success: false, error: 'invalid-port' }],
  ] as const)('answers %j on %s with %j', async (port, platform, expected) => {
    const log = memoryLogger();
    expect(await writeKickToPort(port, undefined, { platform, log })).toEqual(expected);
  });

  const failingOpen = (code: string) => async () =>
    Promise.reject(Object.assign(new Error(`${code}: could not open`), { code }));
  // Both a port in use and a lack of rights are told as busy. A code outside the table, such as
  // EIO, passes on the error's own message.
  it.each([
    ['EBUSY', 'busy'],
    ['EACCES', 'busy'],
    ['EPERM', 'busy'],
    ['ENOENT', 'missing'],
    ['EIO', 'EIO: could not open'],
  ])('maps the open failure %s to %s', async (code, error) => {
    const log = memoryLogger();
    expect(
      await writeKickToPort('COM7', undefined, { platform: 'win32', log, openDevice: failingOpen(code) }),
    ).toEqual({ success: false, error });
    expect(log.has('[CashDrawer] ✗ Could not open the drawer on COM7 after')).toBe(true);
  });

  // Has just the two methods the kick uses, hence the cast. The bytes are copied on writing, so
  // the record cannot change afterwards.
  const fakeHandle = (writes: Buffer[], closed: string[], name: string, fail?: Error) =>
    ({
      write: async (bytes: Buffer) => {
        if (fail) throw fail;
        writes.push(Buffer.from(bytes));
        return { bytesWritten: bytes.length, buffer: bytes };
      },
      close: async () => void closed.push(name),
    }) as unknown as FileHandle;

  it('opens \\\\.\\COMn on Windows, writes a custom code in one write and closes the device', async () => {
    const writes: Buffer[] = [];
    const closed: string[] = [];
    const opened: [string, unknown][] = [];
    const openDevice = async (path: string, flags: number | string) => {
      opened.push([path, flags]);
      return fakeHandle(writes, closed, path);
    };
    const result = await writeKickToPort('com7', [27, 112, 0, 25, 250], {
      platform: 'win32',
      log: memoryLogger(),
      openDevice,
    });
    expect(result).toEqual({ success: true });
    // Windows gets the device prefix in front of the name as given, com7 in lower case included,
    // and the string flag in place of the Unix open constants.
    expect(opened).toEqual([['\\\\.\\com7', 'r+']]);
    // A single entry shows the code went out in one write: 27, 112, 0, 25, 250 is 1b 70 00 19 fa.
    expect(writes.map((b) => b.toString('hex'))).toEqual(['1b700019fa']);
    // The kick answers without waiting for the close, so one turn is given before looking.
    await Promise.resolve();
    expect(closed).toEqual(['\\\\.\\com7']);
  });

  it('answers a write failure with its message', async () => {
    const closed: string[] = [];
    // The open succeeds and the write throws. The table of error codes covers failed opens alone,
    // so the message comes back unchanged.
    const openDevice = async () => fakeHandle([], closed, 'd', new Error('EIO: i/o error, write'));
    expect(
      await writeKickToPort('/dev/ttyUSB0', [1, 2], { platform: 'linux', log: memoryLogger(), openDevice }),
    ).toEqual({
      success: false,
      error: 'EIO: i/o error, write',
    });
  });

  it('answers timeout when the open hangs, and lets go of a device that opens later without writing', async () => {
    const writes: Buffer[] = [];
    const closed: string[] = [];
    let release: () => void = () => undefined;
    // Stays pending until release is called, which lets the 50 ms limit win.
    const openDevice = () =>
      new Promise<FileHandle>((ok) => {
        release = () => ok(fakeHandle(writes, closed, 'late'));
      });
    expect(
      await writeKickToPort('/dev/ttyUSB0', undefined, {
        platform: 'linux',
        log: memoryLogger(),
        openDevice,
        timeoutMs: 50,
      }),
    ).toEqual({
      success: false,
      error: 'timeout',
    });
    // The device opens after the timeout has been answered. It must still be closed, or the port
    // would stay held, and must not be written to, or the drawer would open after a reported
    // failure.
    release();
    // Lets the promise callbacks run before the result is checked.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(closed).toEqual(['late']);
    expect(writes).toEqual([]);
  });
});

describe('kicking a drawer through a printer', () => {
  let printer: Awaited<ReturnType<typeof startTestPrinter>>;
  beforeAll(async () => {
    printer = await startTestPrinter();
  });
  afterAll(() => printer.cleanUp());

  it('sends only the kick to a network printer', async () => {
    const { manager, log } = testManager('linux');
    // The printer is shared by the group, so jobs are counted from here instead of from zero.
    const before = printer.jobs().length;
    expect(await manager.openCashDrawer(printer.printerId)).toEqual({
      success: true,
      message: 'Print successful',
    });
    const job = (await printer.waitForJobs(before + 1)).at(-1)!;
    // The job must equal the kick byte for byte, with no other printer commands around it.
    expect(job.bytes.toString('hex')).toBe(STANDARD_KICK);
    expect(
      log.lines.some((l) =>
        /✓ Cash drawer kick sent to Network Printer \(127\.0\.0\.1:\d+\) \(network\) in \d+ms/.test(l.text),
      ),
    ).toBe(true);
  });

  it('fails after one attempt, without the retries of printing, when the printer accepts nothing', async () => {
    const { manager } = testManager('linux');
    const attempts: [number | undefined, number | undefined][] = [];
    // Bound before the replacement, so the wrapper can note the time limits and still make the
    // real attempt.
    const attempt = manager._attemptNetworkPrint.bind(manager);
    manager._attemptNetworkPrint = (config, payload, timeout, connectTimeout) => {
      attempts.push([timeout, connectTimeout]);
      return attempt(config, payload, timeout, connectTimeout);
    };
    await printer.setMode('refuse');
    try {
      expect(await manager.openCashDrawer(printer.printerId, [27, 112, 0])).toEqual({
        success: false,
        error: `Printer at 127.0.0.1:${printer.port} refused the connection. Check that the printer is powered on and the port is correct.`,
      });
      // One entry proves there was no retry. Its values are the drawer's own limits: 3000 ms
      // overall and 1500 ms to connect.
      expect(attempts).toEqual([[3000, 1500]]);
    } finally {
      // Restores the shared printer even if an expectation fails.
      await printer.setMode('accept');
    }
  });

  it('goes through the queue for a system printer', async () => {
    // The reply has no queued outcome, so the kick counts as sent and is not withdrawn from the
    // queue; its text becomes the message.
    const run = fakeRunner([[mentions('-File'), 'SUCCESS:10 bytes sent to printer']]);
    const { manager } = testManager('win32', { run });
    expect(await manager.openCashDrawer('system-Kasa')).toEqual({
      success: true,
      message: 'SUCCESS:10 bytes sent to printer',
    });
    // The queue name is the id without its "system-" prefix.
    expect(run.calls[0].args.at(-2)).toBe('Kasa');
  });
});
