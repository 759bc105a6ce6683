// The venue's logo as a data address, for slips drawn on the page. It waits a
// short while only: a slip without its logo beats a slip that never prints.
import { fetchAsDataUrl } from '../../core/place/fetchAsDataUrl';
import { getCachedVenueLogoUrl } from './ReceiptPrinterLookup';

export const LOGO_WAIT_MS = 2000;

const logoLoads = new Map<string, Promise<string | null>>();

/** One load per address for the page's life; a load that gave nothing is tried again next time. */
export function loadVenueLogoDataUrl(): Promise<string | null> {
  const url = getCachedVenueLogoUrl();
  if (!url) return Promise.resolve(null);
  const held = logoLoads.get(url);
  if (held) return held;
  const load = Promise.race([
    fetchAsDataUrl(url).catch(() => null),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), LOGO_WAIT_MS)),
  ]).then((dataUrl) => {
    if (!dataUrl) logoLoads.delete(url);
    return dataUrl;
  });
  logoLoads.set(url, load);
  return load;
}
