/** The `username` of the board window's hash query, trimmed; null when absent or blank. */
export function readBoardUsername(hash: string = globalThis.location?.hash ?? ''): string | null {
  const path = hash.startsWith('#') ? hash.slice(1) : hash;
  const at = path.indexOf('?');
  if (at < 0) return null;
  const value = new URLSearchParams(path.slice(at + 1)).get('username')?.trim();
  return value ? value : null;
}
