/*
 * Renders `TonePill` and reads its inline styles, which hold the design tokens as CSS variables.
 * The first test covers the dot and its removal, the table covers both sizes and the colour
 * override.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { TonePill } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('TonePill', () => {
  it('draws a tone pill with or without its dot', () => {
    const { container, rerender } = render(<TonePill tone="positive" label="Ödendi" />);
    expect(container.querySelector('[data-dot]')).not.toBeNull();
    expect((container.firstElementChild as HTMLElement).style.background).toBe('var(--qvd-ok-tint)');
    // Redrawing the same pill shows that the dot goes away when the prop changes, with the label
    // kept.
    rerender(<TonePill tone="positive" label="Ödendi" dot={false} />);
    expect(container.querySelector('[data-dot]')).toBeNull();
    expect(container.textContent).toBe('Ödendi');
  });

  // In the last row `colors` is given along with a tone, and must win over it for background, text
  // and dot.
  it.each([
    ['small', {}, '10.5px', 'var(--qvd-ok-tint)', 'var(--qvd-ok)'],
    ['medium', {}, '11.5px', 'var(--qvd-ok-tint)', 'var(--qvd-ok)'],
    [
      'small',
      { colors: { fg: 'var(--qvd-violet)', bg: 'var(--qvd-violet-tint)' } },
      '10.5px',
      'var(--qvd-violet-tint)',
      'var(--qvd-violet)',
    ],
  ] as const)('a %s pill with %j is %s on %s, its dot %s', (size, extra, fontSize, background, dot) => {
    const { container } = render(<TonePill tone="positive" label="Bağlı" size={size} {...extra} />);
    const pill = container.firstElementChild as HTMLElement;
    // Text and dot share one colour, so `dot` is the expected value for both.
    expect(pill.style).toMatchObject({ fontSize, background, color: dot });
    expect((container.querySelector('[data-dot]') as HTMLElement).style.background).toBe(dot);
  });
});
