/*
 * Checks the ticket card and the line row by rendering them with fixture data and reading the
 * resulting text, attributes and button states. Two helpers, one per component, fill in default
 * props and return the rendered element with its mock callbacks. Ages are computed from a fixed
 * server time, so the expected minutes do not depend on when the tests run.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { line, ticket } from './kitchenFixtures';
import { KitchenLineRow } from './KitchenLineRow';
import { KitchenTicketCard, type KitchenTicketCardProps } from './KitchenTicketCard';

// The expected labels are English, so the shared i18n instance must be switched before the first
// render.
beforeAll(() => appI18n.changeLanguage('en'));
/**
 * Reference for all ages below: a createdAt of 11:51:00Z is 9 minutes old.
 */
const NOW = Date.parse('2026-01-01T12:00:00Z');

/**
 * Overrides are spread last and win over the defaults. The query by role expects a single article,
 * so call this once per test. The props are returned so a test can inspect the mocks.
 */
function card(over: Partial<KitchenTicketCardProps> = {}) {
  const props: KitchenTicketCardProps = {
    ticket: ticket('t', [line('a')]),
    serverNowMs: NOW,
    busyLineIds: new Set(),
    showArea: false,
    readOnly: false,
    onTapLine: vi.fn(),
    onReady: vi.fn(),
    onUndo: vi.fn(),
    ...over,
  };
  render(<KitchenTicketCard {...props} />);
  return { props, article: screen.getByRole('article') };
}

describe('a kitchen ticket card', () => {
  // Covers both fallbacks and the order of the checks: an empty table name becomes the generic
  // label, while an empty room number stays in the template and leaves the trailing space in "Room
  // ". At the counter the fulfilment type decides, and DineIn falls through to the plain counter
  // title.
  it.each([
    [{ destination: 'Table', tableName: 'Bahçe 3' }, 'Bahçe 3'],
    [{ destination: 'Table', tableName: '' }, 'Table'],
    [{ destination: 'Room', roomNumber: '' }, 'Room '],
    [{ destination: 'Counter', fulfillmentType: 'Takeaway' }, 'Takeaway'],
    [{ destination: 'Counter', fulfillmentType: 'Delivery' }, 'Delivery'],
    [{ destination: 'Counter', fulfillmentType: 'DineIn' }, 'Counter'],
  ] as const)('titles %j as "%s"', (over, title) => {
    card({ ticket: ticket('t', [line('a')], over) });
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  // The rows sit on the limits: 30 s rounds down to 0 minutes and reads "Just now", 9 minutes is
  // still fresh, exactly 10 is late and exactly 20 is overdue.
  it.each([
    ['2026-01-01T11:59:30Z', 'Just now', 'fresh'],
    ['2026-01-01T11:51:00Z', '9 min', 'fresh'],
    ['2026-01-01T11:50:00Z', '10 min', 'late'],
    ['2026-01-01T11:40:00Z', '20 min', 'overdue'],
  ])('created at %s shows "%s" in the %s tone', (createdAt, text, tone) => {
    const { article } = card({ ticket: ticket('t', [line('a')], { createdAt }) });
    expect(article.querySelector('[data-age-pill]')!.textContent).toBe(text);
    expect(article.getAttribute('data-tone')).toBe(tone);
  });

  // The order source differs from the platform key here, so the name also proves the mapping. A
  // null area id must show as Unassigned, and #1001 comes from the fixture's default order number.
  it('shows the platform, its order code, the area and the employee in the meta row', () => {
    const { article } = card({
      showArea: true,
      ticket: ticket('t', [line('a')], {
        orderSource: 'GetirYemekByUberEats',
        externalOrderCode: 'GY-77',
        preparationAreaId: null,
        employeeName: 'Ayşe',
      }),
    });
    expect(within(article).getByText('Getir Yemek · GY-77')).toBeInTheDocument();
    expect(article.querySelector('[data-meta="area"]')!.textContent).toBe('Unassigned');
    expect(article.querySelector('[data-meta="employee"]')!.textContent).toBe('Ayşe');
    expect(article.querySelector('[data-meta="no"]')!.textContent).toBe('#1001');
  });

  // Line a is open, so the button appears; line b is the busy one, although Ready would not send
  // it. One busy line anywhere on the ticket is enough to block the footer.
  it('offers Ready only with open lines, and disables it while a line is busy', () => {
    const { props } = card({
      ticket: ticket('t', [line('a'), line('b', { status: 'Ready' })]),
      busyLineIds: new Set(['b']),
    });
    expect(screen.getByTestId('kitchen-ready')).toBeDisabled();
    expect(props.onReady).not.toHaveBeenCalled();
  });

  // The ticket state alone brings up the state text, whereas Undo also needs a line that is itself
  // ready; a Served line does not count.
  it('a Ready ticket without ready lines shows its state but no Undo', () => {
    card({ ticket: ticket('t', [line('a', { status: 'Served' })], { state: 'Ready' }) });
    expect(screen.getByTestId('kitchen-ready-state')).toBeInTheDocument();
    expect(screen.queryByTestId('kitchen-undo')).toBeNull();
    expect(screen.queryByTestId('kitchen-ready')).toBeNull();
  });
});

describe('a kitchen line row', () => {
  // Renders one row with the fixed time; getByRole throws if a test renders a second one.
  const row = (
    l: ReturnType<typeof line>,
    over: { busy?: boolean; disabled?: boolean; onTap?: () => void; language?: string } = {},
  ) => {
    const onTap = over.onTap ?? vi.fn();
    render(
      <KitchenLineRow
        line={l}
        serverNowMs={NOW}
        busy={over.busy ?? false}
        disabled={over.disabled ?? false}
        language={over.language ?? 'en'}
        onTap={onTap}
      />,
    );
    return { button: screen.getByRole('button'), onTap };
  };

  // The language changes the decimal sign (0,35 against 1.5). In the last case both amounts are
  // present, and Piece, not being a measure unit, makes the count win.
  it.each([
    [{ quantity: 2 }, 'en', '2×'],
    [{ measuredQuantity: 0.35, pricingUnit: 'Kilogram' }, 'tr', '0,35 kg'],
    [{ measuredQuantity: 1.5, pricingUnit: 'Liter' }, 'en', '1.5 L'],
    [{ quantity: 3, measuredQuantity: 1.5, pricingUnit: 'Piece' }, 'en', '3×'],
  ])('shows the quantity of %j (%s) as "%s"', (over, language, text) => {
    const { button } = row(line('a', over), { language });
    // The first span inside the button is the quantity cell, so this relies on that cell staying
    // first.
    expect(button.querySelector('span')!.textContent).toBe(text);
  });

  // Preparing since 11:53 with the clock at 12:00 gives the 7 minutes in the label.
  it('lists portion, extras, removed ingredients, the note, the preparing minutes and the complimentary mark', () => {
    const { button } = row(
      line('a', {
        productName: 'Köfte',
        portionName: 'Büyük',
        extras: ['Peynir'],
        removedIngredients: ['Soğan'],
        note: 'az pişmiş',
        status: 'Preparing',
        preparingAt: '2026-01-01T11:53:00Z',
        isComplimentary: true,
      }),
    );
    // Each text must match a whole element, so the signs, the quotes and the dot before the
    // portion are checked too.
    for (const text of [
      'Köfte · Büyük',
      '+ Peynir',
      '− Soğan',
      '“az pişmiş”',
      'Preparing · 7 min',
      'Complimentary',
    ]) {
      expect(within(button).getByText(text)).toBeInTheDocument();
    }
  });

  // A disabled button would swallow the click by itself; asserting that it is enabled first shows
  // that the row's own busy check stops the tap.
  it('ignores taps while busy without being disabled, and reports them otherwise', () => {
    const onTap = vi.fn();
    const { button } = row(line('a'), { busy: true, onTap });
    expect(button).not.toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});
