/*
 * Checks the floor-plan editor on two levels: first its pure placement and diff rules with worked
 * numbers, then the rendered editor with simulated drags and a spied
 * TableLayoutService.updateTablesLayout. Positions and sizes are fractions of the plan, so the
 * tests fix the plan at 800 x 500 pixels to turn pointer coordinates into known values. The
 * rendered tests follow an edit from the pool of unplaced tables onto the plan, into the count of
 * unsaved changes and out through Save. The mode stores are shared between tests and have to be
 * reset before each rendered one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import type { FloorRecord } from '../../../contract/backend/tables';
import { toLayoutUpdate } from '../../pos/floorplan';
import { renderScreen as renderInFrame } from '../../stock-staff/testHarness';
import { UiModeProvider, getUiModeStore, resetModeStores } from '../../ui/modes';
import { FloorPlanEditor } from './FloorPlanEditor';
import {
  changedTables,
  dropPlacement,
  layoutSaves,
  percentText,
  planPoint,
  withShape,
  withSize,
  OFF_PLAN,
} from './floorPlanEditorRules';
import type { EditorTable } from './tableEditorRules';

/**
 * The editor's layout depends on the UI mode, so it is rendered inside the provider that supplies
 * it.
 */
const renderScreen = (element: ReactElement) => renderInFrame(<UiModeProvider>{element}</UiModeProvider>);
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [li.dataset.type, li.textContent]);

/**
 * Fractions of the plan's width and height. On an 800 x 500 plan this is 80 x 80 pixels, which is
 * why a Square has unequal numbers: its height fraction is 1.6 times its width fraction.
 */
const placed = { positionX: 0.1, positionY: 0.1, width: 0.1, height: 0.16, rotation: 0, shape: 'Square' };
/**
 * A table without a place has null in all six fields, the same form in which a removal is later
 * sent to the back end.
 */
const unplaced = { positionX: null, positionY: null, width: null, height: null, rotation: null, shape: null };
/**
 * The name is the id in capitals, so 's1' shows as S1 and can be found by that text. Later spreads
 * win: where sets the placement, and over can replace any field.
 */
const table = (
  id: string,
  floorId: string,
  where: object = unplaced,
  over: Partial<EditorTable> = {},
): EditorTable =>
  ({
    id,
    TableName: id.toUpperCase(),
    TableCapacity: 4,
    floorId,
    floorName: floorId,
    ...where,
    ...over,
  }) as EditorTable;
/**
 * The second floor has an empty FloorName and its name under floor_name. The button found later as
 * 'Bahçe' depends on that fallback.
 */
const FLOORS = [
  { id: 'f1', FloorName: 'Salon', TotalTables: 2 },
  { id: 'f2', FloorName: '', floor_name: 'Bahçe', TotalTables: 1 },
] as FloorRecord[];

describe('floor-plan rules', () => {
  // A dropped table is 0.0875 x 0.14 and centred on the point. At x = 1 the left edge would be
  // 0.95625, so it is pulled back to 1 - 0.0875 = 0.9125. With snapping, 0.512 becomes 0.5 and the
  // left edge 0.5 - 0.04375 = 0.45625.
  it.each([
    [
      'a drop at the very right edge stays inside the plan',
      { x: 1, y: 0.5 },
      true,
      { positionX: 0.9125, positionY: 0.43, width: 0.0875, height: 0.14, rotation: 0 },
    ],
    [
      'snapping on uses the point (0.5, 0.3)',
      { x: 0.512, y: 0.3 },
      true,
      { positionX: 0.45625, positionY: 0.3 - 0.07 },
    ],
    ['snapping off keeps the point', { x: 0.512, y: 0.3 }, false, { positionX: 0.512 - 0.04375 }],
  ])('%s', (_name, point, snap, expected) => {
    const placement = dropPlacement(point, snap);
    expect(placement.shape).toBe('Square');
    // Compares just the fields a case names, with a tolerance, because sums such as 0.3 - 0.07 are
    // not exact in floating point.
    for (const [key, value] of Object.entries(expected))
      expect(placement[key as keyof typeof placement]).toBeCloseTo(value as number, 10);
  });

  it('maps a screen point onto the plan, none outside it', () => {
    const box = { left: 100, top: 50, width: 800, height: 500 };
    // (500 - 100) / 800 and (300 - 50) / 500 both give 0.5. The next two points lie one pixel
    // beyond the left edge at 100 and the bottom edge at 550, and without a measured box there is
    // no point at all.
    expect(planPoint(500, 300, box)).toEqual({ x: 0.5, y: 0.5 });
    expect(planPoint(99, 300, box)).toBeNull();
    expect(planPoint(500, 551, box)).toBeNull();
    expect(planPoint(500, 300, null)).toBeNull();
  });

  // Round and Square tables keep height = 1.6 x width. From y = 0.5 half the plan is left, so the
  // width stops at 0.5 / 1.6 = 0.3125. Turning the 0.22 wide Rectangle Square keeps its width and
  // makes it 0.22 x 1.6 = 0.352 high.
  it.each([
    [
      'a Round table at (0, 0.5) grows to at most 0.3125',
      () => withSize({ ...placed, positionX: 0, positionY: 0.5, shape: 'Round' }, 0.9).width,
      0.3125,
    ],
    [
      'a Rectangle 0.22 x 0.12 at (0, 0) turned Square is 0.22 wide',
      () =>
        withShape(
          { ...placed, positionX: 0, positionY: 0, width: 0.22, height: 0.12, shape: 'Rectangle' },
          'Square',
        ).width,
      0.22,
    ],
    [
      '… and 0.352 high',
      () =>
        withShape(
          { ...placed, positionX: 0, positionY: 0, width: 0.22, height: 0.12, shape: 'Rectangle' },
          'Square',
        ).height,
      0.352,
    ],
    [
      'a Rectangle widened past the right edge is saved with positionX + width = 1',
      () => {
        // 0.7 + 0.5 would reach 1.2. The case fixes only the sum, so it holds whether the table is
        // moved left or made narrower.
        const update = toLayoutUpdate({ id: 't', ...placed, positionX: 0.7, width: 0.5, shape: 'Rectangle' });
        return (update.positionX as number) + (update.width as number);
      },
      1,
    ],
  ])('%s', (_name, compute, expected) => {
    expect(compute()).toBeCloseTo(expected, 10);
  });

  it('a change to Rectangle keeps the size; sliders read whole percents', () => {
    // The result is a patch with nothing but the shape, so merging it leaves position and size
    // alone.
    expect(withShape({ ...placed, width: 0.3, height: 0.2 }, 'Rectangle')).toEqual({ shape: 'Rectangle' });
    // Rounded to whole percents: 8.75 becomes 9 and 31.25 becomes 31. A table without a width
    // reads as 0%.
    expect([percentText(0.0875), percentText(0.3125), percentText(null)]).toEqual(['9%', '31%', '0%']);
  });

  it('counts only tables that differ from their saved copy, and sends per floor only the changed ones', () => {
    const baseline = [
      table('a', 'f1', placed),
      table('b', 'f1', placed),
      table('c', 'f2'),
      table('d', 'f2', placed),
    ];
    // These are new objects even where the values match, so table b stays out of the result only
    // if the comparison goes by value and not by reference.
    const working = [
      table('a', 'f1', { ...placed, positionX: 0.3 }),
      table('b', 'f1', placed), // moved and dragged back to its saved values
      table('c', 'f2', { ...placed, positionX: 0.5 }),
      table('d', 'f2', { ...placed, ...OFF_PLAN }),
    ];
    const changed = changedTables(working, baseline);
    expect(changed.map((t) => t.id)).toEqual(['a', 'c', 'd']);
    const bodies = layoutSaves(changed);
    expect(bodies.map((b) => [b.floorId, b.tables.map((t) => t.tableId)])).toEqual([
      ['f1', ['a']],
      ['f2', ['c', 'd']],
    ]);
    // The nulls have to be present in the body: they tell the back end to take the table off the
    // plan, which a missing field would not say.
    expect(bodies[1].tables[1]).toEqual({
      tableId: 'd',
      positionX: null,
      positionY: null,
      width: null,
      height: null,
      rotation: null,
      shape: null,
    });
  });
});

describe('FloorPlanEditor', () => {
  const PLAN = { left: 0, top: 0, width: 800, height: 500 };
  beforeEach(async () => {
    await appI18n.changeLanguage('en');
    // The mode preference lives outside the components, so a choice made in one test would
    // otherwise change the layout in the next.
    resetModeStores();
    // jsdom lays nothing out: every element answers the plan's box, so drops can be aimed.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      ...PLAN,
      x: 0,
      y: 0,
      right: 800,
      bottom: 500,
      toJSON: () => ({}),
    } as DOMRect);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Presses on the chip, then moves and releases on window, where the editor follows the drag once
  // the pointer has left the chip. The start at 900, 900 lies outside the plan, so the release
  // point alone decides the drop. Plain MouseEvents are enough because they carry clientX and
  // clientY.
  const dropFromPool = (name: string, clientX: number, clientY: number) => {
    const chip = screen.getByText(name).closest('[data-pool-chip]') as HTMLElement;
    fireEvent.pointerDown(chip, { clientX: 900, clientY: 900 });
    act(() => {
      window.dispatchEvent(new MouseEvent('pointermove', { clientX, clientY }));
    });
    act(() => {
      window.dispatchEvent(new MouseEvent('pointerup', { clientX, clientY }));
    });
  };
  // Matches the heading by its start, because the number in brackets changes with each drop.
  const pool = () => screen.getByText(/^Unplaced tables/).closest('[data-pool]') as HTMLElement;

  it('with no floors and not loading shows only "No floors yet"', () => {
    renderScreen(<FloorPlanEditor floors={[]} tables={[]} loading={false} onSaved={vi.fn()} />);
    expect(screen.getByText('No floors yet')).toBeInTheDocument();
    expect(screen.getByText('Add a floor from the Floors tab first')).toBeInTheDocument();
    expect(screen.queryByText('Grid')).toBeNull();
    expect(screen.queryByText(/Unplaced tables/)).toBeNull();
  });

  it('a chip released outside the plan stays in the pool; on the plan it is placed, selected and counted', () => {
    renderScreen(
      <FloorPlanEditor
        floors={FLOORS}
        tables={[table('s1', 'f1'), table('s2', 'f1', placed)]}
        loading={false}
        onSaved={vi.fn()}
      />,
    );
    expect(within(pool()).getByText('Unplaced tables (1)')).toBeInTheDocument();
    // x = 900 is past the plan's right edge at 800, so the drag ends without a placement and
    // without an unsaved change.
    dropFromPool('S1', 900, 100);
    expect(within(pool()).getByText('S1')).toBeInTheDocument();
    expect(screen.queryByText(/with unsaved changes/)).toBeNull();
    // One pixel inside the right edge. The table is pulled back into the plan rather than refused,
    // and it is selected, so the panel shows its width of 0.0875 as 9%.
    dropFromPool('S1', 799, 250);
    expect(within(pool()).getByText('All tables placed')).toBeInTheDocument();
    expect(within(pool()).getByText('Unplaced tables (0)')).toBeInTheDocument();
    expect(screen.getByText('1 table with unsaved changes')).toBeInTheDocument();
    const panel = document.querySelector('[data-properties]') as HTMLElement;
    expect(panel).toHaveTextContent('S1');
    // A Square drop: one Size slider, its width as a whole percent.
    expect(within(panel).getByLabelText('Size')).toBeInTheDocument();
    expect(panel.querySelector('[data-slider-value]')).toHaveTextContent('9%');
  });

  it("saves each floor's changed tables one floor after another; a refusal keeps every edit and the next Save resends them all", async () => {
    // Set before the editor renders, so that the timer that hides "Changes saved" is a fake one
    // and can be advanced by hand.
    vi.useFakeTimers();
    // The answers are used in call order: Salon is accepted, Bahçe is refused, and from the second
    // Save on both succeed.
    const layout = vi
      .spyOn(TableLayoutService, 'updateTablesLayout')
      .mockResolvedValueOnce('ok')
      .mockRejectedValueOnce(new Error('Yerleşim reddedildi'))
      .mockResolvedValue('ok');
    const onSaved = vi.fn();
    renderScreen(
      <FloorPlanEditor
        floors={FLOORS}
        tables={[table('s1', 'f1'), table('s2', 'f1', placed), table('b1', 'f2')]}
        loading={false}
        onSaved={onSaved}
      />,
    );
    dropFromPool('S1', 400, 250);
    fireEvent.click(screen.getByRole('button', { name: 'Bahçe' }));
    // Pending changes of Salon survive choosing another floor.
    expect(screen.getByText('1 table with unsaved changes')).toBeInTheDocument();
    dropFromPool('B1', 200, 100);
    expect(screen.getByText('2 tables with unsaved changes')).toBeInTheDocument();
    // The floors are saved one after another through promises; the async act lets that chain
    // finish before the calls are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(layout.mock.calls.map(([body]) => [body.floorId, body.tables.map((t) => t.tableId)])).toEqual([
      ['f1', ['s1']],
      ['f2', ['b1']],
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent('Yerleşim reddedildi');
    expect(notices()).toContainEqual(['error', 'Yerleşim reddedildi']);
    // Salon's request had succeeded, yet its table still counts as unsaved. The saved copy moves
    // forward only when the whole run succeeds, so the retry sends both floors again.
    expect(screen.getByText('2 tables with unsaved changes')).toBeInTheDocument();
    expect(onSaved).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // slice(2) skips the two calls of the failed attempt.
    expect(layout.mock.calls.slice(2).map(([body]) => body.floorId)).toEqual(['f1', 'f2']);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Changes saved')).toBeInTheDocument();
    // The message stays for 2200 ms: it is still there after 2199 and gone one millisecond later.
    act(() => vi.advanceTimersByTime(2199));
    expect(screen.getByText('Changes saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Changes saved')).toBeNull();
  });

  it('"Changes saved" hides at once on a new change; removing a table sends it with every field null', async () => {
    const layout = vi.spyOn(TableLayoutService, 'updateTablesLayout').mockResolvedValue('ok');
    renderScreen(
      <FloorPlanEditor
        floors={FLOORS}
        tables={[table('s1', 'f1'), table('s2', 'f1', placed)]}
        loading={false}
        onSaved={vi.fn()}
      />,
    );
    dropFromPool('S1', 400, 250);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByText('Changes saved')).toBeInTheDocument();
    // The dropped table is still selected after the save, so the slider acts on S1. Its new
    // rotation differs from the copy just saved and counts as one change.
    fireEvent.change(screen.getByRole('slider', { name: 'Rotation' }), { target: { value: '45' } });
    expect(screen.queryByText('Changes saved')).toBeNull();
    expect(screen.getByText('1 table with unsaved changes')).toBeInTheDocument();
    // The tables prop still lists S1 as unplaced, since the onSaved mock loads nothing. The
    // removal is sent all the same, which shows that the editor compares with what it last saved
    // and not with the original prop.
    fireEvent.click(screen.getByRole('button', { name: 'Remove from canvas' }));
    expect(within(pool()).getByText('S1')).toBeInTheDocument();
    expect(screen.getByText('Select a table on the canvas to edit')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // The second call holds S1 alone; S2 was never touched. The rotation change made before the
    // removal leaves no trace, because the body describes the final state.
    expect(layout.mock.calls[1][0]).toEqual({
      floorId: 'f1',
      tables: [
        {
          tableId: 's1',
          positionX: null,
          positionY: null,
          width: null,
          height: null,
          rotation: null,
          shape: null,
        },
      ],
    });
  });

  it('in the touch mode the pool and panel stand under the plan at full width', () => {
    // Chosen before rendering, so the editor starts in touch mode. Side by side, pool and panel
    // would take width from the plan; stacked in a column, they get the full width below it.
    act(() => getUiModeStore().setPreference('touch'));
    renderScreen(<FloorPlanEditor floors={FLOORS} tables={[]} loading={false} onSaved={vi.fn()} />);
    const area = document.querySelector('[data-work-area]') as HTMLElement;
    expect(area).toHaveAttribute('data-touch', 'true');
    expect(area.style.flexDirection).toBe('column');
    expect((document.querySelector('[data-side-column]') as HTMLElement).style.width).toBe('100%');
  });
});
