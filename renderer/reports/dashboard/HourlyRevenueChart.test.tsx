/*
 * Renders the hourly chart and checks what reaches the DOM: title, axis and hour labels, line
 * path, peak ring and tooltip. Elements are found through data attributes, and expected positions
 * are written in the drawing's own units, with the plot running from x 48 to 704 and from y 16
 * down to 192. Pointer tests must call sized() after rendering, because the chart turns pointer
 * pixels into drawing units using the measured width of its svg.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { HourlyRevenueChart } from './HourlyRevenueChart';

beforeEach(() => appI18n.changeLanguage('en'));
// Unmounting first keeps a mounted chart from re-rendering when the shared language switches back
// to Turkish.
afterEach(async () => {
  cleanup();
  await appI18n.changeLanguage('tr');
});

/**
 * Builds one point per value on consecutive hours, wrapping at midnight: with from = 6, the value
 * at index 18 becomes 00:00.
 */
const hours = (values: number[], from = 0) =>
  values.map((v, i) => ({ h: `${String((from + i) % 24).padStart(2, '0')}:00`, v }));
/**
 * These lookups query the document on each call, so they follow re-renders. The casts hide a
 * possible null, which the empty-series test relies on.
 */
const svg = () => document.querySelector('svg[data-hourly-chart]') as SVGSVGElement;
const ring = () => document.querySelector('[data-peak-ring]') as SVGCircleElement;
const tooltip = () => document.querySelector('[data-chart-tooltip]');

/** The drawing as shown 720 px wide, so pointer pixels are drawing units. */
function sized(width = 720) {
  // Replaces the method on this one element, so a newly rendered svg needs its own call. The chart
  // reads just left and width from it.
  svg().getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width,
    height: (width * 220) / 720,
    right: width,
    bottom: 0,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

describe('hourly revenue chart', () => {
  it('titles the card and names the peak hour in bold', () => {
    render(<HourlyRevenueChart data={hours([1, 2])} peakHour="20:00" />);
    expect(screen.getByText('Hourly Revenue')).toBeTruthy();
    expect(screen.getByText('Peak hour', { exact: false }).textContent).toContain('20:00');
    expect(screen.getByText('20:00').tagName).toBe('B');
  });

  it('labels the scale in lira in Turkish and rings the earlier of two equal highest hours', async () => {
    await appI18n.changeLanguage('tr');
    render(<HourlyRevenueChart data={hours([100, 2000, 2000, 50])} peakHour="" />);
    expect([...document.querySelectorAll('[data-axis-label]')].map((n) => n.textContent)).toEqual([
      '₺0',
      '₺500',
      '₺1.000',
      '₺1.500',
      '₺2.000',
    ]);
    // Four points split the 656 units of plot width into three gaps, so index 1 sits one gap right
    // of 48. Its y is 16, the top of the plot, because 2000 is also the top of the scale.
    expect(ring().getAttribute('cx')).toBe(String(48 + 656 / 3));
    expect(ring().getAttribute('cy')).toBe('16');
    expect(screen.queryByText('Pik saat')).toBeNull();
  });

  it('shows only a "No data" card at least 220 px high for an empty series', () => {
    render(<HourlyRevenueChart data={[]} peakHour="" />);
    expect(svg()).toBeNull();
    const empty = document.querySelector('[data-chart-empty]') as HTMLElement;
    expect(empty.textContent).toBe('No data');
    expect(empty.style.minHeight).toBe('220px');
  });

  it('draws all zeros flat on the baseline and rings the first hour', () => {
    render(<HourlyRevenueChart data={hours([0, 0, 0, 0])} />);
    const d = document.querySelector('[data-series-line]')!.getAttribute('d')!;
    // The pattern picks out the number after each comma, which is the y of every point on the
    // path.
    expect(d.match(/,(\d+(\.\d+)?)/g)!.every((y) => y === ',192')).toBe(true);
    expect([ring().getAttribute('cx'), ring().getAttribute('cy')]).toEqual(['48', '192']);
    // The fifth label is the top of the scale, which stays at ₺500 even when all values are zero.
    expect(document.querySelectorAll('[data-axis-label]')[4].textContent).toBe('₺500');
  });

  it('labels every third of 24 hours, without minutes', () => {
    render(<HourlyRevenueChart data={hours(Array(24).fill(1), 6)} />);
    expect([...document.querySelectorAll('[data-hour-label]')].map((n) => n.textContent)).toEqual([
      '06',
      '09',
      '12',
      '15',
      '18',
      '21',
      '00',
      '03',
    ]);
  });

  it('reads out the nearest hour under the pointer inside the plot only, and clears on leaving', () => {
    render(<HourlyRevenueChart data={hours([100, 250.5, 80])} />);
    sized();
    // The points lie at 48, 376 and 704, so 390 is closest to the middle one, 01:00.
    fireEvent.mouseMove(svg(), { clientX: 390 });
    expect(document.querySelector('[data-hover-guide] line')!.getAttribute('stroke-dasharray')).toBe('2 3');
    expect(tooltip()!.textContent).toBe('01:00₺250.50');
    fireEvent.mouseMove(svg(), { clientX: 40 });
    expect(tooltip()).toBeNull();
    fireEvent.mouseMove(svg(), { clientX: 700 });
    expect(tooltip()!.textContent).toContain('02:00');
    // The point itself is at 704; the tooltip is moved left so that it fits within the 720 px.
    expect((tooltip() as HTMLElement).style.left).toBe('590px');
    fireEvent.mouseMove(svg(), { clientX: 710 });
    expect(tooltip()).toBeNull();
    // Moves back inside the plot first, so that leaving has a tooltip to clear.
    fireEvent.mouseMove(svg(), { clientX: 60 });
    fireEvent.mouseLeave(svg());
    expect(tooltip()).toBeNull();
    expect(document.querySelector('[data-hover-guide]')).toBeNull();
  });

  it('picks a single point wherever the pointer is inside the plot', () => {
    render(<HourlyRevenueChart data={hours([42])} />);
    // At half size the pixels double: 25, 180 and 351 become 50, 360 and 702, all between 48 and
    // 704.
    sized(360);
    for (const clientX of [25, 180, 351]) {
      fireEvent.mouseMove(svg(), { clientX });
      expect(tooltip()!.textContent).toBe('00:00₺42.00');
    }
  });
});
