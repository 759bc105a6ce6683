/*
 * Checks the table grid from two sides: the column arithmetic as a plain function, and the cards
 * drawn into a sized scroll box. The rendering cases count `data-card` elements in the document,
 * so they see only what was mounted, not what is visible. They lean on faked element heights,
 * because jsdom reports no layout of its own.
 */
import { render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TableRecord } from '../../../contract/backend/tables';
import { TableGrid, VIRTUAL_GRID_FROM, tableGridColumnCount } from './TableGrid';

const tables = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `t${i + 1}`, TableName: `T${i + 1}` }) as TableRecord);

function Floor({ count }: { count: number }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // jsdom lays nothing out: the scrolling box gets the size a window would give it
  const sized = (el: HTMLDivElement | null) => {
    scrollRef.current = el;
    if (el) Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  };
  return (
    <div ref={sized} data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
      <TableGrid
        tables={tables(count)}
        renderCard={(table) => (
          <div key={table.id} data-card={table.id}>
            {table.TableName}
          </div>
        )}
        scrollRef={scrollRef}
        gap={16}
        maxColumn={180}
        estimatedCardHeight={116}
      />
    </div>
  );
}

const drawn = () => [...document.querySelectorAll('[data-card]')].map((el) => el.getAttribute('data-card'));

describe('table grid', () => {
  // every row of cards stands 132 px tall, as a row of desktop cards and its gap does
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // 132 is the estimated card height of 116 plus the 16 gap, so measured rows agree with the
      // estimate `Floor` passes in.
      return this.hasAttribute('data-index') ? 132 : 0;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // At 400 px, (400 - 32) / 3 is about 122, raised to the 150 minimum; 416 / 166 then floors to 2.
  // At 120 px the division floors to 0 and is lifted to 1.
  it.each([
    [1000, 180, 5],
    [1280, 180, 6],
    [2400, 200, 11],
    [400, 180, 2],
    [120, 180, 1],
  ])('lays %i px out in as many columns as the grid template (max %i px): %i', (width, max, columns) => {
    expect(tableGridColumnCount(width, 16, max)).toBe(columns);
  });

  // The limit itself still counts as a small floor: 40 tables draw in full, 41 would not.
  it('draws every card of a floor up to the limit', () => {
    render(<Floor count={VIRTUAL_GRID_FROM} />);
    expect(drawn()).toHaveLength(VIRTUAL_GRID_FROM);
  });

  it('draws a busy floor by the rows in view', async () => {
    render(<Floor count={200} />);
    await waitFor(() => expect(drawn()).toContain('t1'));
    const first = drawn();
    expect(first.length).toBeLessThan(40);
    expect(first).not.toContain('t200');
  });
});
