import { chmodSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { runProcess, type ProcessRunner } from '../processRunner';
import { buildKitchenData, CMD } from './escpos/index';
import { SPOOLER_SCRIPT_PATH } from './PrinterManager';
import { fakeRunner, mentions, startTestPrinter, tempDir, testManager, type RunCall } from './test/support';
import {
  _attemptNetworkPrint,
  _describeNetworkError,
  printerAddress,
  readyNetworkPrinting,
} from './transports';
import type { PrinterConfig } from '../../contract/printing/printerConfig';

/**
 * Without a port the key is left out altogether, which is the case where `printerAddress` falls
 * back to 9100.
 */
const network = (port: number | undefined, host = '127.0.0.1'): PrinterConfig => ({
  id: `network-${host}-${port}`,
  name: 'Bar',
  type: 'network',
  connection: port === undefined ? { host } : { host, port },
});

/** A port that was free a moment ago: connecting to it is refused. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  // The port has to be read while the server still listens; a closed server has no address to
  // give.
  const { port } = server.address() as { port: number };
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

describe('raw TCP printing', () => {
  let printer: Awaited<ReturnType<typeof startTestPrinter>>;
  beforeAll(async () => {
    printer = await startTestPrinter();
  });
  afterAll(() => printer.cleanUp());
  afterEach(() => printer.setMode('accept'));

  it('writes the ticket as Latin-1 bytes and answers success', async () => {
    const { manager } = testManager('linux');
    const before = printer.jobs().length;
    // `\xC7` is one byte in Latin-1 but two in UTF-8, so the byte comparison below fails if the
    // payload is ever encoded another way.
    const ticket = `${CMD.INIT}Kofte \xC7 2x\n${CMD.CUT}`;
    expect(await manager.printRawData(network(printer.port), ticket)).toEqual({
      success: true,
      message: 'Print successful',
    });
    const jobs = await printer.waitForJobs(before + 1);
    expect(jobs.at(-1)!.bytes).toEqual(Buffer.from(ticket, 'latin1'));
  });

  it('answers at once when the printer closes right after the payload', async () => {
    await printer.setMode('close');
    // The write callback and the socket's close event may come in either order here. The attempt
    // remembers each in a flag and answers success on whichever comes second, so neither order
    // leaves it hanging.
    const result = await _attemptNetworkPrint(
      network(printer.port),
      buildKitchenData({ items: [{ name: 'Ayran', quantity: 1 }] } as never),
    );
    expect(result).toEqual({ success: true, message: 'Print successful' });
  });

  it.each([
    // The bytes were taken; a printer that never closes its side is let go after the settle time.
    ['the settle time', 10000, { success: true, message: 'Print successful' }],
    // An inactivity limit shorter than the settle time ends the attempt first.
    ['a short inactivity limit', 200, { success: false, error: 'Connection timeout' }],
  ])(
    'answers a printer that takes the connection and stays silent after %s',
    async (_what, timeout, expected) => {
      await printer.setMode('silent');
      // The last argument, 300 ms, limits only the connecting; once connected, `timeout` replaces
      // it. With 10000 the 500 ms settle timer fires first and counts as printed, with 200 the
      // idle socket times out before the settle timer does.
      expect(await _attemptNetworkPrint(network(printer.port), 'x', timeout, 300)).toEqual(expected);
    },
  );

  it.each([14000, 26900])(
    'sends a ticket whose link dropped after %i bytes again under a TEKRAR band, the first copy as the paper holds it',
    async (dropAt) => {
      const { manager, log } = testManager('linux');
      const before = printer.jobs().length;
      // 3002 lines of 9 bytes make 27018 bytes, so both drop points fall inside the ticket. At
      // 26900 so little is left that the sender may already have handed everything to the system;
      // it then learns of the loss only from the reset, which must arrive before the settle time
      // ends.
      const ticket = `${CMD.INIT}${'Kofte 2x\n'.repeat(3002)}${CMD.CUT}`;
      printer.dropNextLinkAfter(dropAt);
      expect(await manager.printRawData(network(printer.port), ticket)).toEqual({
        success: true,
        message: 'Print successful',
      });
      const jobs = await printer.waitForJobs(before + 2);
      // The cut-off copy and the repeat each count as a job, hence `before + 2`, and they are the
      // last two in that order.
      const [cut, again] = jobs.slice(-2);
      expect(cut.bytes.length).toBe(dropAt);
      expect(cut.text).not.toContain('TEKRAR');
      // `[\s\S]*` lets the match run over line breaks, as the band's heading and its date need not
      // share a line.
      expect(again.text).toMatch(/\*\*\* TEKRAR \*\*\*[\s\S]*Ilk baski: \d\d\.\d\d\.\d{4} \d\d:\d\d/);
      // The whole ticket follows its band, byte for byte.
      expect(again.bytes.subarray(again.bytes.length - ticket.length)).toEqual(Buffer.from(ticket, 'latin1'));
      expect(log.has('marked as a repeat')).toBe(true);
    },
  );

  it('sends a drawn ticket whose link dropped again under a drawn band, as a reprint after a restart reads', async () => {
    const asked: { lines: readonly string[]; width: number }[] = [];
    const { manager } = testManager('linux', {
      drawTextLines: async (lines, width) => {
        asked.push({ lines, width });
        // One bit per dot: 576 / 8 = 72 bytes a row, times 2 rows, gives 144 bytes, all black. The
        // height of 2 is what tells the band from the ticket's own drawing below.
        return { width, height: 2, data: new Uint8Array((width / 8) * 2).fill(0xff) };
      },
    });
    // A drawn ticket 576 dots wide (72 bytes a row), long enough to be cut off part-way.
    const rows = 400;
    // The header counts the width in bytes and the height in rows, each as low byte then high
    // byte: 400 rows are 144 and 1, since 1 * 256 + 144 = 400. The drawing holds 72 * 400 = 28800
    // bytes, so a drop after 9000 falls well inside it.
    const ticket = `${CMD.INIT}\x1d\x76\x30\x00${String.fromCharCode(72, 0, rows % 256, rows >> 8)}${'\x01'.repeat(72 * rows)}${CMD.CUT}`;
    const before = printer.jobs().length;
    printer.dropNextLinkAfter(9000);
    expect(await manager.printRawData(network(printer.port), ticket)).toMatchObject({ success: true });
    const [, again] = (await printer.waitForJobs(before + 2)).slice(-2);
    // The band is drawn only once a try has failed after sending bytes, and then kept for later
    // tries. Its width comes from the ticket's own drawing, so 576 here shows that it was read
    // from the payload.
    expect(asked).toHaveLength(1);
    expect(asked[0].width).toBe(576);
    expect(asked[0].lines).toEqual([expect.stringMatching(/^TEKRAR · İLK BASKI \d\d:\d\d$/)]);
    const rasters = again.decoded.blocks.filter((b) => b.type === 'raster');
    expect(rasters.map((b) => (b.type === 'raster' ? [b.width, b.height] : []))).toEqual([
      [576, 2],
      [576, rows],
    ]);
    expect(again.text).not.toMatch(/Ilk baski/);
    // Latin-1 gives one byte per character, so `ticket.length` is also the byte length and the
    // slice from the end is exactly the ticket.
    expect(again.bytes.subarray(again.bytes.length - ticket.length)).toEqual(Buffer.from(ticket, 'latin1'));
  });

  it('sends a ticket whose printer refused the first connection again unmarked: nothing of it reached the paper', async () => {
    const { manager } = testManager('linux');
    await printer.setMode('refuse');
    const printing = manager.printRawData(network(printer.port), 'Ayran 1x\n');
    // The retries follow after 10 and then 20 ms. Five milliseconds leave the first try time to be
    // refused, and the printer is listening again while tries remain.
    await new Promise((ok) => setTimeout(ok, 5));
    await printer.setMode('accept');
    expect(await printing).toMatchObject({ success: true });
    // A refused connection has written no bytes, so the attempt reports the printer as not reached
    // and the next try sends the payload without a band.
    expect(printer.jobs().at(-1)!.text).not.toContain('TEKRAR');
  });

  it('tries three times with growing waits, then names the last error', async () => {
    const port = await closedPort();
    const { manager, log } = testManager('linux');
    const waits: number[] = [];
    // Replacing `sleep` records the waits without spending them; `void` drops the number `push`
    // returns, so the promise resolves to nothing.
    manager.sleep = async (ms) => void waits.push(ms);
    const result = await manager.printRawData(network(port), 'x');
    expect(result).toEqual({
      success: false,
      error: `Failed to print after 3 attempts. Printer at 127.0.0.1:${port} refused the connection. Check that the printer is powered on and the port is correct.`,
    });
    // The wait is 10 * 2 ** attempt, so 10 then 20. Nothing follows the third try: a third entry
    // would mean a pointless wait before the failure is told.
    expect(waits).toEqual([10, 20]);
    expect(log.lines.filter((l) => l.text.includes('Network print attempt')).length).toBe(3);
  });

  it('waits 2000 and 4000 ms between the attempts by default', async () => {
    const { manager } = testManager('linux');
    // `testManager` lowers the base delay to 10, so this test sets 2000 itself; doubling then
    // gives 2000 and 4000.
    manager.networkPrinterConfig = { ...manager.networkPrinterConfig, baseDelay: 2000 };
    const waits: number[] = [];
    manager.sleep = async (ms) => void waits.push(ms);
    await manager.sendToNetworkPrinter(network(await closedPort()), 'x');
    expect(waits).toEqual([2000, 4000]);
  });

  it('readies the raw TCP path through a loopback listener of its own, reaching no printer', async () => {
    const before = printer.jobs().length;
    expect(await readyNetworkPrinting()).toBe(true);
    expect(printer.jobs()).toHaveLength(before);
  });

  it.each([
    [{ host: '10.0.0.7' }, { host: '10.0.0.7', port: 9100 }],
    [
      { host: '10.0.0.7', port: 9101 },
      { host: '10.0.0.7', port: 9101 },
    ],
    [
      { host: '10.0.0.7', port: '9102' },
      { host: '10.0.0.7', port: 9102 },
    ],
  ])('connects %j to %j', (connection, address) => {
    // The spread's connection is replaced whole, so the port 1 plays no part. A missing port
    // becomes NaN through `Number` and falls to 9100, while the text '9102' becomes a number.
    expect(printerAddress({ ...network(1), connection: connection as PrinterConfig['connection'] })).toEqual(
      address,
    );
  });

  it.each([
    [
      'ECONNREFUSED',
      'Printer at 10.0.0.7:9100 refused the connection. Check that the printer is powered on and the port is correct.',
    ],
    [
      'EHOSTUNREACH',
      'Printer at 10.0.0.7:9100 is not reachable. Please check network connection and printer status.',
    ],
    [
      'ENETUNREACH',
      'Printer at 10.0.0.7:9100 is not reachable. Please check network connection and printer status.',
    ],
    [
      'ETIMEDOUT',
      'Printer at 10.0.0.7:9100 is not reachable. Please check network connection and printer status.',
    ],
    ['EPIPE', 'Connection error: broken'],
  ])('describes %s', (code, text) => {
    // The message "broken" shows only for a code without wording of its own, as EPIPE has; the
    // codes above it must not let the raw message through.
    expect(_describeNetworkError(Object.assign(new Error('broken'), { code }), '10.0.0.7', 9100)).toBe(text);
  });
});

describe('lp on macOS and Linux', () => {
  const bin = tempDir('qv-fake-lp-');
  // Each run of the fake `lp` overwrites this file, so it holds the latest call only and must be
  // read before the next print.
  const record = join(bin.path, 'lp-calls.json');
  let failNext = false;
  // A fake `lp` first on PATH: it keeps its argument vector and a copy of the data file.
  writeFileSync(
    join(bin.path, 'lp'),
    `#!/usr/bin/env node
const fs = require('fs');
const args = process.argv.slice(2);
const file = args[args.length - 1];
fs.writeFileSync(${JSON.stringify(record)}, JSON.stringify({ args, data: fs.readFileSync(file).toString('latin1') }));
if (process.env.QV_LP_FAIL === '1') { process.stderr.write('lp: The printer or class does not exist.'); process.exit(1); }
`,
  );
  // Without the execute bit the fake could not be started from PATH, and the tests could end up at
  // a real `lp`.
  chmodSync(join(bin.path, 'lp'), 0o755);
  // Its scheduler answers: a queue lp does not find is not there.
  writeFileSync(
    join(bin.path, 'lpstat'),
    `#!/bin/sh\ncase "$*" in *-r*) echo "scheduler is running";; esac\n`,
  );
  chmodSync(join(bin.path, 'lpstat'), 0o755);
  // Runs real processes, with the caller's environment kept and only PATH and the failure switch
  // set over it. The rest of PATH stays behind the fake folder because the script's first line
  // still has to find `node`. `failNext` is read on each run, so a test can flip it after building
  // its manager.
  const run: ProcessRunner = (file, args, options = {}) =>
    runProcess(file, args, {
      ...options,
      env: { ...options.env, PATH: `${bin.path}:${process.env.PATH}`, QV_LP_FAIL: failNext ? '1' : '0' },
    });
  afterAll(() => bin.remove());

  it('sends a name with spaces as one argument with the raw option, and deletes the data file', async () => {
    const { manager, jobDir } = testManager('linux', { run });
    const config = manager.resolvePrinterConfig('system-EPSON TM-T20II Receipt')!;
    // The fake `lp` prints nothing on stdout, so there is no job id to follow and success is
    // answered without waiting on a queue.
    expect(await manager.printRawData(config, 'Fis \xFC\n')).toEqual({
      success: true,
      message: 'Print successful',
    });
    const { args, data } = JSON.parse(readFileSync(record, 'utf8')) as { args: string[]; data: string };
    expect(args.slice(0, 4)).toEqual(['-d', 'EPSON TM-T20II Receipt', '-o', 'raw']);
    expect(args).toHaveLength(5);
    expect(data).toBe('Fis \xFC\n');
    expect(existsSync(args[4])).toBe(false);
    // The folder that holds the job files may remain, so the check looks one level down and asks
    // only that the folders are empty.
    expect(readdirSync(jobDir.path).flatMap((d) => readdirSync(join(jobDir.path, d)))).toEqual([]);
    jobDir.remove();
  });

  it('refuses a queue name that lp or lpstat would read as an option, running nothing', async () => {
    const run = fakeRunner();
    const { manager } = testManager('linux', { run });
    const result = await manager.printRawData(
      { id: 'x', name: '-h 10.0.0.9', type: 'system', connection: { printerName: '-h 10.0.0.9' } },
      'x',
    );
    expect(result).toMatchObject({ success: false, code: 'queue-missing' });
    // The fake runner notes a call before it looks for a rule, so an empty list shows that nothing
    // was started, not merely that a run failed.
    expect(run.calls).toEqual([]);
  });

  it('answers the failure of lp and still deletes the data file', async () => {
    failNext = true;
    try {
      const { manager, log } = testManager('darwin', { run });
      // With no `printerName` in the connection, the queue name falls back to the config's `name`.
      // On darwin, as on linux, a config that is not for raw TCP goes to `lp`.
      const result = await manager.printRawData(
        { id: 'x', name: 'Mutfak', type: 'usb', connection: {} },
        'x',
      );
      expect(result.success).toBe(false);
      // A queue that is not there names the printer and CUPS's words, and reads as not found.
      expect(result).toMatchObject({ code: 'queue-missing', printerName: 'Mutfak' });
      // The anchors matter: the `lp: ` that opens the command's own message must be gone from what
      // the user reads.
      expect(result.error).toMatch(/^Printer not found: Mutfak \(The printer or class does not exist\.\)$/);
      const { args } = JSON.parse(readFileSync(record, 'utf8')) as { args: string[] };
      expect(args.slice(0, 2)).toEqual(['-d', 'Mutfak']);
      expect(existsSync(args[4])).toBe(false);
      expect(log.has('[PrinterManager] lp failed:')).toBe(true);
    } finally {
      // Reset even when an expectation throws, or later runs through this runner would fail too.
      failNext = false;
    }
  });
});

describe('the Windows spooler', () => {
  // Scripts one spooler run: an Error makes the run fail, while a string comes back as stdout with
  // the CRLF the transport has to trim.
  const spoolerRun = (output: string | Error) => {
    const seen: { data?: string; call?: RunCall } = {};
    const run = fakeRunner([
      [
        mentions('-File'),
        output instanceof Error
          ? output
          : (call) => {
              seen.call = call;
              // The data has to be read during the run, because the transport deletes the file as
              // soon as the run ends.
              seen.data = readFileSync(call.args.at(-1)!, 'latin1');
              return `${output}\r\n`;
            },
      ],
    ]);
    return { run, seen };
  };

  it('runs the fixed script with the printer name and the data file as separate, unchanged arguments', async () => {
    const { run, seen } = spoolerRun('SUCCESS:12 bytes sent to printer');
    const { manager } = testManager('win32', { run });
    // A share path with backslashes, an apostrophe, a space and letters outside Latin-1: each
    // would need escaping or could be lost if the name were pasted into command text instead of
    // passed as an argument.
    const name = "\\\\KASA-PC\\Mutfak'ın Yazıcısı";
    const result = await manager.printRawData(
      { id: `system-${name}`, name, type: 'system', connection: { printerName: name } },
      'ABC\xC7',
    );
    // The `SUCCESS:` prefix stays in the message, whereas `ERROR:` is cut from errors in the cases
    // below.
    expect(result).toEqual({ success: true, message: 'SUCCESS:12 bytes sent to printer' });
    expect(seen.call!.file).toBe('powershell.exe');
    expect(seen.call!.args.slice(0, 7)).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-File',
      SPOOLER_SCRIPT_PATH,
      name,
    ]);
    expect(seen.call!.args).toHaveLength(8);
    expect(seen.call!.options.timeoutMs).toBe(30000);
    expect(seen.data).toBe('ABC\xC7');
    expect(existsSync(seen.call!.args[7])).toBe(false);
  });

  it.each([
    ['ERROR:Unknown error (0)', { success: false, error: 'Unknown error (0)' }],
    [
      'ERROR:Failed to open printer - check printer name and status',
      { success: false, error: 'Failed to open printer - check printer name and status' },
    ],
    ['Add-Type : something else', { success: false, error: 'Unexpected output: Add-Type : something else' }],
  ])('answers the script output %j', async (output, expected) => {
    const { run } = spoolerRun(output);
    const { manager } = testManager('win32', { run });
    // Called directly, the Windows transport does not look at the printer's type; `printRawData`
    // makes that choice before it.
    expect(
      await manager.sendToWindowsPrinter({ id: 'p', name: 'Kasa', type: 'serial', connection: {} }, 'x'),
    ).toEqual(expected);
  });

  it('answers a run that failed or hit its limit, and deletes the data file', async () => {
    const { run } = spoolerRun(new Error('powershell.exe failed: timed out after 30000 ms'));
    const { manager, log, jobDir } = testManager('win32', { run });
    const result = await manager.printRawData(
      { id: 'p', name: 'Kasa', type: 'system', connection: { printerName: 'Kasa' } },
      'x',
    );
    expect(result).toEqual({
      success: false,
      error: 'Print failed: powershell.exe failed: timed out after 30000 ms',
    });
    expect(log.has('[PrinterManager] Spooler print failed:')).toBe(true);
    // The file is removed in a `finally`, so a run that throws leaves nothing behind either.
    const leftovers = readdirSync(jobDir.path).flatMap((d) => readdirSync(join(jobDir.path, d)));
    expect(leftovers).toEqual([]);
  });

  it('ships a script that takes the two parameters and sends a RAW document', () => {
    const script = readFileSync(SPOOLER_SCRIPT_PATH, 'utf8');
    // The order of the two parameters matters: the transport passes the name and then the file by
    // position, without naming them.
    expect(script).toMatch(
      /param\(\s*\[Parameter\(Mandatory = \$true\)\]\[string\]\$PrinterName,\s*\[Parameter\(Mandatory = \$true\)\]\[string\]\$FilePath/,
    );
    for (const fn of [
      'OpenPrinterW',
      'StartDocPrinterW',
      'StartPagePrinter',
      'WritePrinter',
      'EndPagePrinter',
      'EndDocPrinter',
      'ClosePrinter',
    ]) {
      expect(script).toContain(`"${fn}"`);
    }
    expect(script).toContain('"Quelvo POS Receipt"');
    expect(script).toContain('"RAW"');
    // `$result` is matched as literal script text; the number PowerShell puts there gives answers
    // such as `ERROR:Unknown error (0)`.
    expect(script).toContain('ERROR:Unknown error ($result)');
  });
});

describe('job files', () => {
  it('lie in a private folder, each under its own name, even within one millisecond', async () => {
    const parent = tempDir();
    try {
      const { createJobFiles } = await import('./jobFiles');
      // The second argument stands in for the clock. With the time frozen, only the counter and
      // the random part of the name can keep three simultaneous writes apart.
      const files = createJobFiles(
        () => parent.path,
        () => 1766361600000,
      );
      const paths = await Promise.all([files.write('a'), files.write('b'), files.write('c')]);
      expect(new Set(paths).size).toBe(3);
      for (const p of paths) expect(p).toMatch(/quelvo_print_1766361600000_\d+_[0-9a-f]{8}\.bin$/);
      // The mask drops the file type bits from the mode, leaving the permissions: 0700 lets only
      // the owner into the folder, 0600 only the owner read or write the file.
      expect(statSync(files.folder()).mode & 0o777).toBe(0o700);
      expect(statSync(paths[0]).mode & 0o777).toBe(0o600);
      await Promise.all(paths.map((p) => files.remove(p)));
      expect(readdirSync(files.folder())).toEqual([]);
    } finally {
      parent.remove();
    }
  });

  it('answer a failure before the run without leaving a file behind', async () => {
    const { manager } = testManager('linux', {
      jobFiles: {
        folder: () => '/nowhere',
        write: async () => Promise.reject(new Error('ENOSPC: no space left on device')),
        remove: async () => undefined,
      },
    });
    // The default runner would fail with wording of its own, so getting the ENOSPC message back
    // shows that `lp` was never tried.
    expect(
      await manager.sendToUnixPrinter({ id: 'p', name: 'Kasa', type: 'system', connection: {} }, 'x'),
    ).toEqual({
      success: false,
      error: 'ENOSPC: no space left on device',
    });
  });
});
