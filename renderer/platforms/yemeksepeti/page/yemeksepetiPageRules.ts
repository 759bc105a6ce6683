// Pure rules of the Yemeksepeti integration page.
import type {
  YemeksepetiCatalogImport,
  YemeksepetiProductMapping,
  YemeksepetiSettings,
  YemeksepetiUnmappedVenueProduct,
} from '../../../../contract/backend/platformsYemeksepeti';
import type { Tone } from '../../../ui/kit';

export type YemeksepetiTab = 'setup' | 'mapping' | 'restaurant';
export const YEMEKSEPETI_TABS: readonly YemeksepetiTab[] = ['setup', 'mapping', 'restaurant'];

/** The `tab` of the address, read once: anything but the two named tabs is set-up. */
export function tabFromQuery(search: string): YemeksepetiTab {
  const tab = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search).get('tab');
  return tab === 'mapping' || tab === 'restaurant' ? tab : 'setup';
}

export function isChainCodeSet(settings: YemeksepetiSettings | null): boolean {
  return typeof settings?.chainCode === 'string' && settings.chainCode.trim() !== '';
}

/** What a save sends: the chain code only when it changed (an emptied one as ""). */
export function settingsBodyOf(
  settings: YemeksepetiSettings | null,
  vendorCode: string,
  chainCode: string,
): { body: { vendorCode: string; isActive: boolean; chainCode?: string }; chainChanged: boolean } {
  const saved = settings?.chainCode ?? '';
  const chainChanged = chainCode !== saved;
  return { body: { vendorCode, isActive: true, ...(chainChanged ? { chainCode } : {}) }, chainChanged };
}

/** One stock row per product, in the order of first appearance. */
export function stockProductsOf(
  mappings: readonly YemeksepetiProductMapping[],
): { productId: string; productName: string }[] {
  const seen = new Map<string, string>();
  for (const mapping of mappings)
    if (!seen.has(mapping.productId)) seen.set(mapping.productId, mapping.productName ?? '');
  return [...seen.entries()].map(([productId, productName]) => ({ productId, productName }));
}

export function defaultPortionName(product: YemeksepetiUnmappedVenueProduct | undefined): string | null {
  return product?.portions?.find((portion) => portion.isDefault)?.name ?? null;
}

export const RUNNING_IMPORT_STATUSES: readonly string[] = ['Submitted', 'InProgress'];

export function isImportRunning(entry: YemeksepetiCatalogImport | undefined): boolean {
  return !!entry && RUNNING_IMPORT_STATUSES.includes(entry.status);
}

export function importTone(status: string): Tone {
  if (status === 'Done') return 'positive';
  return RUNNING_IMPORT_STATUSES.includes(status) ? 'brand' : 'warning';
}

/** Dates and times on this page are shown as the platform's Turkish panel shows them. */
export function turkishDateTime(value: string | null | undefined): string {
  if (!value) return '—';
  const at = new Date(value);
  return Number.isNaN(at.getTime())
    ? '—'
    : at.toLocaleString('tr-TR', { dateStyle: 'short', timeStyle: 'short' });
}

export function turkishDate(value: string | null | undefined): string {
  if (!value) return '—';
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? '—' : at.toLocaleDateString('tr-TR');
}

export const CATALOG_RISKS: readonly string[] = ['risk1', 'risk2', 'risk3', 'risk4', 'risk5', 'risk6'];
