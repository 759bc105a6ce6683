/*
 * Checks the detail page pieces through their rendered inline styles and text: role colours,
 * avatar initials and photo, and the rule between rows. Expected colours are the CSS variable
 * references held by the design tokens, so changing a token's variable name changes these results
 * too.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailRow, PersonAvatar, RoleBadge, personInitials } from './index';

describe('RoleBadge', () => {
  // The upper-case role holds an I, which Turkish lower-casing would turn into a dotless ı and so
  // miss the table. An unlisted role and null both fall back to the neutral look.
  it.each([
    ['BUSINESSOWNER', 'var(--qvd-ink)', 'var(--qvd-surf)'],
    ['waiter', 'var(--qvd-brand-soft)', 'var(--qvd-brand)'],
    ['Chef', 'var(--qvd-bg-soft)', 'var(--qvd-ink2)'],
    ['Sommelier', 'var(--qvd-bg-soft)', 'var(--qvd-mute)'],
    [null, 'var(--qvd-bg-soft)', 'var(--qvd-mute)'],
  ])('%s draws %s with %s, always with the caller label', (role, bg, fg) => {
    const { container } = render(<RoleBadge role={role} label="Rol adı" />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.style.background).toBe(bg);
    expect(badge.style.color).toBe(fg);
    expect(badge.textContent).toBe('Rol adı');
  });
});

describe('PersonAvatar', () => {
  // "irem" must give a plain I, where Turkish rules would give İ. With no name the surname's
  // letter stands alone, and the question mark appears only when both are empty.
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
    // 0.32 × 88 = 28.16, rounded to 28.
    expect(initials.style.fontSize).toBe('28px');
    expect(initials.textContent).toBe('E');
    rerender(<PersonAvatar name="Ece" surname="Kaya" src="https://example.com/e.jpg" />);
    expect(container.querySelector('[data-avatar-initials]')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('alt', 'Ece Kaya');
    rerender(<PersonAvatar name="Ece" src="https://example.com/e.jpg" />);
    // Without a surname the joined text ends in a space, which must be trimmed from the alt text.
    expect(container.querySelector('img')).toHaveAttribute('alt', 'Ece');
  });
});

describe('DetailRow', () => {
  it('draws a rule under every row but the last', () => {
    const { container } = render(
      <>
        <DetailRow label="Telefon">0555</DetailRow>
        <DetailRow label="PIN" last>
          ••••
        </DetailRow>
      </>,
    );
    const rows = [...container.querySelectorAll<HTMLElement>('[data-detail-row]')];
    // Reads the rule from the raw style attribute. A row with no such declaration counts as
    // "none", and the last row is only required not to have a solid line.
    const rules = rows.map((r) => /border-bottom:\s*([^;]+)/.exec(r.getAttribute('style') ?? '')?.[1] ?? 'none');
    expect(rules[0]).toBe('1px solid var(--qvd-line)');
    expect(rules[1]).not.toMatch(/solid/);
  });
});
