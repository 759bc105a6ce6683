/*
 * Renders 400 numbered cells in an 800 px box with faked sizes and checks that only a window of
 * rows is drawn. Each cell records its mounts and unmounts in an effect, so a cell moved to
 * another row would show up as an unmount or a second mount.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRowGrid } from './VirtualRowGrid';

describe('VirtualRowGrid', () => {
  // jsdom lays nothing out: every row stands 100 px tall
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 100 : 0;
    });
  });
  // The spy sits on the shared prototype, so it is taken off again after each test.
  afterEach(() => vi.restoreAllMocks());

  it('draws each cell in view once, in its final row, and none past the rows in view', () => {
    const mounts = new Map<number, number>();
    const unmounts: number[] = [];
    function Cell({ n }: { n: number }) {
      useEffect(() => {
        mounts.set(n, (mounts.get(n) ?? 0) + 1);
        return () => void unmounts.push(n);
      }, [n]);
      return <div data-cell={n}>{n}</div>;
    }
    // Defined outside `Grid` to stay the same function: the grid's layout effect depends on it and
    // would run again for a new one.
    const columnsFor = () => 4;
    function Grid() {
      const scrollRef = useRef<HTMLDivElement | null>(null);
      const sized = (el: HTMLDivElement | null) => {
        scrollRef.current = el;
        if (el) Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
      };
      return (
        <div ref={sized} style={{ overflowY: 'auto', height: 800 }}>
          <VirtualRowGrid
            cells={Array.from({ length: 400 }, (_, n) => (
              <Cell key={n} n={n} />
            ))}
            columnsFor={columnsFor}
            gap={8}
            estimatedRowHeight={100}
            scrollRef={scrollRef}
          />
        </div>
      );
    }
    render(<Grid />);

    const drawn = screen.getAllByText(/^\d+$/).map((el) => Number(el.textContent));
    expect(drawn.length).toBeGreaterThan(4);
    // Four to a row, 400 cells make 100 rows; fewer than 100 cells means fewer than 25 rows were
    // drawn.
    expect(drawn.length).toBeLessThan(100);
    // four to a row from the first paint on: no cell was drawn in a one-column pass and moved
    expect(drawn).toEqual(drawn.map((_, i) => i));
    expect(unmounts).toEqual([]);
    expect([...mounts.values()].every((count) => count === 1)).toBe(true);
    const firstRow = document.querySelector('[data-index="0"]');
    expect(firstRow?.children).toHaveLength(4);
  });
});
