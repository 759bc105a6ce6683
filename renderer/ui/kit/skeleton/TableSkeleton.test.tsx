/*
 * Checks the number, widths and fading of table placeholder bars, and how column templates are
 * counted.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { TableSkeleton } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('TableSkeleton', () => {
  it('draws a bar per column and fades its rows', () => {
    const { container } = render(<TableSkeleton columns="minmax(0, 2fr) 96px 100px 60px 110px" rows={7} />);
    const rows = [...container.querySelectorAll<HTMLElement>('[data-skeleton-row]')];
    // Five bars although the first track contains a space: minmax(0, 2fr) counts as one column.
    expect(rows.map((r) => r.querySelectorAll('[data-skeleton]').length)).toEqual([5, 5, 5, 5, 5, 5, 5]);
    // The last two values are equal because the fading stops at the sixth row.
    expect(rows.map((r) => Number(r.style.opacity))).toEqual([1, 0.89, 0.78, 0.67, 0.56, 0.45, 0.45]);
    // Row index 1 shows the widths shifted by one step and wrapping from 85% to 55%.
    const widths = [...rows[1].querySelectorAll<HTMLElement>('[data-skeleton]')].map((b) => b.style.width);
    expect(widths).toEqual(['65%', '75%', '85%', '55%', '65%']);
  });

  it('draws one bar per row for a repeat without a count', () => {
    const { container } = render(<TableSkeleton columns="repeat(auto-fit, minmax(240px, 1fr))" />);
    const rows = container.querySelectorAll('[data-skeleton-row]');
    expect(rows).toHaveLength(6);
    expect(rows[0].querySelectorAll('[data-skeleton]')).toHaveLength(1);
  });
});
