// The printed QR sticker packs, whichever venue each went to.
import { PLACE_ID } from './seed';
import type { Store } from './store';

/** Every printed sticker, whichever venue it went to; it joins that venue's list on its first attach. */
export const STICKER_PACKS = 'tableStickerPacks';

/** The first branch of the seeded chain: its stickers are not the demo venue's. */
const OTHER_VENUE_ID = 'c4a10000-0000-4000-8000-00000000b001';

export interface PackDoc {
  code: string;
  placeId: string;
  label: string;
  displayCode: string | null;
}

/** Pack codes of the demo venue (some with a printed form, some blank) and one sticker that went to another venue. */
export const STICKER_PACK_SEED: readonly PackDoc[] = [
  { code: '7K3M9P2XQ4', placeId: PLACE_ID, label: 'QV-0101', displayCode: '7K3M9-P2XQ4' },
  { code: 'ABCDE12345', placeId: PLACE_ID, label: 'QV-0102', displayCode: '' },
  { code: '4N8R2T6V0W', placeId: PLACE_ID, label: 'QV-0103', displayCode: '4N8R2-T6V0W' },
  { code: 'H5J7K9M1N3', placeId: PLACE_ID, label: 'QV-0104', displayCode: null },
  { code: 'P8Q2R4S6T0', placeId: PLACE_ID, label: 'QV-0105', displayCode: '' },
  { code: 'X1Y2Z3W4V5', placeId: PLACE_ID, label: 'QV-0106', displayCode: 'X1Y2Z-3W4V5' },
  { code: 'Z9Y8X7W6V5', placeId: OTHER_VENUE_ID, label: 'EG-0001', displayCode: 'Z9Y8X-7W6V5' },
];

export function seedTableStickerPacks(store: Store): void {
  STICKER_PACK_SEED.forEach((pack, i) => store.put(STICKER_PACKS, pack.code, null, pack, i));
}
