/*
 * Renders the closing view of a menu import from plain result objects and reads back its title,
 * outcome line, count tiles and coloured boxes. `hasImportUpdates` is tested on its own first,
 * since its answer matches the two forms of the view seen here: a plain summary for a result that
 * only created, and a longer one once existing products were involved. The texts are compared in
 * English, except in the last test, which switches the language and back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ImportResultView, hasImportUpdates } from './ImportResultView';
import type { ImportResult } from '../../../contract/backend/menuImport';

beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

/**
 * Renders the view and collects the texts that most tests compare. The heading query fails if it
 * finds more than one match, so a test that calls this twice must unmount the first view. The
 * default actions are new mocks on each call.
 */
const show = (
  result: ImportResult,
  source: 'photos' | 'file' = 'photos',
  actions = { onImportMore: vi.fn(), onGoToProducts: vi.fn() },
) => {
  const view = render(<ImportResultView result={result} source={source} {...actions} />);
  // A tile's text joins its number and label without a space, hence expectations such as
  // '12Products added'.
  const tiles = [...view.container.querySelectorAll('[data-count-tile]')].map((tile) => tile.textContent);
  return {
    ...view,
    tiles,
    title: screen.getByRole('heading', { level: 2 }).textContent,
    outcome: view.container.querySelector('[data-outcome]')!.textContent,
  };
};

describe('hasImportUpdates', () => {
  // Created products and categories do not count as updates. A product found unchanged does, and
  // so does a failed update with no successful one beside it.
  it.each<[ImportResult, boolean]>([
    [{ createdProductCount: 5, createdCategoryCount: 2 }, false],
    [{ unchangedProductCount: 1 }, true],
    [{ updatedProductCount: 2 }, true],
    [{ updateFailures: [{ productId: 'p1' }] }, true],
    [{}, false],
  ])('%j gives %s', (result, expected) => expect(hasImportUpdates(result)).toBe(expected));
});

describe('ImportResultView', () => {
  it('a result that only created shows the plain title, the summary and three tiles', () => {
    // Only counts above are given; the tiles for updated and unchanged products stay away because
    // nothing existing was touched.
    const { title, outcome, tiles } = show({
      createdProductCount: 12,
      createdCategoryCount: 3,
      skippedDuplicateCount: 1,
    });
    expect(title).toBe('Menu imported');
    expect(outcome).toBe('12 products and 3 categories were added to your menu.');
    expect(tiles).toEqual(['12Products added', '3Categories added', '1Skipped']);
  });

  it('one unchanged product shows the updated title, the outcome line and five tiles', () => {
    // A single unchanged product is enough for the longer form. Counts missing from the result are
    // shown as 0, not left out.
    const { title, outcome, tiles } = show({ unchangedProductCount: 1 });
    expect(title).toBe('Menu import finished');
    expect(outcome).toBe('0 added, 0 updated, 1 unchanged.');
    expect(tiles).toEqual([
      '0Products added',
      '0Products updated',
      '1Unchanged',
      '0Categories added',
      '0Skipped',
    ]);
  });

  it('lists failures with fallbacks, skipped names by source and barcodes by reason', () => {
    // The second failure has neither name nor message, and the last two barcodes have an unknown
    // reason and none at all, so each must fall back to a general wording.
    const result: ImportResult = {
      updateFailures: [{ productId: 'p1', productName: 'Künefe', message: 'Kilitli' }, { productId: 'p2' }],
      skippedProductNames: ['Ayran', 'Su'],
      skippedBarcodes: [
        { productName: 'Ayran', barcode: '869', reason: 'inUse' },
        { productName: 'Su', barcode: '870', reason: 'SOMETHING_NEW' },
        { productName: 'Soda', barcode: '871' },
      ],
    };
    const { container, title, unmount } = show(result, 'file');
    expect(title).toBe('Menu import finished');
    // Returns the boxes of one tone in page order.
    const box = (tone: string) =>
      [...container.querySelectorAll(`[data-tone-box="${tone}"]`)].map((b) => b.textContent);
    expect(box('danger')[0]).toContain('2 updates failed');
    expect(box('danger')[0]).toContain('Künefe — Kilitli');
    expect(box('danger')[0]).toContain('Unnamed product — The update could not be saved.');
    // Relies on that order: the skipped names come before the skipped barcodes.
    const [names, barcodes] = box('warn');
    expect(names).toContain('Duplicate products skipped');
    expect(names).toContain('Ayran, Su');
    expect(barcodes).toContain('3 barcodes were not added');
    expect(barcodes).toContain('Ayran · 869 — already used by another product');
    expect(barcodes).toContain('Su · 870 — could not be added');
    expect(barcodes).toContain('Soda · 871 — could not be added');
    // Without this the second `show` would find two headings and throw.
    unmount();
    const photos = show(result, 'photos');
    // The same skipped names get another title by source: a file import calls them duplicates, a
    // photo import only skipped.
    expect([...photos.container.querySelectorAll('[data-tone-box="warn"]')][0].textContent).toContain(
      'Skipped products',
    );
  });

  it('its two buttons call their actions', () => {
    const actions = { onImportMore: vi.fn(), onGoToProducts: vi.fn() };
    show({ createdProductCount: 1 }, 'file', actions);
    fireEvent.click(screen.getByRole('button', { name: 'Import more' }));
    fireEvent.click(screen.getByRole('button', { name: 'Go to products' }));
    // One call each also proves that neither button triggers the other's action.
    expect([actions.onImportMore.mock.calls.length, actions.onGoToProducts.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it('reads in Turkish', async () => {
    await appI18n.changeLanguage('tr');
    try {
      expect(show({ createdProductCount: 2, createdCategoryCount: 1 }).outcome).toBe(
        'Menünüze 2 ürün ve 1 kategori eklendi.',
      );
    } finally {
      // The language belongs to the shared i18n instance, so it is restored even when the
      // expectation fails; otherwise later tests would read Turkish.
      await appI18n.changeLanguage('en');
    }
  });
});
