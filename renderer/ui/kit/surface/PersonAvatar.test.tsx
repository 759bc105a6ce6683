/*
 * Covers the initials rule on its own, then the rendered avatar as it moves from initials to a
 * photo.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PersonAvatar, personInitials } from '../index';

describe('PersonAvatar', () => {
  // An empty or missing part adds nothing, so a surname alone still gives one letter; "irem" must
  // give a dotless "I", not the Turkish "İ".
  it.each([
    ['irem', undefined, 'I'],
    ['ali', 'yılmaz', 'AY'],
    ['', '', '?'],
    [undefined, undefined, '?'],
    ['', 'öz', 'Ö'],
  ])('initials of %j %j are %s', (name, surname, initials) => {
    expect(personInitials(name, surname)).toBe(initials);
  });

  it('sizes initials by the avatar and shows a photo instead of them', () => {
    const { container, rerender } = render(<PersonAvatar name="Ece" size={88} />);
    const initials = container.querySelector('[data-avatar-initials]') as HTMLElement;
    // 0.32 * 88 = 28.16, which rounds to 28.
    expect(initials.style.fontSize).toBe('28px');
    expect(initials.textContent).toBe('E');
    rerender(<PersonAvatar name="Ece" surname="Kaya" src="https://example.com/e.jpg" />);
    expect(container.querySelector('[data-avatar-initials]')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('alt', 'Ece Kaya');
    // Without a surname the alt text must not keep the joining space.
    rerender(<PersonAvatar name="Ece" src="https://example.com/e.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('alt', 'Ece');
  });
});
