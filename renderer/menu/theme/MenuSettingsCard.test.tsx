/*
 * Renders the card into a test DOM and reads inline styles and data attributes, so these checks
 * depend on the card's markup hooks and not on a stylesheet. They cover the link between body and
 * dividing line, and the layout of a head without a hint.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MenuSettingsCard } from './MenuSettingsCard';

describe('MenuSettingsCard', () => {
  it.each([
    ['with a body', <p key="b">Gövde</p>, true],
    ['without a body', undefined, false],
    ['with an empty body', null, false],
  ])('%s', (_label, body, divided) => {
    const { container } = render(
      <MenuSettingsCard icon={<svg />} title="Renkler" hint="Başlık ve fiyat" right={<span>Bistro</span>}>
        {body}
      </MenuSettingsCard>,
    );
    const head = container.querySelector<HTMLElement>('[data-card-head]')!;
    // Line and body wrapper must appear or vanish together.
    expect(head.style.borderBottom !== '').toBe(divided);
    expect(container.querySelector('[data-card-body]') !== null).toBe(divided);
    expect(head.textContent).toBe('RenklerBaşlık ve fiyatBistro');
  });

  it('stands a title without a hint alone, centred against the icon tile', () => {
    const { container, getByText } = render(<MenuSettingsCard icon={<svg />} title="Yazı tipi" />);
    // The title's parent is the text column; a single child proves that no empty hint element is
    // left behind.
    const column = getByText('Yazı tipi').parentElement!;
    expect(column.children).toHaveLength(1);
    expect([column.style.justifyContent, column.style.minHeight]).toEqual(['center', '26px']);
    expect(container.querySelector<HTMLElement>('[data-card-head]')!.style.alignItems).toBe('center');
  });
});
