/**
 * The path of a request URL: host and query dropped. The response cache, the
 * offline operations table and the memory cache all key on this one rule, so
 * "https://host/v1/x?a=1" and "/v1/x" always name the same thing.
 */
export function requestPath(url: string | null | undefined): string {
  if (!url) return '';
  let path = url;
  const scheme = path.indexOf('://');
  if (scheme >= 0) {
    const slash = path.indexOf('/', scheme + 3);
    path = slash >= 0 ? path.slice(slash) : '/';
  }
  const query = path.indexOf('?');
  return query >= 0 ? path.slice(0, query) : path;
}
