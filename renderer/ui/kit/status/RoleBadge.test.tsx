/*
 * Checks the badge colours by role: letter case makes no difference, and an unknown role looks the
 * same as null. The text is the caller's label in each row, so the role picks colours and never
 * wording.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoleBadge } from '../index';

describe('RoleBadge', () => {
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
