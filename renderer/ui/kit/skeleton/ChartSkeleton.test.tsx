/*
 * Pins the bar heights of the default chart placeholder, so a change to its height formula shows
 * up here.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { ChartSkeleton } from '../index';

// The language belongs to a shared instance, hence the awaited reset.
afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('ChartSkeleton', () => {
  it('draws chart bars of the fixed heights', () => {
    const { container } = render(<ChartSkeleton />);
    const heights = [...container.querySelectorAll<HTMLElement>('[data-chart-bar]')].map(
      (b) => b.style.height,
    );
    expect(heights).toEqual(['38%', '75%', '57%', '39%', '76%', '58%', '40%', '77%']);
  });
});
