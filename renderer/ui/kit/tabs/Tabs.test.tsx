import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tabs } from '../index';

const OPTIONS = [
  { id: 'cloud', label: 'Bulut' },
  { id: 'wired', label: 'Kablolu' },
];

describe('Tabs', () => {
  it.each(['segmented', 'underline'] as const)('%s: marks the chosen tab and reports another one chosen', (variant) => {
    const onChange = vi.fn();
    render(<Tabs variant={variant} options={OPTIONS} value="cloud" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Bulut' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Kablolu' })).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(screen.getByRole('tab', { name: 'Kablolu' }));
    expect(onChange).toHaveBeenCalledWith('wired');
  });

  it('underlines only the chosen tab of an underline strip and gives its tabs the focus ring', () => {
    render(<Tabs variant="underline" options={OPTIONS} value="wired" onChange={() => undefined} />);
    const [cloud, wired] = screen.getAllByRole('tab');
    expect(cloud.querySelector('span')).toBeNull();
    expect((wired.querySelector('span') as HTMLElement).style.background).toBe('var(--qvd-brand)');
    expect(wired).toHaveClass('quelvo-focus-ring');
    expect(screen.getByRole('tablist').style.borderBottom).toBe('1px solid var(--qvd-line)');
  });
});
