import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatTile, parseServerDate, urlForDisplay } from '.';

describe('helpers other pages share', () => {
  it.each([
    ['https://g.page/ada/review/', 'g.page/ada/review'],
    ['HTTP://ada.com.tr', 'ada.com.tr'],
    ['ada.com//', 'ada.com/'],
    ['', ''],
  ])('urlForDisplay(%j) is %j', (address, shown) => expect(urlForDisplay(address)).toBe(shown));

  it.each([
    ['2026-12-01T10:30:00', '2026-12-01T10:30:00.000Z'],
    ['2026-12-01T10:30:00Z', '2026-12-01T10:30:00.000Z'],
    ['2026-12-01T13:30:00+03:00', '2026-12-01T10:30:00.000Z'],
  ])('parseServerDate(%j) is %s', (text, iso) => expect(parseServerDate(text).toISOString()).toBe(iso));

  it('a tile shows its value in the accent colour, ink when none', () => {
    const { container, rerender } = render(<StatTile label="Total" value={4} sub="products" accent="red" />);
    expect((container.querySelector('[data-stat-value]') as HTMLElement).style.color).toBe('red');
    rerender(<StatTile label="Total" value={4} />);
    expect((container.querySelector('[data-stat-value]') as HTMLElement).style.color).toContain('--qvd-ink');
  });
});
