// What a venue's public menu address may be, how a venue name becomes one, and
// where the guest menu lives for a given address.
import { PUBLIC_MENU_CONFIG } from '../api/endpoints';

export const MENU_ADDRESS_MIN = 3;
export const MENU_ADDRESS_MAX = 30;
export const MENU_ADDRESS_PATTERN = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/;

/** Scheme and host of the public menu site; a build setting. */
export const MENU_SITE_BASE_URL = PUBLIC_MENU_CONFIG.BASE_URL.replace(/\/+$/, '');

export type MenuAddressProblem = 'tooShort' | 'tooLong' | 'pattern';

/** Turkish dotted and dotless i both become "i"; other marks are dropped after decomposition. */
export function foldMenuText(text: string): string {
  return text
    .replace(/[İIı]/g, 'i')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Hyphens at the ends stay: the user may still be typing the next word. */
export function slugifyMenuAddress(text: string): string {
  return foldMenuText(text)
    .replace(/[^a-z0-9-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .slice(0, MENU_ADDRESS_MAX);
}

export function menuAddressCandidate(text: string | null | undefined): string {
  const collapsed = (text ?? '').trim().replace(/\s+/g, ' ');
  return slugifyMenuAddress(collapsed)
    .replace(/^-+|-+$/g, '')
    .slice(0, MENU_ADDRESS_MAX)
    .replace(/-+$/, '');
}

export function menuAddressProblem(address: string): MenuAddressProblem | null {
  if (address.length < MENU_ADDRESS_MIN) return 'tooShort';
  if (address.length > MENU_ADDRESS_MAX) return 'tooLong';
  if (!MENU_ADDRESS_PATTERN.test(address) || address.includes('--')) return 'pattern';
  return null;
}

/** The name alone, then the name joined to the district and to the city, each cut to fit. */
export function menuAddressSuggestions(
  name: string,
  district?: string | null,
  city?: string | null,
): string[] {
  const base = menuAddressCandidate(name);
  const list = [base];
  for (const extra of [district, city]) {
    const part = menuAddressCandidate(extra);
    if (!base || !part) continue;
    const room = MENU_ADDRESS_MAX - part.length - 1;
    const head = room < 1 ? '' : base.slice(0, room).replace(/-+$/, '');
    if (head) list.push(`${head}-${part}`);
  }
  return [...new Set(list)].filter((address) => menuAddressProblem(address) === null);
}

/** The address opened by the preview buttons and encoded in the menu QR code. */
export function publicMenuUrl(address: string, base: string = MENU_SITE_BASE_URL): string {
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(address)}/menu`;
}

/** The site as shown in front of the field: the base address without its scheme. */
export function menuSiteHost(base: string = MENU_SITE_BASE_URL): string {
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** How an address is shown as text. */
export function publicMenuUrlLabel(address: string, base: string = MENU_SITE_BASE_URL): string {
  return `${menuSiteHost(base)}/${address}/menu`;
}

/** Namespace form for callers that take the rules as one record. */
export const MenuAddressRules = {
  foldMenuText,
  slugifyMenuAddress,
  menuAddressCandidate,
  menuAddressProblem,
  menuAddressSuggestions,
  publicMenuUrl,
  publicMenuUrlLabel,
  menuSiteHost,
};
