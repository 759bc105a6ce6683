// The POS screen's top: its title line, the floor tabs with the view toggles,
// and the figures under them. Each part is drawn from plain values, so a
// tables read or a clock tick that leaves them equal does not redraw them;
// only the floor's cards follow the tables.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { WaiterCallsButton } from '../waiter-calls';
import {
  ExpandMoreIcon,
  FilterListIcon,
  FullscreenExitIcon,
  FullscreenIcon,
  GridViewIcon,
  LayersIcon,
  MapIcon,
  RefreshIcon,
} from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { CashDrawerButton, FloorTabStrip, QuickSaleButton, StatsTile, type FloorTab } from './FloorTabs';
import { durationText } from './floorFigures';
import type { PosNavigation } from './navigation';
import type { PosScreenStore } from './posScreenStore';
import { openWaiterCalls } from './dialogs';

/**
 * The span between tooltip and button is needed because a disabled button fires no pointer events,
 * and the tooltip would then not show. The title doubles as the accessible name, since the button
 * holds only an icon.
 */
function RoundToggle({
  title,
  active,
  disabled,
  onClick,
  children,
  testId,
}: {
  title: string;
  /**
   * Left out for plain buttons such as refresh. It is then undefined and React omits aria-pressed,
   * so the button is not announced as a toggle.
   */
  active?: boolean;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const { isTouch } = useUiMode();
  // Touch mode gets a 44 pixel target and the other mode 36; width and height share the value, so
  // the button keeps equal sides.
  const size = isTouch ? 44 : 36;
  return (
    <Tooltip title={title}>
      <span>
        <IconButton
          aria-label={title}
          aria-pressed={active}
          data-testid={testId}
          disabled={disabled}
          onClick={onClick}
          sx={{
            width: size,
            height: size,
            color: active ? tk.brand : tk.ink,
            bgcolor: active ? tk.brandTint : tk.surf,
            border: `1px solid ${active ? tk.brandLine : tk.line}`,
          }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The same list while its entries are equal, so the tab strip is not redrawn by a read that changed no count. */
export function useEqualTabs(tabs: FloorTab[]): FloorTab[] {
  // Holds the list handed out last. On the first render it is the given list itself, so the
  // comparison below succeeds and that list is returned.
  const last = useRef(tabs);
  const prev = last.current;
  const same =
    prev.length === tabs.length &&
    prev.every((tab, i) => {
      // The length check comes first, so this index exists in both lists. Entries are compared by
      // position: the same tabs in another order count as a change. A field added to the tabs and
      // drawn in the strip must be compared here too, or the strip would go on showing its old
      // value.
      const other = tabs[i];
      return (
        tab.id === other.id &&
        tab.label === other.label &&
        tab.count === other.count &&
        tab.accent === other.accent
      );
    });
  // Replaced during the render, so the caller gets the new list in the same pass. If a tab's count
  // goes from 3 to 4 the new array is stored and returned; if it stays 3 the old array is returned
  // and the memoised strip sees no change.
  if (!same) last.current = tabs;
  return last.current;
}

/** A function that never changes and always calls the latest one given. */
export function useLatest<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  // Starts with the first function given, so the stable one has something to call even before the
  // first effect has run.
  const ref = useRef(fn);
  // There is no dependency list, so the ref is renewed after every commit of the caller. A layout
  // effect runs before the browser paints, so a click on the new picture reaches the function made
  // for it. Calling the result during a render would still reach the previous function.
  useLayoutEffect(() => {
    ref.current = fn;
  });
  // The outer arrow is the initialiser that React calls once; the inner one is the value kept.
  // Given the inner arrow directly, React would call it as the initialiser and so run the action
  // during the first render.
  const [stable] = useState(
    () =>
      (...args: A) =>
        ref.current(...args),
  );
  return stable;
}

/**
 * The object should be memoised by whoever builds it, because the header and the toolbar compare
 * it by reference. The two callbacks have to be stable for the same reason.
 */
export interface PosHeaderButtonsProps {
  store: PosScreenStore;
  waiterCallCount: number;
  /** Null when the drawer is not opened by hand here. */
  onOpenDrawer: (() => void) | null;
  /** The tableless list offers its own quick-sale button while the switch is on. */
  quickSaleShown: boolean;
  onQuickSale: () => void;
}

/**
 * Drawn in the header normally and in the toolbar in full screen, from the same props, so the
 * buttons stay at hand in both layouts. A null drawer callback removes the drawer button instead
 * of disabling it.
 */
export const PosHeaderButtons = memo(function PosHeaderButtons({
  store,
  waiterCallCount,
  onOpenDrawer,
  quickSaleShown,
  onQuickSale,
}: PosHeaderButtonsProps) {
  return (
    <>
      <WaiterCallsButton count={waiterCallCount} onClick={() => openWaiterCalls(store)} />
      {onOpenDrawer ? <CashDrawerButton onClick={onOpenDrawer} /> : null}
      {quickSaleShown ? <QuickSaleButton onClick={onQuickSale} /> : null}
    </>
  );
});

/**
 * Redrawn by the parent only when the floor line's text differs or the buttons object is a new
 * one. The buttons are then spread into their own memo, so a change of text alone does not redraw
 * them.
 */
export const PosHeader = memo(function PosHeader({
  floorLine,
  buttons,
}: {
  floorLine: string;
  buttons: PosHeaderButtonsProps;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <Box component="header" data-testid="pos-header" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h1" sx={{ m: 0, fontSize: isTouch ? 26 : 22, color: tk.ink }}>
          {t('addition.title')}
        </Box>
        <Box data-testid="pos-floor-line" sx={{ color: tk.mute, fontSize: 13 }}>
          {floorLine}
        </Box>
      </Box>
      <PosHeaderButtons {...buttons} />
    </Box>
  );
});

/**
 * Mostly plain values, so that the memo's shallow comparison works. Passing the whole screen state
 * here would redraw the toolbar on each change of it.
 */
export interface PosToolbarProps {
  store: PosScreenStore;
  nav: PosNavigation;
  tabs: FloorTab[];
  showTabs: boolean;
  activeTabId: string;
  floorsTab: boolean;
  fullScreen: boolean;
  statsShown: boolean;
  activeOrdersOnly: boolean;
  planView: boolean;
  allFloors: boolean;
  /** The all-floors switch is offered with more than one floor, or while it is on. */
  allFloorsOffered: boolean;
  refreshing: boolean;
  /** The header's buttons, which move into the toolbar in full screen. */
  buttons: PosHeaderButtonsProps;
}

/**
 * Splits its props between memoised parts: the strip gets the tabs and the active id, the toggles
 * the rest. The strip receives chooseTab as a bare function, so that method must not rely on being
 * called on the navigation object. The empty growing box pushes the toggles to the far end.
 */
export const PosToolbar = memo(function PosToolbar(props: PosToolbarProps) {
  const { store, nav, tabs, showTabs, activeTabId, floorsTab, fullScreen, statsShown } = props;
  return (
    <Box data-testid="pos-toolbar" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {showTabs ? <FloorTabStrip tabs={tabs} activeId={activeTabId} onChange={nav.chooseTab} /> : null}
      {floorsTab && !fullScreen ? <StatsToggle store={store} statsShown={statsShown} /> : null}
      <Box sx={{ flex: 1 }} />
      <ViewToggles
        store={store}
        nav={nav}
        floorsTab={floorsTab}
        fullScreen={fullScreen}
        activeOrdersOnly={props.activeOrdersOnly}
        planView={props.planView}
        allFloors={props.allFloors}
        allFloorsOffered={props.allFloorsOffered}
        refreshing={props.refreshing}
        buttons={props.buttons}
      />
    </Box>
  );
});

// The toggles apart from the tabs: a tap on another floor's tab redraws the strip only.
const StatsToggle = memo(function StatsToggle({
  store,
  statsShown,
}: {
  store: PosScreenStore;
  /**
   * The click sends the opposite of this value, so the toggle shows the store's state and holds
   * none itself.
   */
  statsShown: boolean;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <RoundToggle
      testId="pos-stats-toggle"
      title={t(statsShown ? 'addition.stats.hide' : 'addition.stats.show')}
      onClick={() => store.setStatsShown(!statsShown)}
    >
      <ExpandMoreIcon
        sx={{ transform: statsShown ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
      />
    </RoundToggle>
  );
});

/**
 * The tab props and the stats flag are left out on purpose. With them in, choosing another floor
 * would change this part's props and redraw the toggles as well.
 */
type ViewTogglesProps = Omit<PosToolbarProps, 'tabs' | 'showTabs' | 'activeTabId' | 'statsShown'>;

/**
 * The filter, plan and all-floors toggles belong to the floors tab and go away on the others,
 * while refresh and full screen stay on each tab. Refresh is disabled while one is running, so a
 * second tap does not start another.
 */
const ViewToggles = memo(function ViewToggles(props: ViewTogglesProps) {
  const { store, nav, floorsTab, fullScreen, activeOrdersOnly, planView, allFloors } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <>
      {fullScreen ? <PosHeaderButtons {...props.buttons} /> : null}
      {floorsTab ? (
        <RoundToggle
          testId="pos-filter-toggle"
          active={activeOrdersOnly}
          title={t(
            activeOrdersOnly ? 'addition.activeOrdersFilter.showAll' : 'addition.activeOrdersFilter.hint',
          )}
          onClick={() => store.setActiveOrdersOnly(!activeOrdersOnly)}
        >
          <FilterListIcon />
        </RoundToggle>
      ) : null}
      {floorsTab ? (
        <RoundToggle
          testId="pos-view-toggle"
          active={planView}
          title={t(planView ? 'addition.viewMode.grid' : 'addition.viewMode.plan')}
          onClick={() => store.set({ viewMode: planView ? 'grid' : 'plan' })}
        >
          {planView ? <GridViewIcon /> : <MapIcon />}
        </RoundToggle>
      ) : null}
      {floorsTab && props.allFloorsOffered ? (
        <RoundToggle
          testId="pos-all-floors-toggle"
          active={allFloors}
          title={t(allFloors ? 'addition.allFloors.showOne' : 'addition.allFloors.showAll')}
          onClick={() => nav.setAllFloorsView(!allFloors)}
        >
          <LayersIcon />
        </RoundToggle>
      ) : null}
      <RoundToggle
        testId="pos-refresh"
        title={t('addition.refresh')}
        disabled={props.refreshing}
        onClick={() =>
          void store.refreshCurrentTab({
            // The store takes these loaders as arguments because they live in the navigation,
            // which is itself built on the store. The arrows put off the call, so drawing the
            // button loads nothing.
            tableless: () => nav.loadTablelessOrders(),
            getir: () => nav.loadGetirOrders(),
          })
        }
      >
        <RefreshIcon sx={props.refreshing ? { animation: 'qv-spin 0.6s linear infinite' } : undefined} />
      </RoundToggle>
      <RoundToggle
        testId="pos-fullscreen-toggle"
        active={fullScreen}
        title={t(fullScreen ? 'addition.fullscreen.exit' : 'addition.fullscreen.enter')}
        onClick={() => store.set({ fullScreen: !fullScreen })}
      >
        {fullScreen ? <FullscreenExitIcon /> : <FullscreenIcon />}
      </RoundToggle>
    </>
  );
});

export interface PosStatsProps {
  openTables: number;
  emptyTables: number;
  totalTables: number;
  /** The floor the figures are of, or every floor. */
  floorHint: string;
  reserved: number;
  /**
   * May be missing when no stats are there. It is handed on as it is, and durationText makes the
   * tile's text from it.
   */
  averageMinutes: number | null | undefined;
}

/**
 * Takes single numbers and texts rather than the stats object, so a new read with equal figures
 * leaves the tiles alone. The grid has four fixed columns, one per tile; a further tile would wrap
 * to a second row.
 */
export const PosStats = memo(function PosStats({
  openTables,
  emptyTables,
  totalTables,
  floorHint,
  reserved,
  averageMinutes,
}: PosStatsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-testid="pos-stats" sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 2 }}>
      <StatsTile
        label={t('addition.stats.openTables')}
        value={openTables}
        hint={t('addition.stats.totalTables', { count: totalTables })}
      />
      <StatsTile label={t('addition.stats.emptyTables')} value={emptyTables} hint={floorHint} />
      <StatsTile
        label={t('addition.stats.reserved')}
        value={reserved}
        hint={t('addition.stats.activeReservations')}
      />
      <StatsTile
        label={t('addition.stats.avgDuration')}
        value={durationText(averageMinutes)}
        hint={t('addition.stats.perTable')}
      />
    </Box>
  );
});
