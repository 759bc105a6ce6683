/*
 * Renders the permission panel and the bulk result dialog in a simulated page and checks what a
 * user would read or press. The language is set to English once, before the tests, because some
 * expectations are literal English texts while others are looked up through the same translations.
 * The dialog tests share one helper that renders it open and two that read the tiles and the
 * failure rows back from the page, so each case mostly states a result and the expected rows.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { BulkResultDialog } from '..';
import { PermissionDeniedPanel } from '../../ui/panels/PermissionDeniedPanel';
import type { BulkUpdateResult } from '../../../contract/backend/catalogChanges';

// Awaited so that the first test does not render before the language has switched; "Done" and
// "Failed rows" are matched literally further down.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

describe('PermissionDeniedPanel', () => {
  // The raw permission name goes in, and its translated form has to come out inside the sentence.
  it('names the translated permission under the title, with a lock tile and no button', () => {
    const { container } = render(<PermissionDeniedPanel permission="ReservationManagement" />);
    expect(container.querySelector('[data-lock-tile] svg')).not.toBeNull();
    expect(screen.getByRole('heading').textContent).toBe(appI18n.t('errors.permissionDeniedTitle'));
    expect(
      screen.getByText(appI18n.t('errors.permissionDeniedNamed', { permission: 'Reservation management' })),
    ).toBeInTheDocument();
    expect(container.textContent).toContain('Reservation management');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BulkResultDialog', () => {
  const names = { p1: 'Künefe', p2: 'Ayran' };
  // Always passes open as true, so whether the dialog shows depends on the result alone. The
  // provider is there because the dialog reads the UI mode.
  const open = (
    result: BulkUpdateResult | null,
    extra: { portionNames?: Record<string, string>; onClose?: () => void } = {},
  ) =>
    render(
      <UiModeProvider>
        <BulkResultDialog
          open
          result={result}
          productNames={names}
          portionNames={extra.portionNames}
          onClose={extra.onClose ?? (() => undefined)}
        />
      </UiModeProvider>,
    );
  // Searches the whole document because the dialog is rendered through a portal into the body,
  // outside the container that render returns.
  const tiles = () => [...document.querySelectorAll('[data-result-tile]')] as HTMLElement[];
  // Turns each row into a pair of texts, name line then reason line, such as ['Ayran', 'x'], so
  // order and wording are compared together.
  const entries = () =>
    [...document.querySelectorAll('[data-failure-list] li')].map((li) =>
      [...li.children].map((c) => c.textContent),
    );

  it('renders nothing without a result, even when open', () => {
    open(null);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with nothing refused shows no failure heading and a plain tile', () => {
    open({ successCount: 4, failedCount: 0, failures: [] });
    expect(within(screen.getByRole('dialog')).getByText('Bulk update result')).toBeInTheDocument();
    expect(screen.queryByText('Failed rows')).toBeNull();
    // The order is success first, then failed; the success tile is never tinted.
    expect(tiles().map((t) => t.dataset.tinted)).toEqual(['false', 'false']);
    expect(tiles()[0].textContent).toContain('4');
  });

  // Shows that the count decides, not the list: one refusal with no details still brings up the
  // heading.
  it('with a refusal but an empty list shows the heading, an empty list and a tinted tile', () => {
    open({ successCount: 0, failedCount: 1, failures: [] });
    expect(screen.getByText('Failed rows')).toBeInTheDocument();
    expect(entries()).toEqual([]);
    expect(tiles()[1].dataset.tinted).toBe('true');
  });

  it('words each failure: names, portions, lock codes and unknown products', () => {
    open(
      {
        successCount: 1,
        failedCount: 3,
        failures: [
          {
            productId: 'p1',
            portionId: 'pp1',
            errorCode: 'SHARED_MENU_PRICE_LOCKED',
            message: 'price locked by HQ',
          },
          { productId: 'p1', portionId: 'pp2', errorCode: 'VALIDATION_ERROR', message: 'Fiyat geçersiz' },
          { productId: 'p1', portionId: 'pp9', message: 'Porsiyon yok' },
          { productId: 'gone', message: 'Ürün bulunamadı' },
        ],
      },
      { portionNames: { pp1: 'Tek', pp2: 'Duble' } },
    );
    // One row per rule: a lock code replaces the message, another code keeps it, "pp9" has no name
    // and so adds no portion, and the unlisted product "gone" gets the fallback name.
    expect(entries()).toEqual([
      ['Künefe · Tek', appI18n.t('products.sharedMenu.errors.priceLocked')],
      ['Künefe · Duble', 'Fiyat geçersiz'],
      ['Künefe', 'Porsiyon yok'],
      ['Unknown product', 'Ürün bulunamadı'],
    ]);
    // Guards the first row separately: the server's own wording must not appear when the code has
    // a translation.
    expect(entries()[0][1]).not.toBe('price locked by HQ');
  });

  // The failure carries a portion id but no names are passed at all, so the lookup must cope with
  // a missing list.
  it('without portion names a portion failure shows the product alone', () => {
    open({
      successCount: 0,
      failedCount: 1,
      failures: [{ productId: 'p2', portionId: 'pp1', message: 'x' }],
    });
    expect(entries()).toEqual([['Ayran', 'x']]);
  });

  // One render is enough for all three ways, since the helper keeps open true and the dialog stays
  // on the page after each call. The total of three shows that each way calls onClose exactly
  // once.
  it('"Done", the close button and Escape all close it', () => {
    const onClose = vi.fn();
    open({ successCount: 1, failedCount: 0, failures: [] }, { onClose });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('common.close') }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
