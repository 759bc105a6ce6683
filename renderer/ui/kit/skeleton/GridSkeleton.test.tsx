/*
 * Checks how the placeholder grid picks its number of bars, from explicit widths or from the
 * template.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetModeStores } from '../../modes';
import { GridSkeleton } from '../index';

afterEach(() => {
  resetModeStores();
  localStorage.clear();
});

describe('GridSkeleton', () => {
  // Five widths on a two-column template prove that widths wins over the template.
  it('draws one bar per given width whatever the template, 8 rows by default', () => {
    const { container } = render(
      <GridSkeleton template="1fr 2fr" widths={['40%', '60%', '30%', '50%', '20%']} />,
    );
    const rows = container.querySelectorAll('[data-grid-skeleton-row]');
    expect(rows).toHaveLength(8);
    expect(rows[0].querySelectorAll('[data-bar]')).toHaveLength(5);
    // Queries this render's own container, so rows of the first render are not counted.
    const plain = render(<GridSkeleton template="1fr 120px 80px" rows={2} />).container;
    expect(plain.querySelectorAll('[data-grid-skeleton-row]')[0].querySelectorAll('[data-bar]')).toHaveLength(
      3,
    );
  });
});
