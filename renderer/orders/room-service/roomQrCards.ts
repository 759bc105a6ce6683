// A room's QR card as an SVG drawing, its file names, and the archive of all
// cards of the venue as one zip of SVG files.
import { zipSync } from 'fflate';
import { appI18n } from '../../core/i18n';
import type { Room } from '../../../contract/backend/roomService';
import { buildQrSvg, downloadQrBlob, qrFileStem, svgUtf8Bytes } from '../../shell/qr/QrCodeImage';

type CardRoom = Pick<Room, 'number' | 'qrPayloadUrl'>;

const NAME_LIST_LIMIT = 12;

export function formatNameList(list: readonly string[], limit: number = NAME_LIST_LIMIT): string {
  return list.length > limit ? `${list.slice(0, limit).join(', ')} …` : list.join(', ');
}

export function buildRoomQrCard(room: CardRoom, logoDataUrl: string | null): string | undefined {
  const url = (room.qrPayloadUrl ?? '').trim();
  if (!url) return undefined;
  return buildQrSvg(url, {
    tableName: appI18n.t('roomService.room.label', { number: room.number }),
    subtitle: appI18n.t('roomService.qr.caption'),
    logoDataUrl,
  });
}

export function roomQrFileStem(room: Pick<Room, 'number'>): string {
  return `${qrFileStem(appI18n.t('roomService.room.label', { number: room.number }))}_QR`;
}

/** One entry per room with a card, in list order; a repeated stem gets "_2", "_3" and so on. */
export function roomQrArchiveEntries(
  rooms: readonly CardRoom[],
  logoDataUrl: string | null,
): Record<string, Uint8Array> {
  const entries: Record<string, Uint8Array> = {};
  const seen = new Map<string, number>();
  for (const room of rooms) {
    const svg = buildRoomQrCard(room, logoDataUrl);
    if (!svg) continue;
    const stem = roomQrFileStem(room);
    const count = (seen.get(stem) ?? 0) + 1;
    seen.set(stem, count);
    entries[count === 1 ? `${stem}.svg` : `${stem}_${count}.svg`] = svgUtf8Bytes(svg);
  }
  return entries;
}

/** Writes the archive and answers how many cards it holds; nothing is written when no room has a card. */
export function downloadRoomQrArchive(
  rooms: readonly CardRoom[],
  logoDataUrl: string | null,
  archiveTitle: string,
): number {
  const entries = roomQrArchiveEntries(rooms, logoDataUrl);
  const count = Object.keys(entries).length;
  if (count === 0) return 0;
  const zip = zipSync(entries, { level: 6 });
  downloadQrBlob(new Blob([zip as BlobPart], { type: 'application/zip' }), `${qrFileStem(archiveTitle)}.zip`);
  return count;
}
