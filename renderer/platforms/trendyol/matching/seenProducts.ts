// Which Trendyol GO products this device has shown before, so that products
// newly put on the platform's menu can be marked as new. Shared by every user
// of the device; unreadable data counts as none.
export const SEEN_PRODUCTS_KEY = 'quelvo.trendyolGo.seenProducts';

export function readSeenIds(stored: string | null | undefined): number[] {
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed)
      ? parsed.filter((value): value is number => typeof value === 'number' && Number.isFinite(value))
      : [];
  } catch {
    return [];
  }
}

/**
 * `fresh` is null when nothing should change the marks (a first visit, or no
 * product new since the last one); `stored` is what to keep from now on.
 */
export function markSeenProducts(
  stored: string | null | undefined,
  currentIds: readonly number[],
): { fresh: number[] | null; stored: number[] } {
  const seen = readSeenIds(stored);
  const known = new Set(seen);
  const unseen = [...new Set(currentIds.filter((id) => !known.has(id)))];
  const fresh = seen.length > 0 && unseen.length > 0 ? unseen : null;
  return { fresh, stored: [...new Set(seen), ...unseen] };
}
