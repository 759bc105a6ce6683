// A photo replaced under the same address would stay in the browser's cache;
// a changing query makes the page load it again.
export function withCacheBuster(
  address: string | null | undefined,
  time: number = Date.now(),
): string | null {
  if (!address) return null;
  return `${address}${address.includes('?') ? '&' : '?'}v=${time}`;
}
