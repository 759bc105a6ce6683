// The delivery platforms as the back end names them (by key or by code),
// with the name and brand colour the screens show.
import { PLATFORM_COLORS } from '../ui/tokens';

export type DeliveryPlatformKey = 'TrendyolGo' | 'YemekSepeti' | 'GetirYemek';

const PLATFORMS: ReadonlyArray<{
  key: DeliveryPlatformKey;
  code: number;
  name: string;
  color: keyof typeof PLATFORM_COLORS;
}> = [
  { key: 'TrendyolGo', code: 1, name: 'Trendyol GO', color: 'trendyol' },
  { key: 'YemekSepeti', code: 2, name: 'Yemeksepeti', color: 'yemeksepeti' },
  { key: 'GetirYemek', code: 3, name: 'Getir Yemek', color: 'getir' },
];

function entryOf(value: unknown) {
  if (typeof value === 'string') return PLATFORMS.find((p) => p.key === value);
  if (typeof value === 'number') return PLATFORMS.find((p) => p.code === value);
  return undefined;
}

export function platformKeyOf(value: unknown): DeliveryPlatformKey | undefined {
  return entryOf(value)?.key;
}

export function platformDisplayName(value: unknown): string {
  const entry = entryOf(value);
  if (entry) return entry.name;
  return value === undefined || value === null ? '' : String(value);
}

export function platformBrandColor(value: unknown): string | undefined {
  const entry = entryOf(value);
  return entry ? PLATFORM_COLORS[entry.color] : undefined;
}

/** The same colour under the names the order and catalogue screens use. */
export const platformColorOf = platformBrandColor;
export const platformColor = platformBrandColor;

export const DeliveryPlatformNames = {
  platformKeyOf,
  platformDisplayName,
  platformBrandColor,
  platformColorOf,
  platformColor,
} as const;
