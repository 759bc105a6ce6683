/*
 * Renders the health and guest-demand panels with small, partial overviews and checks the
 * resulting DOM and callbacks. Raw data goes through normalizeMenuOverview first, and the health
 * case also through buildHealthBars and buildMenuWarnings, so these tests cover the panels
 * together with those helpers. Elements are found by data attributes, and expected texts are built
 * with the same translations the panels use. The language has to be set before any test runs,
 * because both labels and number formats depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { normalizeMenuOverview } from '../../core/menu/MenuOverview';
import { GuestDemandPanel, MenuHealthPanel } from './MenuPanels';
import { buildHealthBars, buildMenuWarnings } from './menuHealth';

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
beforeAll(() => appI18n.changeLanguage('en'));

/**
 * One row for each suggested move: a has neither photo nor video, b lacks only the video, and c
 * has both.
 */
const LOOKED = [
  { productId: 'a', name: 'Ayran', viewVisits: 40, addRatePercent: 2.25, hasPhoto: false, hasVideo: false },
  { productId: 'b', name: 'Börek', viewVisits: 30, addRatePercent: 5, hasPhoto: true, hasVideo: false },
  { productId: 'c', name: 'Cacık', viewVisits: 20, addRatePercent: 9, hasPhoto: true, hasVideo: true },
];

describe('MenuHealthPanel', () => {
  it('draws chips and bars from the overview; disabled ones call nothing, the others pass their action', () => {
    const overview = normalizeMenuOverview({
      access: { canUseTivra: true },
      menu: { productCount: 12, productsWithoutDescription: 7 },
      steps: [{ kind: 'SetPrices', count: 2 }, { kind: 'AddPhotos' }],
    });
    const onAction = vi.fn();
    render(
      <MenuHealthPanel
        bars={buildHealthBars(
          overview,
          (k) => t(`menuTab.health.${k}`),
          (_c, n) => n,
        )}
        warnings={buildMenuWarnings(overview)}
        onAction={onAction}
      />,
    );
    const chips = [...document.querySelectorAll('[data-warning]')];
    // Two steps go in but only SetPrices becomes a chip; the AddPhotos step must not produce one.
    expect(chips.map((c) => c.textContent)).toEqual([t('menuTab.warnings.SetPrices', { count: 2 })]);
    expect((chips[0] as HTMLButtonElement).disabled).toBe(true);
    const description = document.querySelector('[data-health-bar="description"]') as HTMLButtonElement;
    // 7 of 12 products lack a description, so 5 of 12 have one: 41.67 percent, shown as 42.
    expect([description.getAttribute('data-tone'), description.textContent]).toEqual([
      'danger',
      `${t('menuTab.health.description')}${t('menuTab.health.percent', { value: 42 })}`,
    ]);
    fireEvent.click(document.querySelector('[data-health-bar="photo"]')!);
    fireEvent.click(description);
    // Comparing the full call list also proves that the click on the disabled photo bar reported
    // nothing.
    expect(onAction.mock.calls).toEqual([[{ kind: 'descriptions' }]]);
  });
});

describe('GuestDemandPanel', () => {
  it('hides without guest demand and says "nothing" for empty lists', () => {
    const { container, rerender } = render(
      <GuestDemandPanel
        overview={normalizeMenuOverview({})}
        openingProductId={null}
        onOpenProduct={vi.fn()}
      />,
    );
    expect(container.innerHTML).toBe('');
    // Only menuVisits is supplied, so this also relies on the normalizer filling in both lists,
    // whose lengths the panel reads directly.
    rerender(
      <GuestDemandPanel
        overview={normalizeMenuOverview({ guestDemand: { menuVisits: 3 } })}
        openingProductId={null}
        onOpenProduct={vi.fn()}
      />,
    );
    expect(screen.getByText(t('menuTab.guests.nothing'))).toBeTruthy();
    expect(screen.queryByText(t('menuTab.guests.unmetTitle'))).toBeNull();
  });

  it('suggests a move per row, spins on the product being opened, and opens only for menu editors', () => {
    const onOpen = vi.fn();
    const demand = {
      menuVisits: 90,
      unmetSearches: [{ term: 'lahmacun', visits: 4 }],
      lookedAtNotOrdered: LOOKED,
    };
    const { rerender } = render(
      <GuestDemandPanel
        overview={normalizeMenuOverview({ access: { canEditMenu: true }, guestDemand: demand })}
        openingProductId="b"
        onOpenProduct={onOpen}
      />,
    );
    // The spinner replaces the move label, so a row without data-move is checked for the opening
    // marker instead.
    const moves = [...document.querySelectorAll('[data-looked-at]')].map(
      (row) =>
        row.querySelector('[data-move]')?.getAttribute('data-move') ??
        (row.querySelector('[data-opening]') ? 'spinner' : null),
    );
    expect(moves).toEqual(['addPhoto', 'spinner', 'review']);
    // The rate of 2.25 is rounded to one decimal, and the point as separator comes from the
    // English locale.
    expect(screen.getByText(t('menuTab.guests.rate', { views: 40, rate: '2.3' }))).toBeTruthy();
    fireEvent.click(document.querySelector('[data-looked-at="c"]')!);
    expect(onOpen).toHaveBeenCalledWith(LOOKED[2]);
    rerender(
      <GuestDemandPanel
        overview={normalizeMenuOverview({ access: {}, guestDemand: demand })}
        openingProductId={null}
        onOpenProduct={onOpen}
      />,
    );
    // An empty access object grants nothing, so the row is disabled, yet the suggestions stay
    // visible. With no product opening, row b shows its own move again.
    expect((document.querySelector('[data-looked-at="a"]') as HTMLButtonElement).disabled).toBe(true);
    expect(document.querySelector('[data-looked-at="b"] [data-move="addVideo"]')).not.toBeNull();
  });
});
