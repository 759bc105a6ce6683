/*
 * Renders the whole component with its providers and expects the product name as a heading.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';

describe('App', () => {
  it('shows the product name', () => {
    render(<App />);
    expect(screen.getByRole('heading', { name: 'Quelvo POS' })).toBeInTheDocument();
  });
});
