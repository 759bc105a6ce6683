/*
 * Checks how the card turns its value into text, what it holds back while loading, and that money
 * follows the interface language. The language is reset to Turkish after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { KpiCard } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('KpiCard', () => {
  // Gives undefined when the value element is absent, which the loading test relies on.
  const valueOf = (container: HTMLElement) => container.querySelector('[data-kpi-value]')?.textContent;

  // Zero is a real amount and not an empty value, and the string "12" stays unformatted.
  it.each([
    [0, '0,00 ₺'],
    [1234.5, '1.234,50 ₺'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['12', '12'],
  ])('shows %j as %s', (value, text) => {
    const { container } = render(<KpiCard label="Ciro" value={value} />);
    expect(valueOf(container)).toBe(text);
  });

  it('hides the badge and the value while loading', () => {
    const { container } = render(
      <KpiCard label="Ciro" value={5} hint="dün" badge={<span>rozet</span>} loading />,
    );
    expect(screen.queryByText('rozet')).toBeNull();
    expect(valueOf(container)).toBeUndefined();
    // One block for the value and one for the hint, since a hint is passed.
    expect(container.querySelectorAll('[data-skeleton]')).toHaveLength(2);
  });

  it('writes English money in English', async () => {
    await appI18n.changeLanguage('en');
    const { container } = render(<KpiCard label="Revenue" value={1234.5} />);
    expect(valueOf(container)).toBe('1,234.50 ₺');
  });
});
