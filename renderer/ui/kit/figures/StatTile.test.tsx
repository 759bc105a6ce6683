/*
 * Checks that a tile colours its value with the accent when one is given and falls back to ink
 * otherwise, and that the note beside the value disappears with its prop. Both tests rerender the
 * same tile without the optional props.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatTile } from '../index';

describe('StatTile', () => {
  it('StatTile draws its value in accent when given, and the sub text only when given', () => {
    const { container, rerender } = render(
      <StatTile label="Today" value={12} sub="guests" accent="rgb(1, 2, 3)" />,
    );
    const value = container.querySelector('[data-stat-value]') as HTMLElement;
    expect(value.style.color).toBe('rgb(1, 2, 3)');
    expect(screen.getByText('guests')).toBeInTheDocument();
    rerender(<StatTile label="Today" value={12} />);
    // The ink colour is a CSS variable, so the test looks for the variable's name instead of a
    // computed colour.
    expect((container.querySelector('[data-stat-value]') as HTMLElement).style.color).toContain('--qvd-ink');
    expect(screen.queryByText('guests')).toBeNull();
  });

  it('a tile shows its value in the accent colour, ink when none', () => {
    const { container, rerender } = render(<StatTile label="Total" value={4} sub="products" accent="red" />);
    expect((container.querySelector('[data-stat-value]') as HTMLElement).style.color).toBe('red');
    rerender(<StatTile label="Total" value={4} />);
    expect((container.querySelector('[data-stat-value]') as HTMLElement).style.color).toContain('--qvd-ink');
  });
});
