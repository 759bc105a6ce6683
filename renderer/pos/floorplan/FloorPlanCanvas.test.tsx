/*
 * Checks the canvas through the DOM it draws and the callbacks it calls, with a fixed 800 × 500 px
 * surface so that fractions turn into exact pixels. Most tests go through `renderCanvas`, which
 * sets the desktop preference, renders and reports the size to the stubbed observers. Gestures
 * start with a press on a table or one of its handles and go on with pointer events on `window`,
 * where the canvas listens. The first group covers editing, the second what the read-only plan
 * shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { TableRecord } from '../../../contract/backend/tables';
import { UI_PREFS_KEY, UiModeProvider, resetModeStores } from '../../ui/modes';
import { FloorPlanCanvas, type FloorPlanCanvasProps } from './FloorPlanCanvas';

// The canvas measures itself with a ResizeObserver and reads its page
// rectangle when a gesture starts; jsdom has neither, so both are stood in.
const W = 800;
const H = 500;
/**
 * The rectangle the canvas reads for its own element. A test that needs an unmeasured canvas sets
 * it to zero before rendering.
 */
let surfaceBox = { width: W, height: H };
/**
 * The live observations, which `resizeTo` walks through to play the browser's part.
 */
let observed: { callback: ResizeObserverCallback; target: Element }[] = [];

class StubResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    observed.push({ callback: this.callback, target });
  }
  unobserve() {}
  disconnect() {
    // Each observer has its own callback, so comparing callbacks removes just this observer's
    // entries.
    observed = observed.filter((o) => o.callback !== this.callback);
  }
}

/**
 * Reports a new size to the observers only; `surfaceBox`, and so the rectangle read at a gesture's
 * start, stays as it was. The entry holds just the fields needed here, hence the casts.
 */
function resizeTo(width: number, height: number) {
  act(() => {
    for (const { callback, target } of observed) {
      callback(
        [{ target, contentRect: { width, height } } as unknown as ResizeObserverEntry],
        {} as ResizeObserver,
      );
    }
  });
}

// The expected texts below, such as 'Boş' and '₺1.250,50', are the Turkish ones.
beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

beforeEach(() => {
  observed = [];
  surfaceBox = { width: W, height: H };
  vi.stubGlobal('ResizeObserver', StubResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the drawing surface has a size; every other element reports an empty box.
    const box = this.hasAttribute('data-floor-plan') ? surfaceBox : { width: 0, height: 0 };
    return {
      left: 0,
      top: 0,
      x: 0,
      y: 0,
      right: box.width,
      bottom: box.height,
      ...box,
      toJSON: () => box,
    } as DOMRect;
  });
});

// The stubs, spies and stored preference are shared by the whole test file, so they are taken back
// after each test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
  resetModeStores();
});

/**
 * On the 800 × 500 surface the default table is an 80 × 80 px square with its top left corner at
 * (80, 50). A null `positionX` in `fields` makes it an unplaced table.
 */
function table(id: string, fields: Partial<TableRecord> = {}): TableRecord {
  return {
    id,
    TableName: id.toUpperCase(),
    TableCapacity: 4,
    HasActiveOrder: false,
    positionX: 0.1,
    positionY: 0.1,
    width: 0.1,
    height: 0.16,
    rotation: 0,
    shape: 'Square',
    ...fields,
  };
}

function Wrap({ children }: { children: ReactNode }) {
  return <UiModeProvider>{children}</UiModeProvider>;
}

/**
 * The preference is stored before the mode stores are reset and the canvas renders, so that the
 * order is the same in each test. The final resize repeats the size the canvas has already read
 * from its rectangle.
 */
function renderCanvas(props: Partial<FloorPlanCanvasProps> & { tables: TableRecord[] }) {
  localStorage.setItem(UI_PREFS_KEY, JSON.stringify({ preference: 'desktop', version: 2 }));
  resetModeStores();
  const view = render(<FloorPlanCanvas floorId="f1" {...props} />, { wrapper: Wrap });
  resizeTo(W, H);
  return view;
}

const shapeOf = (id: string) => document.querySelector<HTMLElement>(`[data-table-id="${id}"]`)!;

describe('editable canvas', () => {
  it('draws no table until it is measured, then only the placed ones; the hint only with none placed', () => {
    // With a width of 0 the first measurement is ignored, so the canvas stays unmeasured until the
    // observer reports.
    surfaceBox = { width: 0, height: 0 };
    const view = render(
      <FloorPlanCanvas tables={[table('a'), table('b', { positionX: null })]} emptyHint="Masa yok" />,
      {
        wrapper: Wrap,
      },
    );
    expect(document.querySelectorAll('[data-table-id]')).toHaveLength(0);
    resizeTo(W, H);
    expect(document.querySelectorAll('[data-table-id]')).toHaveLength(1);
    // 0.1 of 800 px.
    expect(getComputedStyle(shapeOf('a')).width).toBe('80px');
    expect(screen.queryByText('Masa yok')).toBeNull();
    // The hint looks at placed tables and not at the number of tables: one record is still passed,
    // but it has no position.
    view.rerender(<FloorPlanCanvas tables={[table('b', { positionX: null })]} emptyHint="Masa yok" />);
    expect(screen.getByText('Masa yok')).toBeInTheDocument();
  });

  it('snaps a left edge onto another table’s centre line, shows the guide over both, and clears it on release', () => {
    const onUpdateTable = vi.fn();
    const onGestureEnd = vi.fn();
    const onSelect = vi.fn();
    // b's centre line is at x = 0.6 (480 px); a starts with its left edge at 0.2 (160 px)
    const tables = [
      table('a', { positionX: 0.2, positionY: 0.6, width: 0.1, height: 0.15 }),
      table('b', { positionX: 0.5, positionY: 0.1, width: 0.2, height: 0.2 }),
    ];
    // `snapEnabled` is left out, which shows that the pull towards other tables' lines works
    // without grid snapping.
    renderCanvas({ tables, onUpdateTable, onGestureEnd, onSelect });
    fireEvent.pointerDown(shapeOf('a'), { clientX: 200, clientY: 340 });
    expect(onSelect).toHaveBeenCalledWith('a');
    // 314 px right: the left edge reaches 474 px, 6 px before the line
    fireEvent.pointerMove(window, { clientX: 514, clientY: 341 });
    const [id, patch] = onUpdateTable.mock.lastCall!;
    expect(id).toBe('a');
    expect(patch.positionX).toBeCloseTo(0.6, 10);
    // The single pixel down is 1 / 500 = 0.002 and stays as it is, since no horizontal line of b
    // is near.
    expect(patch.positionY).toBeCloseTo(0.602, 10);
    // At 474 px the left edge is 6 px short of b's centre line, and the right edge at 554 px is
    // just as far from b's right edge at 560 px. The same shift suits both; the first vertical
    // guide is expected on the centre line.
    const guide = document.querySelector<HTMLElement>('[data-guide="v"]')!;
    expect(guide.style.left).toBe('480px');
    // from b's top (50 px) to a's bottom ((0.602 + 0.15) * 500 = 376 px)
    expect(guide.style.top).toBe('50px');
    expect(parseFloat(guide.style.height)).toBeCloseTo(326, 6);

    // farther than 7 px: no jump, no guide
    fireEvent.pointerMove(window, { clientX: 508, clientY: 341 });
    // 308 px puts the left edge at 468 px, 12 px from the centre line, so the raw position comes
    // through.
    expect(onUpdateTable.mock.lastCall![1].positionX).toBeCloseTo(0.2 + 308 / W, 10);
    expect(document.querySelector('[data-guide]')).toBeNull();

    fireEvent.pointerMove(window, { clientX: 514, clientY: 341 });
    // The guide is brought back first, so that its absence after the release proves something.
    expect(document.querySelector('[data-guide]')).not.toBeNull();
    fireEvent.pointerUp(window);
    expect(onGestureEnd).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-guide]')).toBeNull();
    // the gesture is over: moves no longer reach the editor
    const calls = onUpdateTable.mock.calls.length;
    // The call count is compared instead of the last arguments, because a repeated patch could
    // look the same.
    fireEvent.pointerMove(window, { clientX: 600, clientY: 300 });
    expect(onUpdateTable).toHaveBeenCalledTimes(calls);
  });

  it('computes every move from the gesture’s start, so snapping does not accumulate', () => {
    const onUpdateTable = vi.fn();
    renderCanvas({
      tables: [table('a', { positionX: 0.2, positionY: 0.2 })],
      onUpdateTable,
      snapEnabled: true,
    });
    fireEvent.pointerDown(shapeOf('a'), { clientX: 100, clientY: 100 });
    // ten moves of 8 px: each alone would snap back to the start
    for (let i = 1; i <= 10; i += 1) fireEvent.pointerMove(window, { clientX: 100 + 8 * i, clientY: 100 });
    // The total of 80 px is 0.1 of the width. `toEqual` compares exactly, so the patch must hold
    // 0.3 itself and not the 0.30000000000000004 that 0.2 + 0.1 gives in floating point.
    expect(onUpdateTable.mock.lastCall![1]).toEqual({ positionX: 0.3, positionY: 0.2 });
    // Ends the gesture by the other route, a cancelled pointer.
    fireEvent.pointerCancel(window);
  });

  it('grows a rotated rectangle only in width when dragged along its own width axis', () => {
    const onUpdateTable = vi.fn();
    const tables = [
      table('r', {
        positionX: 0.3,
        positionY: 0.3,
        width: 0.2,
        height: 0.1,
        rotation: 30,
        shape: 'Rectangle',
      }),
    ];
    renderCanvas({ tables, onUpdateTable, selectedId: 'r' });
    const handle = shapeOf('r').querySelector<HTMLElement>('[data-handle="resize"]')!;
    fireEvent.pointerDown(handle, { clientX: 300, clientY: 300 });
    const along = 80;
    // The pointer moves 80 px along an axis turned by 30°, about 69.3 px right and 40 px down.
    // Seen from the table this is 80 px of width and nothing of height, so the width grows by 80 /
    // 800 = 0.1 to 0.3.
    fireEvent.pointerMove(window, {
      clientX: 300 + along * Math.cos(Math.PI / 6),
      clientY: 300 + along * Math.sin(Math.PI / 6),
    });
    const patch = onUpdateTable.mock.lastCall![1];
    expect(patch.width).toBeCloseTo(0.2 + along / W, 10);
    expect(patch.height).toBeCloseTo(0.1, 10);
    // A resize patch leaves the position out, so the caller's stored position is not touched.
    expect(patch).not.toHaveProperty('positionX');
    fireEvent.pointerUp(window);
  });

  it('rotates with the handle, in steps of 15° with snapping', () => {
    const onUpdateTable = vi.fn();
    // centre at (0.45 * 800, 0.5 * 500) = (360, 250)
    renderCanvas({
      tables: [table('a', { positionX: 0.4, positionY: 0.42 })],
      onUpdateTable,
      selectedId: 'a',
      snapEnabled: true,
    });
    // The press is straight above the centre, which matches a rotation of 0.
    fireEvent.pointerDown(shapeOf('a').querySelector('[data-handle="rotate"]')!, {
      clientX: 360,
      clientY: 150,
    });
    // From the centre the pointer is now 100 px right and 10 px up, about 84.3° clockwise from the
    // top; the nearest step of 15° is 90°.
    fireEvent.pointerMove(window, { clientX: 460, clientY: 240 });
    expect(onUpdateTable.mock.lastCall).toEqual(['a', { rotation: 90 }]);
    fireEvent.pointerUp(window);
  });

  it('a press on the empty canvas clears the selection; without an update action nothing is dragged', () => {
    const onSelect = vi.fn();
    renderCanvas({ tables: [table('a')], onSelect, selectedId: 'a' });
    fireEvent.pointerDown(document.querySelector('[data-floor-plan]')!);
    expect(onSelect).toHaveBeenLastCalledWith(null);
    fireEvent.pointerDown(shapeOf('a'), { clientX: 100, clientY: 100 });
    // The last call must be the table's id: if the press also reached the surface behind it, a
    // null would follow and clear the selection.
    expect(onSelect).toHaveBeenLastCalledWith('a');
    // The spy is set after the first presses, so it sees only the one below. A missing
    // `pointermove` listener means that no gesture began.
    const addSpy = vi.spyOn(window, 'addEventListener');
    fireEvent.pointerDown(shapeOf('a'), { clientX: 100, clientY: 100 });
    expect(addSpy.mock.calls.filter(([type]) => type === 'pointermove')).toHaveLength(0);
  });

  it('follows only the pointer that started the gesture; a second press does not restart it', () => {
    const onUpdateTable = vi.fn();
    const onGestureEnd = vi.fn();
    const tables = [
      table('a', { positionX: 0.2, positionY: 0.2 }),
      table('b', { positionX: 0.7, positionY: 0.7 }),
    ];
    renderCanvas({ tables, onUpdateTable, onGestureEnd });
    fireEvent.pointerDown(shapeOf('a'), { clientX: 100, clientY: 100, pointerId: 1 });
    // The second finger lands on another table while the first gesture runs; it must neither take
    // over nor end it.
    fireEvent.pointerDown(shapeOf('b'), { clientX: 600, clientY: 400, pointerId: 2 });
    fireEvent.pointerMove(window, { clientX: 700, clientY: 450, pointerId: 2 });
    expect(onUpdateTable).not.toHaveBeenCalled();
    // Lifting the second finger is not the end of the gesture, so the editor is not told that it
    // finished.
    fireEvent.pointerUp(window, { pointerId: 2 });
    expect(onGestureEnd).not.toHaveBeenCalled();
    // The first pointer still steers table a: 80 px is 0.1 of the width, from 0.2 to 0.3.
    fireEvent.pointerMove(window, { clientX: 180, clientY: 100, pointerId: 1 });
    expect(onUpdateTable.mock.lastCall![0]).toBe('a');
    expect(onUpdateTable.mock.lastCall![1].positionX).toBeCloseTo(0.3, 10);
    fireEvent.pointerUp(window, { pointerId: 1 });
    expect(onGestureEnd).toHaveBeenCalledTimes(1);
  });

  it('takes its window listeners away when it goes away mid-gesture', () => {
    const onUpdateTable = vi.fn();
    const view = renderCanvas({ tables: [table('a')], onUpdateTable });
    fireEvent.pointerDown(shapeOf('a'), { clientX: 100, clientY: 100 });
    // The window outlives the component, so listeners left on it would still report this move.
    view.unmount();
    fireEvent.pointerMove(window, { clientX: 200, clientY: 100 });
    expect(onUpdateTable).not.toHaveBeenCalled();
  });

  it('hands its drawing element to a given reference', () => {
    const ref = createRef<HTMLDivElement>();
    renderCanvas({ tables: [], ref });
    // The canvas needs the same element for its own measuring, so this also shows that sharing it
    // with the caller works.
    expect(ref.current).toBe(document.querySelector('[data-floor-plan]'));
  });

  it('draws the drop preview, round when asked', () => {
    // The preview's position and size are fractions, like a table's: x = 0.5 is 400 px.
    renderCanvas({ tables: [], dropPreview: { x: 0.5, y: 0.5, width: 0.1, height: 0.16, round: true } });
    const preview = document.querySelector<HTMLElement>('[data-drop-preview]')!;
    expect(preview.style.left).toBe('400px');
    expect(preview.style.borderRadius).toBe('50%');
  });
});

describe('read-only canvas', () => {
  it('a double click taps once and double-taps once; without a double-tap action both clicks tap', async () => {
    const onTapTable = vi.fn();
    const onDoubleTapTable = vi.fn();
    renderCanvas({ tables: [table('a')], readOnly: true, onTapTable, onDoubleTapTable });
    // A double click is two clicks followed by a `dblclick` event, so a plain click handler would
    // tap twice here.
    await userEvent.dblClick(shapeOf('a'));
    expect(onTapTable).toHaveBeenCalledTimes(1);
    expect(onDoubleTapTable).toHaveBeenCalledTimes(1);
    // The callback gets the whole table record and not only its id.
    expect(onDoubleTapTable.mock.calls[0][0].id).toBe('a');
  });

  it('without a double-tap action every click taps', async () => {
    const onTapTable = vi.fn();
    renderCanvas({ tables: [table('a')], readOnly: true, onTapTable });
    await userEvent.dblClick(shapeOf('a'));
    // With nothing to wait for, the second click is an ordinary tap and must not be swallowed.
    expect(onTapTable).toHaveBeenCalledTimes(2);
  });

  // The rows differ in which members have a position. In the last one the primary s1 is unplaced,
  // so its 12 seats don't show, and the name comes from the `mergedIntoTableName` of a placed
  // member.
  it.each([
    [
      'a group with one placed table draws no frame',
      [
        table('a', { mergeGroupId: 'g1', isMergePrimary: true }),
        table('b', { mergeGroupId: 'g1', positionX: null }),
      ],
      [],
    ],
    [
      'a placed primary names the frame with the group’s seats',
      [
        table('a', { mergeGroupId: 'g1', isMergePrimary: true, mergedCapacity: 10 }),
        table('b', { mergeGroupId: 'g1', positionX: 0.4, mergedIntoTableName: 'A' }),
      ],
      ['A · 10'],
    ],
    [
      'an unplaced primary is named from a member’s record, without seats',
      [
        table('b', { mergeGroupId: 'g1', mergedIntoTableName: 'S1' }),
        table('c', { mergeGroupId: 'g1', positionX: 0.4, mergedIntoTableName: 'S1' }),
        table('s1', { mergeGroupId: 'g1', isMergePrimary: true, mergedCapacity: 12, positionX: null }),
      ],
      ['S1'],
    ],
  ])('%s', (_, tables, labels) => {
    renderCanvas({ tables, readOnly: true });
    const frames = [...document.querySelectorAll('[data-merge-frame]')];
    // Comparing the whole list checks the number of frames as well as their labels; an empty list
    // means no frame.
    expect(frames.map((f) => f.textContent)).toEqual(labels);
  });

  it('the frame is the tables’ bounding box widened by 8 px', () => {
    renderCanvas({
      readOnly: true,
      tables: [
        table('a', { mergeGroupId: 'g1', isMergePrimary: true, positionX: 0.1, positionY: 0.1 }),
        table('b', { mergeGroupId: 'g1', positionX: 0.3, positionY: 0.2 }),
      ],
    });
    const frame = document.querySelector<HTMLElement>('[data-merge-frame]')!;
    const style = getComputedStyle(frame);
    // The tables span 80 to 320 px across and 50 to 180 px down. With 8 px added on each side the
    // frame starts at (72, 42) and measures 240 + 16 by 130 + 16.
    expect([style.left, style.top, style.width, style.height]).toEqual(['72px', '42px', '256px', '146px']);
  });

  // Only an explicit false shows the badge; a missing value counts as ordering being on. The last
  // two rows mark the size limit: 28 px wide is enough, 27 is not.
  it.each([
    ['missing', undefined, 0.1, 0.16, false],
    ['true', true, 0.1, 0.16, false],
    ['false on a table of 28 × 24 px', false, 28 / W, 24 / H, true],
    ['false on a table of 27 × 24 px', false, 27 / W, 24 / H, false],
  ])('QR ordering %s: badge %s', (_, qrOrderingEnabled, width, height, shown) => {
    renderCanvas({ readOnly: true, tables: [table('a', { qrOrderingEnabled, width, height })] });
    // `queryByRole` returns null when nothing matches, so the same line can check both presence
    // and absence.
    expect(screen.queryByRole('img', { name: 'QR sipariş kapalı' }) !== null).toBe(shown);
  });

  // Chairs need a table of at least 26 px in width: the first row is one pixel short and draws
  // none, whatever its capacity. Where they are drawn, there is one for each seat.
  it.each([
    ['25 px wide', { width: 25 / W }, 0],
    ['capacity 0', { TableCapacity: 0 }, 0],
    ['26 × 22 px', { width: 26 / W, height: 22 / H, TableCapacity: 2 }, 2],
    ['a round table of 6', { shape: 'Round', TableCapacity: 6 }, 6],
  ])('chairs of a table %s: %s', (_, fields, count) => {
    renderCanvas({ readOnly: true, tables: [table('a', fields)] });
    expect(shapeOf('a').querySelectorAll('[data-chair]')).toHaveLength(count);
  });

  // The rows pin down which text wins. An order with a total of 0 reads as paid, with or without a
  // printed bill, and a merge member names its primary table instead of an amount, with the floor
  // in front because that table stands on f2 while the canvas shows f1.
  it.each([
    [
      'an open table with a zero total',
      { isOccupied: true, order: { id: 'o', TotalOrderPrice: 0 } },
      'Ödeme Alındı',
    ],
    ['an open table', { isOccupied: true, order: { id: 'o', TotalOrderPrice: 1250.5 } }, '₺1.250,50'],
    [
      'a printed bill',
      { isOccupied: true, order: { id: 'o', TotalOrderPrice: 0, IsBillPrinted: true } },
      'Ödeme Alındı',
    ],
    ['a reserved table', { occupancyStatus: 'Reserved' }, 'Rezerve'],
    [
      'a merge member',
      {
        isOccupied: true,
        mergeGroupId: 'g',
        mergedIntoTableName: 'S1',
        mergedIntoFloorId: 'f2',
        mergedIntoFloorName: 'Bahçe',
      },
      '→ Bahçe · S1',
    ],
    ['a free table', { isOccupied: false }, 'Boş'],
  ])('status line of %s', (_, fields, text) => {
    // The rows hold different sets of fields, so their common type has to be cast to a partial
    // record.
    renderCanvas({ readOnly: true, tables: [table('a', fields as Partial<TableRecord>)] });
    expect(shapeOf('a').querySelector('[data-status-line]')!.textContent).toBe(text);
  });

  it('keeps its texts upright on a rotated table', () => {
    renderCanvas({ readOnly: true, tables: [table('a', { rotation: 45 })] });
    // The rotation may be set inline or through a style sheet, so the inline value is used when
    // there is one and the computed value otherwise.
    expect(
      shapeOf('a').style.transform === ''
        ? getComputedStyle(shapeOf('a')).transform
        : shapeOf('a').style.transform,
    ).toBe('rotate(45deg)');
    const name = screen.getByText('A');
    // The text block turns back by the table's own angle, so the two rotations cancel out.
    expect(getComputedStyle(name.parentElement!).transform).toBe('rotate(-45deg)');
  });
});
