// The frame of every page of the main window while a venue is signed in and
// the till is unlocked: sidebar (or touch drawer), the test-account banner,
// the sticky top bar, the scrolling content and the assistant panel.
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AssistantButton, AssistantPanel } from '../../assistant';
import { useAuth } from '../../core/auth';
import { usePermissions } from '../../core/permissions';
import { isSecondaryWindow } from '../../core/window';
import { MenuIcon } from '../../ui/icons';
import { useLayoutMetrics, useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { useSafeLogout } from '../logout';
import { PendingMoneyChanges } from '../notices';
import { VenueModeDialog } from '../pin';
import { useEmployeeSession } from '../sessions';
import { Sidebar } from '../sidebar';
import { useReservationFeature, useRoomService } from '../features';
import { AccountButtonAndMenu, type AccountEmployee } from './AccountMenu';
import { PageSearchBox } from './PageSearchBox';
import { LAYOUT_BANNER, LAYOUT_OWN_PLACES, STANDALONE_TOP_BAR_MEMBERS } from './topBarMembers';
import { mountedTopBarPlaces, type TopBarPlace, type TopBarPlaceId } from './topBarPlaces';
import { LockTillButton } from './LockTillButton';
import { useLockTill } from './useLockTill';
import { useStableNavigate } from './stableNavigate';

/** How long the venue-mode dialog stays mounted after a switch, so it can close. */
const VENUE_DIALOG_CLOSE_MS = 400;

/**
 * Built once at module level from the two sources of drawable places: the ids the layout handles
 * itself and those with a standalone component. The cast is needed because Object.keys returns
 * plain strings.
 */
const MEMBERS: ReadonlySet<TopBarPlaceId> = new Set([
  ...LAYOUT_OWN_PLACES,
  ...(Object.keys(STANDALONE_TOP_BAR_MEMBERS) as TopBarPlaceId[]),
]);

export interface AppLayoutProps {
  children?: ReactNode;
}

/**
 * Holds the state shared by parts that sit far apart in the tree: the toggle button and the
 * sidebar, the assistant button and its panel, the account menu and the venue dialog. The top bar
 * is data-driven: a list of places is computed first, then each entry is drawn through wrap and
 * renderPlace.
 */
export function AppLayout({ children }: AppLayoutProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // isTouch switches behaviour (drawer or sidebar), while isCompact only caps the left group of
  // the top bar, at 480 instead of 720 pixels.
  const { isTouch, isCompact } = useUiMode();
  const metrics = useLayoutMetrics();
  // Not redrawn with every route change: the sidebar and the route table follow the route themselves.
  const [navigate, navigateHolder] = useStableNavigate();
  const { mode, session } = useEmployeeSession();
  const { has } = usePermissions();
  const { place } = useAuth();
  const roomService = useRoomService();
  const reservations = useReservationFeature();
  // Called once here and passed to both the lock button and the account menu, so they act on the
  // same lock state and its handover dialog is rendered a single time, at the end of the tree.
  const lockTill = useLockTill();

  const [collapsed, setCollapsed] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [assistantOpen, setAssistantOpen] = useState(false);
  // Open and closing are separate flags: open drives the dialog itself, closing only keeps it
  // mounted for a moment after open has gone false.
  const [venueDialogOpen, setVenueDialogOpen] = useState(false);
  const [venueDialogClosing, setVenueDialogClosing] = useState(false);
  // Remembers the touch mode of the previous render so a change can be noticed during rendering.
  // It starts equal to isTouch, so the first render resets nothing.
  const [wasTouch, setWasTouch] = useState(isTouch);

  // Entering touch mode shows a closed drawer and, on the way back, an expanded sidebar.
  if (wasTouch !== isTouch) {
    // Must be updated inside this condition. Without it the two values would stay different and
    // the state updates below would make React render again without end.
    setWasTouch(isTouch);
    // Leaving touch mode needs no branch: in touch mode the toggle button moves only the drawer,
    // so collapsed is still false from the moment of entry.
    if (isTouch) {
      setCollapsed(false);
      setDrawerOpen(false);
    }
  }

  // Both parts are required. If the mode says employee but there is no session, the layout behaves
  // as for the venue.
  const employeeMode = mode === 'employee' && !!session;
  // Null means venue mode. A session without employee data gives an empty object instead, so the
  // account menu can still tell the two cases apart.
  const employee: AccountEmployee | null = employeeMode
    ? ((session?.employee as AccountEmployee | undefined) ?? {})
    : null;

  // An employee session drops the assistant's chat; the venue finds it closed afterwards.
  if (employeeMode && assistantOpen) setAssistantOpen(false);

  const toLogin = useCallback(() => void navigate('/login'), [navigate]);
  // The hook returns both the request and its dialog. The dialog has to stay in the tree below,
  // since the account menu only triggers the request.
  const { requestLogout, logoutDialog } = useSafeLogout(toLogin);
  const go = useCallback((path: string) => void navigate(path), [navigate]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // Starts when closing turns true and ends the extra mounting after the delay. The cleanup
  // cancels the timer if the layout unmounts first.
  useEffect(() => {
    if (!venueDialogClosing) return;
    const timer = setTimeout(() => setVenueDialogClosing(false), VENUE_DIALOG_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [venueDialogClosing]);

  // Used both for dismissing the dialog and for a successful switch. In the second case
  // employeeMode may turn false at once, and the closing flag is then what keeps the dialog
  // mounted.
  const closeVenueDialog = () => {
    setVenueDialogOpen(false);
    setVenueDialogClosing(true);
  };

  const places = mountedTopBarPlaces({
    employeeMode,
    has,
    lockAvailable: lockTill.available,
    members: MEMBERS,
  });
  // Touch mode reserves no column, whatever collapsed says. Otherwise the value must follow the
  // sidebar's state, because it becomes the left margin of the main column.
  const sidebarWidth = isTouch ? 0 : collapsed ? metrics.sidebarCollapsedWidth : metrics.sidebarWidth;

  const renderPlace = (placeEntry: TopBarPlace): ReactNode => {
    switch (placeEntry.id) {
      // One button with two jobs: in touch mode it flips the drawer, otherwise the collapsed
      // state. An expanded sidebar has collapsed false, hence the negation in aria-expanded.
      case 'sidebarToggle':
        return (
          <IconButton
            key="sidebarToggle"
            aria-label={t('header.toggleSidebar')}
            aria-expanded={isTouch ? drawerOpen : !collapsed}
            onClick={() => (isTouch ? setDrawerOpen((open) => !open) : setCollapsed((value) => !value))}
            sx={{
              width: metrics.iconBtn,
              height: metrics.iconBtn,
              borderRadius: `${metrics.iconBtnRadius}px`,
              color: T.ink2,
              flexShrink: 0,
            }}
          >
            <MenuIcon
              style={{
                fontSize: isTouch ? 26 : 20,
                transition: 'transform 0.3s',
                transform: !isTouch && collapsed ? 'rotate(90deg)' : 'none',
              }}
            />
          </IconButton>
        );
      // employeeHas is the permission check only during an employee session; null in venue mode
      // means there is no employee to filter by.
      case 'search':
        return (
          <PageSearchBox
            key="search"
            isTouch={isTouch}
            onNavigate={go}
            filter={{
              roomServiceVisible: roomService.visible,
              reservationsEnabled: reservations.enabled,
              employeeHas: employeeMode ? has : null,
            }}
          />
        );
      case 'assistant':
        return (
          <AssistantButton
            key="assistant"
            active={assistantOpen}
            onClick={() => setAssistantOpen((open) => !open)}
          />
        );
      case 'tillLock':
        return <LockTillButton key="tillLock" lockTill={lockTill} />;
      case 'account':
        return (
          <AccountButtonAndMenu
            key="account"
            place={place}
            employee={employee}
            isTouch={isTouch}
            lockTill={lockTill}
            onNavigate={go}
            onSwitchToVenue={() => setVenueDialogOpen(true)}
            onLogout={() => void requestLogout()}
          />
        );
      default: {
        // Places that need nothing from the layout are looked up by id and drawn without props. An
        // id with no component draws nothing.
        const Member = STANDALONE_TOP_BAR_MEMBERS[placeEntry.id];
        return Member ? <Member key={placeEntry.id} /> : null;
      }
    }
  };

  // With display contents the wrapper makes no box, so the member itself becomes the flex item and
  // the group's gap applies to it. Search is the exception: it needs a real box that grows into
  // the free width, and minWidth 0 lets it shrink again.
  const wrap = (placeEntry: TopBarPlace) => (
    <div
      key={placeEntry.id}
      data-topbar-place={placeEntry.id}
      style={{
        display: placeEntry.id === 'search' ? 'flex' : 'contents',
        flex: placeEntry.id === 'search' ? 1 : undefined,
        minWidth: 0,
      }}
    >
      {renderPlace(placeEntry)}
    </div>
  );

  // The root is exactly one screen high and clips overflow, so only the main element scrolls. That
  // relies on its minHeight of 0; without it a long page would stretch the flex item rather than
  // scroll inside it.
  return (
    <div
      data-testid="app-layout"
      style={{ display: 'flex', height: '100vh', width: '100%', overflow: 'hidden', background: T.bg }}
    >
      {navigateHolder}
      <Sidebar isCollapsed={collapsed} mobileOpen={drawerOpen} onMobileClose={closeDrawer} />
      <div
        data-testid="main-column"
        data-sidebar-width={sidebarWidth}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: sidebarWidth,
          transition: isTouch ? undefined : 'margin-left 0.3s ease',
          display: 'flex',
          flexDirection: 'column',
          height: '100vh',
        }}
      >
        {LAYOUT_BANNER && <LAYOUT_BANNER />}
        <header
          data-testid="top-bar"
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1000,
            height: metrics.topbarHeight,
            minHeight: metrics.topbarHeight,
            padding: `0 ${metrics.topbarPadX}px`,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            overflow: 'hidden',
            background: T.surf,
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          <div
            data-topbar-group="left"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              flex: 1,
              minWidth: 0,
              maxWidth: isCompact ? 480 : 720,
            }}
          >
            {places.filter((p) => p.group === 'left').map(wrap)}
          </div>
          <div
            data-topbar-group="right"
            style={{ display: 'flex', alignItems: 'center', gap: 10, marginLeft: 'auto', flexShrink: 0 }}
          >
            {places.filter((p) => p.group === 'right').map(wrap)}
          </div>
        </header>
        {/* in the flow between the top bar and the screen: it pushes the screen down, never covers it */}
        {isSecondaryWindow() ? null : <PendingMoneyChanges />}
        <main
          data-testid="app-content"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            gap: metrics.sectionGap,
            padding: `${metrics.contentPadY}px ${metrics.contentPadX}px`,
          }}
        >
          {children}
        </main>
      </div>
      {!employeeMode && (
        <AssistantPanel
          open={assistantOpen}
          onClose={() => setAssistantOpen(false)}
          onOpen={() => setAssistantOpen(true)}
        />
      )}
      {(employeeMode || venueDialogOpen || venueDialogClosing) && (
        <VenueModeDialog open={venueDialogOpen} onClose={closeVenueDialog} onEntered={closeVenueDialog} />
      )}
      {lockTill.handoverDialog}
      {logoutDialog}
    </div>
  );
}

export default AppLayout;
