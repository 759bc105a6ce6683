import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const downloads = vi.hoisted(() => ({ downloadQrBlob: vi.fn() }));
vi.mock('../../shell/qr/QrCodeImage', async (original) => ({
  ...(await original<typeof import('../../shell/qr/QrCodeImage')>()),
  downloadQrBlob: downloads.downloadQrBlob,
}));

import { appI18n } from '../../core/i18n';
import {
  buildRoomQrCard,
  downloadRoomQrArchive,
  formatNameList,
  roomQrArchiveEntries,
  roomQrFileStem,
} from './roomQrCards';

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  downloads.downloadQrBlob.mockReset();
});

describe('room QR cards', () => {
  it('draws a card only for a room with an address, captioned with the room label', () => {
    expect(buildRoomQrCard({ number: '101', qrPayloadUrl: '  ' }, null)).toBeUndefined();
    expect(buildRoomQrCard({ number: '101', qrPayloadUrl: null }, null)).toBeUndefined();
    expect(buildRoomQrCard({ number: '101', qrPayloadUrl: 'https://menu.test/r/101' }, null)).toContain(
      'Room 101',
    );
    expect(roomQrFileStem({ number: '101' })).toBe('Room_101_QR');
  });

  it('lists at most twelve names, then an ellipsis', () => {
    const names = Array.from({ length: 13 }, (_, i) => String(i + 1));
    expect(formatNameList(names.slice(0, 12))).toBe('1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12');
    expect(formatNameList(names)).toBe('1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12 …');
  });

  it('names coinciding stems stem.svg and stem_2.svg, skips rooms without a card, and zips the SVG text', async () => {
    const rooms = [
      { number: 'Ç1', qrPayloadUrl: 'https://menu.test/r/c1' },
      { number: 'Ş1', qrPayloadUrl: 'https://menu.test/r/s1' },
      { number: '102', qrPayloadUrl: null },
    ];
    expect(Object.keys(roomQrArchiveEntries(rooms, null))).toEqual(['Room_1_QR.svg', 'Room_1_QR_2.svg']);
    expect(downloadRoomQrArchive(rooms, null, 'Otel Deniz - Room service')).toBe(2);
    const [blob, name] = downloads.downloadQrBlob.mock.calls[0] as [Blob, string];
    expect(name).toBe('Otel_Deniz_-_Room_service.zip');
    expect(blob.type).toBe('application/zip');
    const files = unzipSync(new Uint8Array(await blob.arrayBuffer()));
    expect(new TextDecoder().decode(files['Room_1_QR_2.svg'])).toContain('Room Ş1');
  });

  it('writes nothing when no room has a card', () => {
    expect(downloadRoomQrArchive([{ number: '1', qrPayloadUrl: null }], null, 'x')).toBe(0);
    expect(downloads.downloadQrBlob).not.toHaveBeenCalled();
  });
});
