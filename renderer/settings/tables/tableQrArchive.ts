// Draws every table's QR code and packs them into one archive; a table whose
// picture fails is counted and left out so the others still download.
import { zipSync } from 'fflate';
import { buildQrSvg, downloadQrBlob, qrPngBytes, svgUtf8Bytes } from '../../shell/qr/QrCodeImage';
import {
  qrArchiveEntryNames,
  qrArchiveName,
  tableQrPayload,
  venueFolderName,
  type QrOptions,
} from './tableQrRules';

type ArchiveTable = { TableName?: string | null; qrPayloadUrl?: string | null };

/**
 * Replaceable outside effects: PNG encoding, saving and the clock. One left out falls back to the
 * real one.
 */
export interface QrArchiveSeams {
  pngBytes?: (svg: string) => Promise<Uint8Array>;
  save?: (blob: Blob, fileName: string) => void;
  now?: () => Date;
}

export interface QrArchiveResult {
  made: number;
  failed: number;
  /**
   * Null when no picture could be made and so nothing was saved.
   */
  fileName: string | null;
}

export async function downloadTableQrArchive(
  tables: readonly ArchiveTable[],
  options: QrOptions,
  logoDataUrl: string | null,
  venueName: string | null | undefined,
  onProgress: (done: number) => void,
  { pngBytes = qrPngBytes, save = downloadQrBlob, now = () => new Date() }: QrArchiveSeams = {},
): Promise<QrArchiveResult> {
  const folder = venueFolderName(venueName);
  // Names are fixed for the whole list before drawing, so names[index] belongs to tables[index]
  // and a failed table leaves a gap instead of renumbering the later ones.
  const names = qrArchiveEntryNames(
    folder,
    tables.map((t) => t.TableName ?? ''),
    options.format,
  );
  const entries: Record<string, Uint8Array> = {};
  let made = 0;
  let failed = 0;
  for (const [index, table] of tables.entries()) {
    try {
      const svg = buildQrSvg(tableQrPayload(table), {
        tableName: options.withName ? (table.TableName ?? '') : null,
        logoDataUrl: options.withLogo ? logoDataUrl : null,
      });
      // Pictures are made one after another. The entry is assigned only once its bytes exist, so a
      // picture that throws leaves nothing half-written in the archive.
      entries[names[index]] = options.format === 'png' ? await pngBytes(svg) : svgUtf8Bytes(svg);
      made += 1;
    } catch {
      failed += 1;
    }
    // Runs after failures too, so the count ends at the number of tables; an error thrown by the
    // callback itself is not caught here.
    onProgress(index + 1);
  }
  if (made === 0) return { made, failed, fileName: null };
  // PNG is compressed already; deflating it again only costs time.
  const zip = zipSync(entries, { level: options.format === 'png' ? 0 : 6 });
  const fileName = qrArchiveName(folder, now());
  save(new Blob([zip as BlobPart], { type: 'application/zip' }), fileName);
  return { made, failed, fileName };
}
