/*
 * Renders a small card through `useStaticClasses` inside emotion caches made for each test, then
 * reads the style tags those caches wrote. The nonce given to a cache is what `rulesOf` finds its
 * tags by, so the two tests do not see each other's rules.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defineStaticClasses, useStaticClasses } from './staticClasses';

const CARD = defineStaticClasses({
  card: {
    display: 'flex',
    gap: 8,
    '&:hover': { opacity: 0.5 },
    '@media (hover: hover)': { '&:active': { opacity: 0.4 } },
  },
  name: { fontWeight: 800 },
});

function Card({ label }: { label: string }) {
  useStaticClasses(CARD);
  return (
    <div className={CARD.names.card}>
      <span className={CARD.names.name}>{label}</span>
    </div>
  );
}

const rulesOf = (nonce: string) =>
  [...document.querySelectorAll<HTMLStyleElement>(`style[nonce="${nonce}"]`)]
    .map((el) => el.textContent ?? '')
    .join('\n');

describe('static classes', () => {
  it('puts each class into the page style cache once, with its nonce, however many elements use it', () => {
    const cache = createCache({ key: 'sc', nonce: 'n-1' });
    const { rerender, container } = render(
      <CacheProvider value={cache}>
        <Card label="A" />
        <Card label="B" />
      </CacheProvider>,
    );
    // The second draw adds one more card, to show that neither a redraw nor a new element inserts
    // the rules again.
    rerender(
      <CacheProvider value={cache}>
        <Card label="A" />
        <Card label="C" />
        <Card label="D" />
      </CacheProvider>,
    );
    const css = rulesOf('n-1');
    const card = `.${CARD.names.card}`;
    // Splitting on the selector gives two pieces only when it occurs exactly once; the `:hover`
    // and `:active` rules do not match, as no brace follows the class name directly.
    expect(css.split(`${card}{`)).toHaveLength(2);
    // `[^}]*` leaves room for the vendor-prefixed `display` values emotion may write first.
    expect(css).toMatch(new RegExp(`\\${card}\\{[^}]*display:flex;gap:8px;\\}`));
    expect(css).toContain(`${card}:hover{opacity:0.5;}`);
    expect(css).toMatch(new RegExp(`@media \\(hover: ?hover\\)\\{\\${card}:active\\{opacity:0.4;\\}\\}`));
    expect(css).toContain(`.${CARD.names.name}{font-weight:800;}`);
    expect(getComputedStyle(container.querySelector(card)!).display).toBe('flex');
  });

  it('leaves the cache record of its own classes alone, so an equal sx style is still inserted', () => {
    const cache = createCache({ key: 'sd', nonce: 'n-2' });
    render(
      <CacheProvider value={cache}>
        <Card label="A" />
      </CacheProvider>,
    );
    expect(Object.keys(cache.inserted)).toEqual([]);
  });
});
