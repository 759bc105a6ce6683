/*
 * Runs a sandbox printer and its control route in this process and drives both over real loopback
 * sockets. The setup hooks start them once for the whole suite, so the tests share one printer and
 * its job list. The first test expects exactly one job, with id 1, and therefore depends on
 * nothing having printed before it. The second changes the mode over HTTP and checks the printer
 * object itself.
 */
import { connect } from 'node:net';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPrinterControl, startSandboxPrinter, type PrinterControl, type SandboxPrinter } from './index';

const dir = mkdtempSync(join(tmpdir(), 'qv-printer-control-'));
let printer: SandboxPrinter;
let control: PrinterControl;
beforeAll(async () => {
  printer = await startSandboxPrinter({ port: 0, outputDir: dir });
  control = await startPrinterControl(() => [printer]);
});
afterAll(async () => {
  await control.stop();
  await printer.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Latin-1 turns each character into one byte, so `\x1b` arrives as the single byte 0x1B. On a
 * failed connect `error` fires before `close`, so the promise rejects and the later resolve does
 * nothing.
 */
const send = (bytes: string) =>
  new Promise<void>((resolve, reject) => {
    const socket = connect(printer.port, '127.0.0.1', () => socket.end(Buffer.from(bytes, 'latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve());
  });

describe('the printer control route', () => {
  it('lists the printers, their jobs and each job file', async () => {
    await send('\x1b@Merhaba\n');
    // The closed socket only shows that the connection ended, so the job is awaited separately
    // before it is counted.
    await printer.waitForJobs(1);
    expect(await (await fetch(`${control.url}/printers`)).json()).toEqual([
      { printerId: printer.printerId, port: printer.port, mode: 'accept', jobs: 1 },
    ]);
    const jobs = (await (await fetch(`${control.url}/printers/${printer.port}/jobs`)).json()) as {
      id: number;
      text: string;
    }[];
    expect(jobs).toHaveLength(1);
    expect(jobs[0].text).toContain('Merhaba');
    const png = await fetch(`${control.url}/printers/${printer.port}/jobs/1.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(PNG.sync.read(Buffer.from(await png.arrayBuffer())).width).toBe(576);
    expect(await (await fetch(`${control.url}/printers/${printer.port}/jobs/1.txt`)).text()).toContain(
      'Merhaba',
    );
  });

  it('sets the mode, and refuses what it does not know', async () => {
    const put = (port: number, body: string) =>
      fetch(`${control.url}/printers/${port}/mode`, { method: 'PUT', body });
    expect((await put(printer.port, '{"mode":"refuse"}')).status).toBe(200);
    expect(printer.mode()).toBe('refuse');
    await expect(send('x')).rejects.toThrow(/ECONNREFUSED/);
    expect((await put(printer.port, '{"mode":"accept"}')).status).toBe(200);
    expect(printer.mode()).toBe('accept');
    expect((await put(printer.port, '{"mode":"melt"}')).status).toBe(400);
    // `melt` parses but is not in the mode list, while this body already fails in `JSON.parse`;
    // both answer 400.
    expect((await put(printer.port, 'not json')).status).toBe(400);
    expect((await put(1, '{"mode":"accept"}')).status).toBe(404);
    expect((await fetch(`${control.url}/printers/${printer.port}/jobs/99.png`)).status).toBe(404);
  });
});
