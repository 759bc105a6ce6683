/*
 * Checks the empty message's spacing and title size in four of its looks, then the parts it leaves
 * out and the centred look. The frame is found by its variant attribute or as the container's
 * first child.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyState, type EmptyStateVariant } from '../index';

describe('EmptyState', () => {
  // The quiet look sets its font size on the frame, so the title's own size reads as empty. Its
  // zero side padding reads back as 0px.
  it.each([
    ['page', '56px 16px', '13px'],
    ['settings', '60px 16px', '13.5px'],
    ['note', '40px 16px', '13px'],
    ['quiet', '48px 0px', ''],
  ] as const)('%s: the title, the hint and the action show in its frame', (variant, padding, titleSize) => {
    render(
      <EmptyState
        variant={variant as EmptyStateVariant}
        title="Henüz masa yok"
        hint="Bir masa ekleyin"
        action={<button type="button">Ekle</button>}
      />,
    );
    const frame = document.querySelector<HTMLElement>(`[data-empty-state="${variant}"]`)!;
    expect(frame.style.padding).toBe(padding);
    expect((screen.getByText('Henüz masa yok') as HTMLElement).style.fontSize).toBe(titleSize);
    // The joined text fixes the order as title, hint, action.
    expect(frame).toHaveTextContent('Henüz masa yokBir masa ekleyinEkle');
  });

  it('leaves out a missing hint and action, draws an icon above the title, and fills its pane when centred', () => {
    const { container, rerender } = render(
      <EmptyState variant="note" icon={<svg data-testid="icon" />} title="Yazıcı bulunamadı" />,
    );
    const frame = container.firstElementChild as HTMLElement;
    // Icon and title; a missing hint or action leaves no empty wrapper.
    expect(frame.children).toHaveLength(2);
    expect(frame.firstElementChild).toBe(screen.getByTestId('icon'));
    rerender(<EmptyState variant="centered" title="Yetkiniz yok" />);
    // React updates the same root element on a rerender, so the earlier reference shows the new
    // look.
    expect(frame.style).toMatchObject({ height: '100%', display: 'flex', justifyContent: 'center' });
    expect(frame.children).toHaveLength(1);
  });
});
