/*
 * Runs the archive download from start to finish with real SVG drawing and zipping, replacing only
 * the clock, the save step and, where needed, the PNG encoder. The run helper captures the saved
 * blob and unzips it again, so the cases check what a user would find inside the file. Progress
 * calls and the returned counts are collected alongside it.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { downloadTableQrArchive } from './tableQrArchive';
import { DEFAULT_QR_OPTIONS } from './tableQrRules';

/**
 * Two equal names force a numbered entry, and the "ç" shows how a character outside the plain set
 * is replaced in a file name.
 */
const TABLES = [
  { TableName: 'Masa 1', qrPayloadUrl: 'https://m.example/t/1' },
  { TableName: 'Masa 1', qrPayloadUrl: 'https://m.example/t/2' },
  { TableName: 'Bahçe', qrPayloadUrl: 'https://m.example/t/3' },
];
const NOW = () => new Date('2026-05-01T10:00:00Z');

async function run(
  options = DEFAULT_QR_OPTIONS,
  pngBytes?: (svg: string) => Promise<Uint8Array>,
  tables = TABLES,
) {
  const saved: { blob: Blob; name: string }[] = [];
  const progress: number[] = [];
  const result = await downloadTableQrArchive(tables, options, null, 'Kafe Nar', (n) => progress.push(n), {
    pngBytes,
    now: NOW,
    save: (blob, name) => saved.push({ blob, name }),
  });
  // Without a save there is no blob to open, so the file list is left empty.
  const files = saved[0] ? unzipSync(new Uint8Array(await saved[0].blob.arrayBuffer())) : {};
  return { result, saved, progress, files };
}

describe('the table QR archive', () => {
  it('holds one SVG per table in the venue folder, named without clashes', async () => {
    const { result, saved, progress, files } = await run();
    expect(result).toEqual({ made: 3, failed: 0, fileName: 'Kafe Nar - Table QR Codes - 2026-05-01.zip' });
    expect(saved[0].blob.type).toBe('application/zip');
    expect(Object.keys(files)).toEqual([
      'Kafe Nar - Table QR Codes/Masa_1_QR.svg',
      'Kafe Nar - Table QR Codes/Masa_1_2_QR.svg',
      'Kafe Nar - Table QR Codes/Bah_e_QR.svg',
    ]);
    const first = new TextDecoder().decode(files['Kafe Nar - Table QR Codes/Masa_1_QR.svg']);
    expect(first).toMatch(/^<svg/);
    expect(first).toContain('>Masa 1</text>');
    expect(progress).toEqual([1, 2, 3]);
  });

  it('leaves the caption out when the name is off', async () => {
    const { files } = await run({ ...DEFAULT_QR_OPTIONS, withName: false });
    expect(new TextDecoder().decode(Object.values(files)[0])).not.toContain('<text');
  });

  it('keeps the others and counts the table whose PNG fails', async () => {
    const png = vi.fn(async (svg: string) => {
      // The table name is written into the SVG as its caption, which lets the stub pick out one
      // table; this needs withName to stay on.
      if (svg.includes('Bahçe')) throw new Error('PNG encoding failed');
      return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    });
    const { result, progress, files } = await run({ ...DEFAULT_QR_OPTIONS, format: 'png' }, png);
    expect(result.made).toBe(2);
    expect(result.failed).toBe(1);
    // The failing table is simply absent, and the other two keep their names.
    expect(Object.keys(files)).toEqual([
      'Kafe Nar - Table QR Codes/Masa_1_QR.png',
      'Kafe Nar - Table QR Codes/Masa_1_2_QR.png',
    ]);
    expect([...files['Kafe Nar - Table QR Codes/Masa_1_QR.png']]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The failed table still advances the progress to 3.
    expect(progress).toEqual([1, 2, 3]);
  });

  it('saves nothing when no picture could be made', async () => {
    const { result, saved } = await run({ ...DEFAULT_QR_OPTIONS, format: 'png' }, () =>
      Promise.reject(new Error('x')),
    );
    // With no picture made there is no file name, and the save step is not reached.
    expect(result).toEqual({ made: 0, failed: 3, fileName: null });
    expect(saved).toEqual([]);
  });
});
