/*
 * Runs the sandbox printer on a real loopback port, sends it tickets from the application's
 * ESC/POS builders and checks what it recorded. A fresh printer with its own folder is started
 * before each test and stopped after it. Tests send a stream, wait for the job count, then compare
 * the decoded blocks, the text file, the raw bytes or dots of the PNG. The second group calls the
 * decoder directly with short hand-written streams.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildCashDrawerKick,
  buildKitchenData,
  buildQRCode,
  buildReceiptData,
  buildTestPageData,
  CMD,
} from '../../main/printing/escpos/index';
import { decodeEscPos, jobText, startSandboxPrinter, type SandboxPrinter } from './index';

const root = mkdtempSync(join(tmpdir(), 'quelvo-printer-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let printer: SandboxPrinter;
let dir: string;
/**
 * Gives each test a new folder. A printer lists the jobs already in its folder, so a shared one
 * would upset the job counts and ids.
 */
let n = 0;

beforeEach(async () => {
  dir = join(root, `run-${++n}`);
  printer = await startSandboxPrinter({ port: 0, outputDir: dir });
});
// Reads `printer` when it runs, so a test that starts a second printer must assign it to this
// variable to have it stopped.
afterEach(() => printer.stop());

/** Sends a ticket as a network printer transport does: connect, write Latin-1 bytes, end. */
function send(ticket: string, port = printer.port): Promise<void> {
  // Settles when the socket has closed. In accept mode the printer records the job before it ends
  // its side, so the job is already there by then. After an error the later close changes nothing,
  // as the promise is already rejected.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(Buffer.from(ticket, 'latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve());
  });
}

/**
 * Turkish letters run through the names so the test can see them printed as plain ones. Month 11
 * is December, since months count from 0.
 */
const kitchenTicket = {
  paperWidth: 80 as const,
  orderNumber: 1042,
  venueName: 'Kafe Çınar',
  tableNumber: 'Bahçe 4',
  isTakeaway: false,
  channelName: '',
  isQrOrder: false,
  waiterName: 'Ayşe Nur Demir',
  preparationAreaName: 'Izgara',
  items: [
    {
      name: 'Köfte',
      quantity: 2,
      price: 0,
      category: 'other' as const,
      portionName: '',
      notes: 'Az pişmiş',
      removedIngredients: ['Soğan'],
      addedIngredients: [],
      measure: '',
      isCancelled: false,
      isComplimentary: false,
    },
  ],
  unmappedItems: [],
  timestamp: new Date(2026, 11, 20, 18, 5, 9).toISOString(),
  notes: '',
  customerNote: '',
};

describe('sandbox printer', () => {
  it('listens on loopback and names itself as the till does', () => {
    expect(printer.host).toBe('127.0.0.1');
    expect(printer.port).toBeGreaterThan(0);
    expect(printer.printerId).toBe(`network-127.0.0.1-${printer.port}`);
  });

  it('keeps a text ticket as text, picture and bytes', async () => {
    const ticket = buildKitchenData(kitchenTicket);
    await send(ticket);
    const [job] = await printer.waitForJobs(1);
    expect(job.id).toBe(1);
    const text = readFileSync(job.textPath, 'utf8').split('\n');
    // Letters are folded to ASCII (Çınar to Cinar), the waiter's name is shortened to its first
    // name and last initial, and the rule fills the 48 columns of 80 mm paper.
    expect(text.slice(0, 8)).toEqual([
      'Kafe Cinar',
      '-'.repeat(48),
      '',
      'Hazirlik Alani: Izgara',
      'Siparis: #1042',
      'Masa: Bahce 4',
      'Garson: Ayse D.',
      'Siparis Tarihi: 20.12.2026 18:05:09',
    ]);
    expect(text).toContain('2x Kofte');
    expect(text).toContain(' -> Cikar: Sogan');
    // The beeps follow the cut because the text lists them after the blocks; the final empty
    // string comes from the closing newline.
    expect(text.slice(-4)).toEqual(['', '[CUT]', '[BEEP x4]', '']);
    expect(readFileSync(job.binPath).equals(Buffer.from(ticket, 'latin1'))).toBe(true);
    // Found by its first run, because size and weight are kept in the run and do not show in the
    // text file.
    const heading = job.decoded.blocks.find((b) => b.type === 'text' && b.runs[0]?.text === '2x Kofte');
    expect(heading).toMatchObject({ runs: [{ bold: true, width: 2, height: 1 }] });
    const png = PNG.sync.read(readFileSync(job.pngPath));
    expect(png.width).toBe(576);
    expect(png.height).toBeGreaterThan(400);
  });

  it('draws a raster ticket dot for dot', async () => {
    // 384 x 600: a black square in the top-left corner of the second band.
    const width = 384;
    const height = 600;
    const data = new Uint8Array(48 * height);
    // Five bytes of 0xff are 40 dots, so the square covers columns 0 to 39 and rows 500 to 539.
    for (let y = 500; y < 540; y++) data.fill(0xff, y * 48, y * 48 + 5);
    await send(buildKitchenData({ ...kitchenTicket, paperWidth: 58, raster: { width, height, data } }));
    const [job] = await printer.waitForJobs(1);
    // The builder sends the drawing in bands of at most 480 rows here: 480 + 120 = 600. Rasters
    // are drawn without a gap, so the rows run on across the seam.
    expect(job.text.split('\n').filter((l) => l.startsWith('[IMAGE'))).toEqual([
      '[IMAGE 384x480]',
      '[IMAGE 384x120]',
    ]);
    const png = PNG.sync.read(readFileSync(job.pngPath));
    // The 384-dot drawing is centred on 576-dot paper, 8 dots below the top margin.
    const dark = (x: number, y: number) => png.data[(y * png.width + x) * 4] === 0;
    // The left edge is (576 - 384) / 2 = 96. Two opposite corners must be black, while the dot
    // just right of the square and the one just above it must be white.
    expect(dark(96, 8 + 500)).toBe(true);
    expect(dark(96 + 39, 8 + 539)).toBe(true);
    expect(dark(96 + 40, 8 + 539)).toBe(false);
    expect(dark(96, 8 + 499)).toBe(false);
  });

  it('reads the receipt with its QR images, native QR codes and the drawer kick', async () => {
    const receipt = await buildReceiptData({
      paperWidth: 80,
      orderNumber: 7,
      total: 40,
      items: [{ name: 'Çay', quantity: 2, price: 20 }],
      receiptSettings: {
        showGoogleMapsUrl: true,
        googleMapsUrl: 'https://maps.test/q',
        showQuelvoProfileQrCode: true,
        quelvoProfileUrl: 'https://profile.test/kafe',
      },
    });
    await send(receipt);
    await send(CMD.ALIGN_CENTER + buildQRCode('https://menu.test/7') + buildCashDrawerKick());
    const [job, second] = await printer.waitForJobs(2);
    const lines = job.text.split('\n');
    // 7 + 33 + 8 characters fill the 48 columns, which puts the amount at the right edge.
    expect(lines).toContain('TOPLAM:' + ' '.repeat(33) + '40,00 TL');
    expect(lines.some((l) => /^\[IMAGE \d+x\d+\]$/.test(l))).toBe(true);
    expect(lines.some((l) => /^ +Google Maps +Quelvo$/.test(l))).toBe(true);
    // Both codes side by side read back from the printed picture, each half on its own.
    const png = PNG.sync.read(readFileSync(job.pngPath));
    // Copies one half of the picture, row by row at four bytes a dot, because jsQR returns a
    // single code per image.
    const half = (from: number) => {
      const w = png.width / 2;
      const out = new Uint8ClampedArray(w * png.height * 4);
      for (let y = 0; y < png.height; y++) {
        out.set(png.data.subarray((y * png.width + from) * 4, (y * png.width + from + w) * 4), y * w * 4);
      }
      return jsQR(out, w, png.height)?.data;
    };
    expect([half(0), half(png.width / 2)]).toEqual(['https://maps.test/q', 'https://profile.test/kafe']);
    expect(job.decoded.unknownCommands).toBe(0);
    expect(job.decoded.truncated).toBe(false);

    expect(second.text).toContain('[QR https://menu.test/7]');
    const drawn = PNG.sync.read(readFileSync(second.pngPath));
    expect(jsQR(new Uint8ClampedArray(drawn.data), drawn.width, drawn.height)?.data).toBe(
      'https://menu.test/7',
    );
    // The default kick pulses both connector pins, one after the other.
    expect(second.decoded.drawerKicks).toEqual([
      { pin: 2, onTime: 25, offTime: 250 },
      { pin: 5, onTime: 25, offTime: 250 },
    ]);
  });

  it('keeps one job per connection, in order', async () => {
    await send(buildTestPageData({ name: 'Kasa', type: 'network' }));
    await send(buildCashDrawerKick([27, 112, 0, 50, 250]));
    const jobs = await printer.waitForJobs(2);
    expect(jobs.map((j) => j.id)).toEqual([1, 2]);
    expect(jobs[0].text).toContain('Type: NETWORK');
    // A pulse leaves no block, so its bracketed line is the whole text.
    expect(jobs[1].text).toBe('[DRAWER KICK pin 2 on 50 off 250]\n');
  });

  it('started again on its folder, lists the jobs it has and numbers on after them', async () => {
    await send('Birinci\n');
    // İ has no place in Latin-1: the buffer keeps only the low byte of U+0130, which is the digit
    // 0. That is why only 'kinci' is looked for below.
    await send('İkinci\n');
    await printer.waitForJobs(2);
    await printer.stop();
    // The same folder with a new port; `send` looks up the port at each call and so reaches the
    // new printer.
    printer = await startSandboxPrinter({ port: 0, outputDir: dir });
    expect(printer.jobs().map((j) => [j.id, j.text])).toEqual([
      [1, 'Birinci\n'],
      [2, expect.stringContaining('kinci')],
    ]);
    await send('Üçüncü\n');
    const jobs = await printer.waitForJobs(3);
    expect(jobs.map((j) => j.id)).toEqual([1, 2, 3]);
    // Numbers are padded to four digits, so sorting by name gives the job order.
    expect(
      readdirSync(dir)
        .filter((f) => f.endsWith('.png'))
        .sort(),
    ).toEqual(['job-0001.png', 'job-0002.png', 'job-0003.png']);
  });

  it('refuses, hangs up or stays silent when told to', async () => {
    await printer.setMode('refuse');
    await expect(send('x')).rejects.toMatchObject({ code: 'ECONNREFUSED' });

    await printer.setMode('close');
    // The printer hangs up after the first chunk, which the sender may see as an error or as a
    // plain close; either is accepted, as the recorded job is what counts.
    await send(CMD.INIT + 'kapat' + CMD.LF).catch(() => undefined);
    const [closed] = await printer.waitForJobs(1);
    expect(closed.text).toBe('kapat\n');

    await printer.setMode('silent');
    const silent = connect(printer.port, '127.0.0.1');
    await new Promise((resolve) => silent.once('connect', resolve));
    silent.end('sessiz\n');
    // Nothing signals that a job was not recorded, so the test allows some time and then expects
    // only the one from close mode.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(printer.jobs()).toHaveLength(1);
    silent.destroy();
  });
});

describe('ESC/POS reading', () => {
  // Only the fields named in a row are compared. The first stream announces 2 x 5 = 10 image bytes
  // and brings one; the beep row adds 1 for BEL and 3 for ESC B.
  it.each([
    ['a stream cut short in a raster', '\x1d\x76\x30\x00\x02\x00\x05\x00\xff', { truncated: true }],
    ['an unknown command', '\x1b\x99abc\n', { unknownCommands: 1 }],
    ['a code-page choice as known', '\x1b\x74\x10abc\n', { unknownCommands: 0 }],
    ['beeps by BEL and ESC B', '\x07\x1bB\x03\x06', { beeps: 4 }],
    ['a partial cut and a reset', '\x1b@\x1dV\x01', { cuts: 1, resets: 1 }],
  ])('counts %s', (_label, stream, counts) => {
    expect(decodeEscPos(Buffer.from(stream, 'latin1'))).toMatchObject(counts);
  });

  it('takes justification at the start of a line and sizes from GS !', () => {
    // The change to left arrives after 'ab', so the line stays centred, and as alignment is no
    // part of a run, 'c' joins the same one.
    const job = decodeEscPos(Buffer.from('\x1ba\x01\x1d!\x22ab\x1ba\x00c\n', 'latin1'));
    expect(job.blocks).toEqual([
      {
        type: 'text',
        align: 'center',
        runs: [{ text: 'abc', bold: false, underline: false, width: 3, height: 3 }],
      },
    ]);
    expect(jobText(job)).toBe('abc\n');
  });
});
