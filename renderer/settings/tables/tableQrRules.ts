// What the table and menu QR codes encode and the names their files and the
// table archive are saved under.
import { qrFileStem } from '../../shell/qr/QrCodeImage';
import { publicMenuUrl } from '../../core/menu/MenuAddressRules';
import { hasQr } from './tableListRules';
import type { PlaceRecord } from '../../../contract/backend/settingsPlace';

export type QrFormat = 'svg' | 'png';

export interface QrOptions {
  withLogo: boolean;
  withName: boolean;
  format: QrFormat;
}

export const DEFAULT_QR_OPTIONS: QrOptions = { withLogo: true, withName: true, format: 'svg' };

type QrTable = { TableName?: string | null; qrPayloadUrl?: string | null };

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The table's own address as the back end gives it; the client never builds one. */
export const tableQrPayload = (table: QrTable | null | undefined): string => text(table?.qrPayloadUrl);

/** The venue's public menu address, or nothing while the venue has no username. */
export function menuQrPayload(place: Pick<PlaceRecord, 'username'> | null | undefined): string {
  const username = text(place?.username);
  return username ? publicMenuUrl(username) : '';
}

/** Tables with a code and those without, each in the given order. */
export function splitTablesByQr<T extends QrTable>(tables: readonly T[]): { withQr: T[]; withoutQr: T[] } {
  const withQr: T[] = [];
  const withoutQr: T[] = [];
  for (const table of tables) (hasQr(table) ? withQr : withoutQr).push(table);
  return { withQr, withoutQr };
}

export function tableQrBaseName(tableName: string | null | undefined): string {
  return `QR-${qrFileStem(text(tableName))}`;
}

export function menuQrBaseName(place: Pick<PlaceRecord, 'name' | 'username'> | null | undefined): string {
  return `QR-Menu-${qrFileStem(text(place?.name) || text(place?.username))}`;
}

/** The venue's name kept to plain letters, digits, "-", "_" and blanks; archive folders must open on every system. */
export function venueFolderName(name: string | null | undefined): string {
  const kept = (text(name) || 'Restaurant').replace(/[^A-Za-z0-9_\-\s]/g, '').trim();
  return kept || 'Restaurant';
}

/** The UTC date, so every till names the same day's archive alike. */
export function qrArchiveName(folder: string, now: Date): string {
  return `${folder} - Table QR Codes - ${now.toISOString().slice(0, 10)}.zip`;
}

/** Entry names in table order; a repeated stem gets "_2", "_3" and so on. */
export function qrArchiveEntryNames(
  folder: string,
  tableNames: readonly string[],
  format: QrFormat,
): string[] {
  const seen = new Map<string, number>();
  return tableNames.map((name) => {
    const stem = qrFileStem(text(name));
    const count = (seen.get(stem) ?? 0) + 1;
    seen.set(stem, count);
    return `${folder} - Table QR Codes/${stem}${count === 1 ? '' : `_${count}`}_QR.${format}`;
  });
}
