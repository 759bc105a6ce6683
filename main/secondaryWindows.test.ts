/*
 * Checks which addresses a page may open as extra windows, and how an address splits into its
 * document and its hash route. The cases share one set of rules built on a fixed local origin, and
 * one test overrides the page document in a copy.
 */
import { describe, expect, it } from 'vitest';
import { documentOf, hashRouteOf, isAllowedSecondaryWindow } from './secondaryWindows';

const ORIGIN = 'http://127.0.0.1:4100';
/**
 * The page document carries a route of its own, so the allowed cases pass only if the comparison
 * leaves the hash out.
 */
const rules = {
  pageDocument: `${ORIGIN}/index.html#/pos`,
  // The closing slash matters: without it, port 41000 would also match the prefix.
  isOwnDocument: (u: string) => u.startsWith(`${ORIGIN}/`),
};

describe('windows a page may open', () => {
  // The refused cases include near misses: one extra letter in the route, a hash without its
  // slash, and the right route on another document.
  it.each<[string, boolean]>([
    [`${ORIGIN}/index.html#/order-board-window`, true],
    [`${ORIGIN}/index.html#/order-board-window?username=ayse`, true],
    [`${ORIGIN}/index.html#/customer-display-window`, true],
    [`${ORIGIN}/index.html#/customer-display-window/strip`, true],
    [`${ORIGIN}/index.html#/order-board-windows`, false],
    [`${ORIGIN}/index.html#/pos`, false],
    [`${ORIGIN}/index.html`, false],
    [`${ORIGIN}/index.html#order-board-window`, false],
    [`${ORIGIN}/other.html#/order-board-window`, false],
    [`${ORIGIN}/index.html?next=x#/order-board-window`, true],
    ['https://evil.example/index.html#/order-board-window', false],
    ['about:blank', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedSecondaryWindow(url, rules)).toBe(allowed);
  });

  it('allows nothing while the page document is unknown', () => {
    expect(
      isAllowedSecondaryWindow(`${ORIGIN}/index.html#/order-board-window`, { ...rules, pageDocument: '' }),
    ).toBe(false);
  });

  it('reads the document and the route of an address', () => {
    expect(documentOf('file:///page/index.html?x=1#/a')).toBe('file:///page/index.html');
    expect(hashRouteOf('file:///page/index.html#/order-board-window?username=a')).toBe('/order-board-window');
    expect(hashRouteOf('file:///page/index.html')).toBeNull();
  });
});
