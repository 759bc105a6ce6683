/**
 * The path of a request URL: host and query dropped. The memory cache, the
 * response cache and the offline operations table all judge requests by this
 * one rule, so they agree on which path a request touched.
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
