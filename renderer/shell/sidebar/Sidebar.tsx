// The navigation column of the layout: the wordmark, then the menu tree for
// the venue's state and the user's permissions, expanded, collapsed to icons
// with floating submenus, or as a drawer in touch mode.
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import type { TFunction } from 'i18next';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../core/auth';
import {
  useHouseAccountPermissions,
  usePermissions,
  usePreAccountingPermissions,
} from '../../core/permissions';
import { useVenueSetupPrompt } from '../../settings';
import { ExpandMoreIcon } from '../../ui/icons';
import { useLayoutMetrics, useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { useBranch } from '../branches';
import { useEmployeeSession } from '../sessions';
import { useReservationFeature, useRoomService } from '../features';
import { LegalInfoWatcher } from './LegalInfoWatcher';
import {
  buildMenuTree,
  filterTreeForEmployee,
  isSidebarItemActive,
  isSidebarPathActive,
  SETUP_ITEM_IDS,
  treePaths,
  type SidebarItem,
  type SidebarSection,
} from './menuTree';
import { glyphFor } from './sidebarGlyphs';
import { LOGO_SRC } from '../logo';

/**
 * The gap between leaving a collapsed row and closing its flyout. The flyout starts 8px to the
 * right of the row, so the pointer needs this time to cross; entering the flyout cancels the
 * close.
 */
export const FLYOUT_CLOSE_DELAY_MS = 100;
/**
 * The animation names here and in the next constant are referred to as plain strings in the inline
 * styles of the flyout and of the sub-entries. Sidebar puts both rules on the page through its
 * style element, so a rename has to be made in both places.
 */
const FLYOUT_KEYFRAMES =
  '@keyframes flyoutIn { from { opacity: 0; transform: translateX(-8px); } to { opacity: 1; transform: none; } }';
const SLIDE_KEYFRAMES =
  '@keyframes sidebarEntryIn { from { opacity: 0; transform: translateX(-6px); } to { opacity: 1; transform: none; } }';

export { LOGO_SRC };

/**
 * isCollapsed has no effect in touch mode, and mobileOpen matters only there. The parent owns
 * both; onMobileClose asks it to shut the drawer, after a tap on the backdrop or a navigation from
 * a row.
 */
export interface SidebarProps {
  isCollapsed: boolean;
  mobileOpen?: boolean;
  onMobileClose(): void;
}

/**
 * Holds the id of the item rather than the entry itself, because entries are replaced on every
 * render. The position is in window coordinates, to match the fixed placement of the flyout.
 */
interface Flyout {
  id: string;
  top: number;
  left: number;
}

/**
 * What a row can ask of Sidebar. The go of this type takes the path alone, so a call from a row is
 * never treated as one from the flyout.
 */
interface RowHandlers {
  onItemClick(entry: SidebarItem): void;
  onItemEnter(entry: SidebarItem, element: HTMLElement): void;
  onItemLeave(entry: SidebarItem): void;
  go(path: string): void;
}

/**
 * The memo comparison of SidebarRow names these props one by one. A prop added here must be added
 * there too, or a change in it alone will not redraw the row.
 */
interface SidebarRowProps {
  entry: SidebarItem;
  active: boolean;
  open: boolean;
  /** The ids of the open submenu's entries that match the route, joined. */
  activeEntries: string;
  collapsed: boolean;
  isTouch: boolean;
  metrics: ReturnType<typeof useLayoutMetrics>;
  t: TFunction;
  /** The page language: the row's texts follow it. */
  language: string;
  handlers: RefObject<RowHandlers>;
}

/** The ids of a submenu's entries that match the route, joined: what its open list highlights. */
/** A sub-entry's button, in the open list and in the collapsed bar's flyout alike. */
function subEntryLook(active: boolean, fontSize: number | string) {
  // Callers spread this first and add their own padding and height after it, so what they set wins
  // over a key of the same name here.
  return {
    width: '100%',
    justifyContent: 'flex-start',
    borderRadius: `${T.radius.sm}px`,
    fontFamily: T.font,
    fontSize,
    fontWeight: active ? 700 : 500,
    color: active ? T.brand : T.ink2,
    background: active ? T.brandTint : 'transparent',
    '&:hover': { background: T.bgSoft },
  } as const;
}

/**
 * Returns a string rather than an array so that the memo comparison can use ===; a new array would
 * differ on every render. On /pre-accounting/suppliers/sup-1 the pre-accounting item gives
 * 'pre-accounting-suppliers'. An item without a submenu, or with no match, gives an empty string.
 */
function activeEntriesOf(entry: SidebarItem, routePath: string, paths: ReadonlySet<string>): string {
  return (entry.submenuItems ?? [])
    .filter((s) => isSidebarPathActive(s.path, routePath, paths))
    .map((s) => s.id)
    .join(' ');
}

// The tree is built anew on every draw: an entry is the same row while what it shows is.
function sameEntry(a: SidebarItem, b: SidebarItem): boolean {
  // The same object needs no field checks. Otherwise every field the row draws or acts on has to
  // be compared below, since a row that is not redrawn keeps the older entry for its handlers as
  // well.
  if (a === b) return true;
  if (
    a.id !== b.id ||
    a.titleKey !== b.titleKey ||
    a.icon !== b.icon ||
    a.path !== b.path ||
    a.hasSubmenu !== b.hasSubmenu
  )
    return false;
  // A missing submenu list and an empty one count as equal here.
  const x = a.submenuItems ?? [];
  const y = b.submenuItems ?? [];
  // The length check comes first because every() walks only x: with two entries in x and three in
  // y it would pass without seeing the third, and with three against two it would read a field of
  // undefined. Entries are compared by position, so a new order redraws the row.
  return (
    x.length === y.length &&
    x.every((s, i) => s.id === y[i].id && s.titleKey === y[i].titleKey && s.path === y[i].path)
  );
}

/**
 * The second argument of memo decides when a row may be skipped. It compares language although the
 * component does not read it: a language switch must redraw the texts even if t stays the same
 * function. The handlers ref is one lasting object, so new handlers alone cause no redraw.
 */
const SidebarRow = memo(
  function SidebarRow({
    entry,
    active,
    open,
    activeEntries,
    collapsed,
    isTouch,
    metrics,
    t,
    handlers,
  }: SidebarRowProps) {
    // Used for the item and for its sub-entries, and the height of the open list is worked out
    // from it, so all three have to change together.
    const rowHeight = isTouch ? 56 : 40;
    // The set-up tone wins over the active one: an active set-up item keeps the warning colour and
    // tint and only gains the bolder weight.
    const setupItem = SETUP_ITEM_IDS.has(entry.id);
    const Glyph = glyphFor(entry.icon);
    const text = t(entry.titleKey);
    const tone = setupItem ? T.warn : active ? T.brand : T.ink2;
    // Splitting gives whole ids, so the check below cannot match part of a longer id. This relies
    // on ids without spaces. An empty string splits into one empty entry, which matches no real
    // id.
    const activeIds = activeEntries.split(' ');
    // Built once and then placed either inside a Tooltip or bare. A parent item gets data-active
    // but not aria-current, which is left to the sub-entry that is the current page. Collapsed
    // rows draw no text, so aria-label has to carry the name.
    const row = (
      <ButtonBase
        data-sidebar-item={entry.id}
        aria-current={active && !entry.hasSubmenu ? 'page' : undefined}
        aria-expanded={entry.hasSubmenu && !collapsed ? open : undefined}
        aria-label={collapsed ? text : undefined}
        data-active={active ? 'true' : undefined}
        onClick={() => handlers.current.onItemClick(entry)}
        onMouseEnter={(event) => handlers.current.onItemEnter(entry, event.currentTarget)}
        onMouseLeave={() => handlers.current.onItemLeave(entry)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: collapsed ? 'center' : 'flex-start',
          gap: '10px',
          padding: metrics.sidebarItemPad,
          minHeight: rowHeight,
          borderRadius: `${T.radius.md}px`,
          color: tone,
          fontFamily: T.font,
          fontSize: metrics.sidebarItemFont,
          fontWeight: active ? 700 : 500,
          background: active ? (setupItem ? T.warnTint : T.brandTint) : 'transparent',
          '&:hover': { background: setupItem ? T.warnTint : T.bgSoft },
        }}
      >
        <Glyph style={{ fontSize: metrics.sidebarItemIconSize, flexShrink: 0 }} />
        {!collapsed && (
          <span
            style={{
              flex: 1,
              textAlign: 'left',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </span>
        )}
        {!collapsed && entry.hasSubmenu && (
          <ExpandMoreIcon
            style={{
              fontSize: 18,
              transition: 'transform 0.2s',
              transform: open ? 'rotate(180deg)' : 'none',
            }}
          />
        )}
      </ButtonBase>
    );
    // The list has a computed height because CSS cannot animate to an automatic one: three entries
    // give 3 * 40 + 8 = 128px, or 3 * 56 + 8 = 176px in touch mode. When collapsed there is no
    // inline list, and the flyout shows the entries instead.
    const entries = entry.submenuItems ?? [];
    return (
      <li style={{ listStyle: 'none' }}>
        {collapsed && !entry.hasSubmenu ? (
          <Tooltip title={text} placement="right">
            {row}
          </Tooltip>
        ) : (
          row
        )}
        {entry.hasSubmenu && !collapsed && (
          <ul
            data-submenu={entry.id}
            hidden={!open}
            style={{
              margin: 0,
              padding: `0 0 0 ${isTouch ? 40 : 32}px`,
              overflow: 'hidden',
              height: open ? entries.length * rowHeight + 8 : 0,
              transition: 'height 0.25s ease',
            }}
          >
            {open &&
              entries.map((s, i) => {
                // The ids come from the activeEntries prop, so the row needs neither the route nor
                // the path set, both of which would force redraws on navigation.
                const subActive = activeIds.includes(s.id);
                return (
                  <li
                    key={s.id}
                    style={{ listStyle: 'none', animation: `sidebarEntryIn 0.2s ease ${i * 50}ms both` }}
                  >
                    <ButtonBase
                      data-sidebar-entry={s.id}
                      aria-current={subActive ? 'page' : undefined}
                      data-active={subActive ? 'true' : undefined}
                      onClick={() => handlers.current.go(s.path)}
                      sx={{
                        ...subEntryLook(subActive, metrics.sidebarItemFont),
                        minHeight: rowHeight,
                        padding: '0 12px',
                      }}
                    >
                      {t(s.titleKey)}
                    </ButtonBase>
                  </li>
                );
              })}
          </ul>
        )}
      </li>
    );
  },
  (a, b) =>
    sameEntry(a.entry, b.entry) &&
    a.active === b.active &&
    a.open === b.open &&
    a.activeEntries === b.activeEntries &&
    a.collapsed === b.collapsed &&
    a.isTouch === b.isTouch &&
    a.metrics === b.metrics &&
    a.t === b.t &&
    a.language === b.language &&
    a.handlers === b.handlers,
);

export function Sidebar({ isCollapsed, mobileOpen = false, onMobileClose }: SidebarProps) {
  // The instance is passed in explicitly, so texts and language come from appI18n and not from a
  // provider higher up.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const metrics = useLayoutMetrics();
  const location = useLocation();
  const navigate = useNavigate();
  const { place } = useAuth();
  const { isHeadquarter, isBranch, activeBranch } = useBranch();
  const { mode, session } = useEmployeeSession();
  const { has } = usePermissions();
  const preAccounting = usePreAccountingPermissions();
  const houseAccounts = useHouseAccountPermissions();
  const roomService = useRoomService();
  const reservations = useReservationFeature();
  const setupPrompt = useVenueSetupPrompt(place);
  // Starts as false, so the legal item appears only after the watcher has reported that
  // information is needed.
  const [needsLegalInfo, setNeedsLegalInfo] = useState(false);
  // Several submenus can be open at once. The set is left alone while the column is collapsed, so
  // the same submenus are open again when it expands.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [flyout, setFlyout] = useState<Flyout | null>(null);
  // A ref, because starting or clearing the timer must not cause a render and the handle has to
  // survive the renders in between.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both parts are required: employee mode without a session still gives the venue's tree.
  const employeeMode = mode === 'employee' && !!session;
  // Touch mode overrules the collapse setting: with isCollapsed and isTouch both true this is
  // false, and the drawer shows full rows with inline submenus. Code below tests this value, not
  // the prop.
  const collapsed = isCollapsed && !isTouch;

  // Built anew on every render, so permission, chain and feature changes show at once.
  const fullTree = buildMenuTree({
    // Two permission names are answered by their own hooks; every other name goes to the general
    // check.
    has: (name) => {
      if (name === 'PreAccountingView') return preAccounting.canView;
      if (name === 'HouseAccountManagement') return houseAccounts.canManage;
      return has(name);
    },
    employeeMode,
    setupPrompt,
    needsLegalInfo,
    roomServiceVisible: roomService.visible,
    reservationsEnabled: reservations.enabled,
    isHeadquarter,
    isBranch,
    hasActiveBranch: !!activeBranch,
  });
  const tree = employeeMode ? filterTreeForEmployee(fullTree, has) : fullTree;
  // Taken from the full tree on purpose of matching: a path whose entry the employee filter
  // removed still counts as a page of its own, so a broader item such as Settings does not light
  // up for it.
  const paths = treePaths(fullTree);
  const routePath = location.pathname;

  // Can be called with no timer pending. It touches only the ref, so a copy from any earlier
  // render works just as well, which the effects below depend on.
  const cancelClose = () => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  // A flyout belongs to the collapsed column, which touch mode does not have. The timer is stopped
  // before the state is cleared, so no late close is left over from the earlier mode.
  useEffect(() => {
    if (!isTouch) return;
    cancelClose();
    setFlyout(null);
  }, [isTouch]);

  // Returns cancelClose as the cleanup, so a pending close does not fire after the sidebar is
  // gone.
  useEffect(() => cancelClose, []);

  // Navigates, then closes whichever layer the click came from: the flyout, or the drawer in touch
  // mode. In the expanded desktop column nothing closes.
  const go = useCallback(
    (path: string, fromFlyout = false) => {
      void navigate(path);
      if (fromFlyout) setFlyout(null);
      else if (isTouch) onMobileClose();
    },
    [navigate, isTouch, onMobileClose],
  );

  const onItemClick = (entry: SidebarItem) => {
    if (entry.hasSubmenu) {
      // In the collapsed column hovering opens the submenu, so a click must not silently change
      // which lists are open after expanding.
      if (collapsed) return;
      setExpanded((current) => {
        // A copy is needed because React skips the update when it gets the same Set object back,
        // even if its contents have changed.
        const next = new Set(current);
        if (next.has(entry.id)) next.delete(entry.id);
        else next.add(entry.id);
        return next;
      });
      return;
    }
    // An item with neither submenu nor path does nothing when clicked.
    if (entry.path) go(entry.path);
  };

  const onItemEnter = (entry: SidebarItem, element: HTMLElement) => {
    if (!collapsed || !entry.hasSubmenu) return;
    // Moving straight from one parent row to another leaves the first row's timer running; without
    // this it would close the flyout that is about to open.
    cancelClose();
    // Measured on each entry, since the rows scroll. A row at top 200 with its right edge at 64
    // puts the flyout at top 200, left 72.
    const box = element.getBoundingClientRect();
    setFlyout({ id: entry.id, top: box.top, left: box.right + 8 });
  };

  const onItemLeave = (entry: SidebarItem) => {
    if (!collapsed || !entry.hasSubmenu) return;
    // Clears an earlier timer first, so at most one is pending and the ref always points to it.
    cancelClose();
    closeTimer.current = setTimeout(() => {
      // Cleared on firing, so the ref never keeps the handle of a finished timer.
      closeTimer.current = null;
      setFlyout(null);
    }, FLYOUT_CLOSE_DELAY_MS);
  };

  // The rows are drawn apart from the column, so a route change redraws only the rows it moves
  // the highlight between; they reach the current handlers through this one object.
  const rowHandlers = useRef<RowHandlers>({ onItemClick, onItemEnter, onItemLeave, go });
  // Has no dependency list, so it runs after every commit, and as a layout effect it does so
  // before the browser paints. A row that skipped its redraw therefore still calls handlers that
  // see the current collapsed state and route functions.
  useLayoutEffect(() => {
    rowHandlers.current = { onItemClick, onItemEnter, onItemLeave, go };
  });

  const width = collapsed ? metrics.sidebarCollapsedWidth : metrics.sidebarWidth;

  // The touch drawer keeps its full width and slides by transform, while the desktop column
  // animates its width. A closed drawer is also made hidden, which keeps its buttons out of the
  // tab order. The drawer's 1300 sits just above the backdrop's 1299, and the flyout's 1350 above
  // both.
  const panelStyle: CSSProperties = {
    position: 'fixed',
    top: 0,
    left: 0,
    bottom: 0,
    width: isTouch ? metrics.sidebarWidth : width,
    display: 'flex',
    flexDirection: 'column',
    background: T.surf,
    borderRight: `1px solid ${T.line}`,
    fontFamily: T.font,
    zIndex: isTouch ? 1300 : 1100,
    transition: isTouch ? 'transform 0.3s ease' : 'width 0.3s ease',
    transform: isTouch && !mobileOpen ? 'translateX(-100%)' : 'none',
    visibility: isTouch && !mobileOpen ? 'hidden' : 'visible',
    overflow: 'hidden',
  };

  const renderRow = (entry: SidebarItem) => {
    // Only an open row gets the ids of its active entries. For a closed or collapsed one the
    // string stays empty, so moving between pages of its submenu does not redraw it.
    const open = expanded.has(entry.id) && !collapsed;
    return (
      <SidebarRow
        key={entry.id}
        entry={entry}
        active={isSidebarItemActive(entry, routePath, paths)}
        open={open}
        activeEntries={open ? activeEntriesOf(entry, routePath, paths) : ''}
        collapsed={collapsed}
        isTouch={isTouch}
        metrics={metrics}
        t={t}
        language={i18n.language}
        handlers={rowHandlers}
      />
    );
  };

  // The untranslated title key serves as the React key, so a section keeps its identity when the
  // language changes. It must be unique within the tree.
  const renderSection = (section: SidebarSection) => (
    <section
      key={section.titleKey}
      data-sidebar-section={section.titleKey}
      style={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {!collapsed && (
        <h2
          style={{
            margin: '0 0 6px',
            padding: '0 12px',
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: T.tracking.caps,
            textTransform: 'uppercase',
            color: T.mute,
          }}
        >
          {t(section.titleKey)}
        </h2>
      )}
      <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {section.items.map(renderRow)}
      </ul>
    </section>
  );

  // Looked up again on each render, so the flyout follows the current tree and disappears if a
  // permission change removes its item.
  const flyoutItem =
    flyout && collapsed ? tree.flatMap((s) => s.items).find((i) => i.id === flyout.id) : undefined;

  // The watcher is mounted only outside employee mode, so the legal check does not run from here
  // during an employee session, and it runs afresh when that session ends.
  return (
    <>
      <style>{FLYOUT_KEYFRAMES + SLIDE_KEYFRAMES}</style>
      {!employeeMode && <LegalInfoWatcher onChange={setNeedsLegalInfo} />}
      {isTouch && (
        <div
          data-testid="sidebar-backdrop"
          aria-hidden
          onClick={onMobileClose}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1299,
            background: T.backdrop,
            opacity: mobileOpen ? 1 : 0,
            pointerEvents: mobileOpen ? 'auto' : 'none',
            transition: 'opacity 0.3s ease',
          }}
        />
      )}
      <nav
        aria-label={t('sidebar.label', { defaultValue: 'Menü' })}
        data-testid="sidebar"
        data-presentation={isTouch ? 'drawer' : collapsed ? 'collapsed' : 'expanded'}
        data-open={isTouch ? String(mobileOpen) : undefined}
        style={panelStyle}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: collapsed ? 'center' : 'flex-start',
            gap: 10,
            padding: `${metrics.sidebarPadY}px ${collapsed ? 0 : 20}px`,
            flexShrink: 0,
          }}
        >
          <img src={LOGO_SRC} alt="Quelvo POS" width={30} height={30} />
          {!collapsed && (
            <span
              style={{
                fontWeight: 800,
                fontSize: 17,
                color: T.ink,
                letterSpacing: T.tracking.title,
                whiteSpace: 'nowrap',
              }}
            >
              Quelvo <span style={{ color: T.mute }}>POS</span>
            </span>
          )}
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            overflowX: 'hidden',
            padding: `0 ${collapsed ? 10 : 14}px ${metrics.sidebarPadY}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: metrics.sidebarSectionGap,
          }}
        >
          {tree.map(renderSection)}
        </div>
      </nav>
      {flyoutItem?.hasSubmenu && flyout && (
        <div
          role="menu"
          data-testid="sidebar-flyout"
          onMouseEnter={cancelClose}
          onMouseLeave={() => {
            // Leaving the flyout closes it at once, without the delay used for rows. Going back to
            // the row opens it again through onItemEnter.
            cancelClose();
            setFlyout(null);
          }}
          style={{
            position: 'fixed',
            top: flyout.top,
            left: flyout.left,
            minWidth: 180,
            // Long submenus near the bottom scroll inside the flyout instead of running off the window.
            maxHeight: `calc(100vh - ${Math.max(0, flyout.top) + 8}px)`,
            overflowY: 'auto',
            zIndex: 1350,
            background: T.surf,
            border: `1px solid ${T.line}`,
            borderRadius: T.radius.md,
            boxShadow: T.shadow.float,
            padding: 6,
            fontFamily: T.font,
            animation: 'flyoutIn 0.2s ease both',
          }}
        >
          <div
            style={{
              padding: '6px 10px',
              fontSize: 11,
              fontWeight: 700,
              letterSpacing: T.tracking.caps,
              textTransform: 'uppercase',
              color: T.mute,
            }}
          >
            {t(flyoutItem.titleKey)}
          </div>
          {(flyoutItem.submenuItems ?? []).map((s) => {
            // Worked out directly from the route, because the flyout is drawn by Sidebar itself
            // and is not held back by the row memo.
            const subActive = isSidebarPathActive(s.path, routePath, paths);
            return (
              <ButtonBase
                key={s.id}
                role="menuitem"
                data-active={subActive ? 'true' : undefined}
                onClick={() => go(s.path, true)}
                sx={{
                  ...subEntryLook(subActive, metrics.sidebarItemFont),
                  display: 'flex',
                  padding: '8px 10px',
                }}
              >
                {t(s.titleKey)}
              </ButtonBase>
            );
          })}
        </div>
      )}
    </>
  );
}
