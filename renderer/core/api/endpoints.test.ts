/*
 * Checks the exported address tables directly, without any network call. The nested tables are
 * first flattened into one list of templates, which feeds both the total count and the spelling
 * rule. The remaining cases compare chosen entries, base addresses, timeouts and hub paths with
 * fixed values, so adding, removing or reordering entries in the tables can mean updating the
 * expectations here.
 */
import { describe, expect, it } from 'vitest';
import { API_CONFIG, API_ENDPOINTS, HUB_URLS, TIVRA_API_CONFIG, TIVRA_ENDPOINTS } from './endpoints';

type Tree = { [key: string]: string | Tree };

function templates(tree: Tree): string[] {
  // Recursion is needed because PRE_ACCOUNTING holds groups inside a group. A string is wrapped in
  // a list so that both branches give flatMap an array to join.
  return Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : templates(value)));
}

describe('the endpoint catalogue', () => {
  const all = templates(API_ENDPOINTS as unknown as Tree);

  it('holds 70 groups, PRE_ACCOUNTING of 16 groups, the single MENU_OVERVIEW path, 589 templates', () => {
    const entries = Object.entries(API_ENDPOINTS);
    expect(entries.filter(([, v]) => typeof v === 'object')).toHaveLength(70);
    expect(entries.filter(([, v]) => typeof v === 'string').map(([k]) => k)).toEqual(['MENU_OVERVIEW']);
    expect(Object.keys(API_ENDPOINTS.PRE_ACCOUNTING)).toHaveLength(16);
    // This counts keys, not distinct paths: LOCK and UNLOCK hold the same string and still add
    // two.
    expect(all).toHaveLength(589);
  });

  it('spells only absolute /v1/ paths without queries, hosts or repeated placeholders', () => {
    const bad = [...all, ...templates(TIVRA_ENDPOINTS as unknown as Tree)].filter((t) => {
      // match returns null for a template without placeholders, hence the empty list. A template
      // such as '/v1/a/{id}/b/{id}' yields two names but a set of one, so it lands in the bad
      // list.
      const names = t.match(/\{[^}]+\}/g) ?? [];
      return (
        !t.startsWith('/v1/') || t.includes('?') || t.includes('://') || new Set(names).size !== names.length
      );
    });
    expect(bad).toEqual([]);
  });

  it('keeps the sign-in template whole and shares one path between verbs', () => {
    expect(API_ENDPOINTS.AUTH.LOGIN).toBe('/v1/auth/login');
    expect(API_ENDPOINTS.PRE_ACCOUNTING.ACCOUNTING_PERIODS.LOCK).toBe(
      API_ENDPOINTS.PRE_ACCOUNTING.ACCOUNTING_PERIODS.UNLOCK,
    );
    expect(API_ENDPOINTS.PIN_SECURITY.GET_SETTINGS).toBe(API_ENDPOINTS.PIN_SECURITY.SET_PIN_CODE);
    expect(API_ENDPOINTS.RESERVATIONS.SETTINGS.startsWith('/v1/places/')).toBe(true);
  });

  it('takes the base addresses from the build, with the sandbox as default', () => {
    // The closing $ rejects a path or trailing slash after the host; the AI pattern on the next
    // line has no $ and lets a path follow.
    expect(API_CONFIG.BASE_URL).toMatch(/^https?:\/\/[^/]+$/);
    expect(TIVRA_API_CONFIG.BASE_URL).toMatch(/^https?:\/\/[^/]+/);
    expect([API_CONFIG.TIMEOUT, TIVRA_API_CONFIG.TIMEOUT, API_CONFIG.DEFAULT_LANGUAGE]).toEqual([
      10000,
      30000,
      'tr',
    ]);
    expect(Object.values(HUB_URLS)).toEqual([
      '/ws/printer',
      '/ws/order-board',
      '/ws/chat',
      '/ws/global',
      '/ws/remote-support',
    ]);
  });
});
