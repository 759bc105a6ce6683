// The two grids of the product entry cards, shared by the bulk-add page and
// the import review table.
import type { CSSProperties } from 'react';

/** One column for a single card, else as many columns of at least 420 px as fit. */
export function entryCardsGridStyle(count: number): CSSProperties {
  return {
    display: 'grid',
    gridTemplateColumns: count <= 1 ? 'minmax(0, 1fr)' : 'repeat(auto-fill, minmax(420px, 1fr))',
    gap: 12,
    alignItems: 'start',
  };
}

export const entryFieldsGridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fit, minmax(230px, 1fr))',
  gap: 12,
  marginBottom: 12,
  alignItems: 'start',
};

export const DraftGridLayout = { entryCardsGridStyle, entryFieldsGridStyle } as const;
