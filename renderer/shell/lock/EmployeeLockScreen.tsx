// The till's lock screen: the venue's staff as cards; a member enters their
// POS PIN to open an employee session, or the venue PIN returns the till to
// venue mode. Sessions, hand-over and lock-out belong to the session provider
// and the back end; this screen asks and shows.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { useOffline } from '../../core/offline';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import { LockOpenIcon } from '../../ui/icons';
import { AuthBrandLine, NoticeBox } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { HandoverDialog, VenueModeDialog } from '../pin';
import { useEmployeeSession } from '../sessions';
import { LockHeader } from './LockHeader';
import { LockPinPanel } from './LockPinPanel';
import { LockStaffSection } from './LockStaffSection';
import { lockButtonStyle } from './lockButtonStyle';
import { SEARCH_THRESHOLD, roleLabel, searchStaff } from './lockRules';
import { lockVenueLogoUrl, lockVenueName, storedPlace, type StoredPlace } from './lockVenue';
import { useLockSelection } from './useLockSelection';
import { useLockSignIn } from './useLockSignIn';
import { useLockStaffList } from './useLockStaffList';
import { useMinuteClock } from './useMinuteClock';

/**
 * The one thing the caller supplies; staff, session and venue data are fetched through hooks.
 */
export interface EmployeeLockScreenProps {
  /** Drawn in the header after the clock; the composition hands in the training videos' button. */
  helpButton?: ReactNode;
}

/**
 * Shows one of two views, chosen by selected: the staff grid when it is null, the PIN panel when a
 * member is chosen. The hooks hold selection, list and sign-in; this component keeps only view
 * state such as the search text, the window height and the venue-mode dialog.
 */
export function EmployeeLockScreen({ helpButton }: EmployeeLockScreenProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch, isCompact } = useUiMode();
  const { place } = useAuth();
  const { isOffline } = useOffline();
  const session = useEmployeeSession();
  const { endedReason, dismissEndedReason } = session;
  const locale = t('common.locale');
  const nowMs = useMinuteClock();

  // These three hooks build on each other, so their order is fixed. The list hook gets
  // refreshFrom, through which a reloaded list can update the selection, and the sign-in hook gets
  // the session, the selection and the list's loadStaff and open.
  const selection = useLockSelection(t, locale);
  const { selected, pin, setPin, inlineError, setInlineError, banner, setBanner, choose, clearSelection } =
    selection;
  const { staff, status, loadStaff, open } = useLockStaffList(selection.refreshFrom);
  const signIn = useLockSignIn(t, session, selection, loadStaff, open);
  const { submitting, pendingCount } = signIn;

  const [venueModeOpen, setVenueModeOpen] = useState(false);
  // Kept here and not in the staff section, which is unmounted while a member is selected; the
  // typed search is therefore still there on the way back to the grid.
  const [search, setSearch] = useState('');
  const [windowHeight, setWindowHeight] = useState(() => window.innerHeight);
  const panelRef = useRef<HTMLDivElement>(null);
  // Passed as an initialiser, storedPlace runs once on mount, and that copy serves the venue name
  // and logo for the life of the screen.
  const [placeCopy] = useState(storedPlace);

  useEffect(() => {
    const onResize = () => setWindowHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Compared with null, not tested for truth, so a pending count of 0 would still count as an open
  // hand-over question.
  const dialogOpen = venueModeOpen || pendingCount !== null;

  // Moves focus to the panel when a member is chosen and again when a dialog over it closes. It
  // depends on employeeId, not the member object, so a list reload that yields a new object for
  // the same member does not pull the focus.
  useEffect(() => {
    if (selected && !dialogOpen) panelRef.current?.focus();
  }, [selected?.employeeId, dialogOpen]); // eslint-disable-line react-hooks/exhaustive-deps

  // Escape goes back to the grid, unless a dialog or a sign-in holds the screen.
  const { pendingRef, submittingRef } = selection;
  useEffect(() => {
    if (!selected) return undefined;
    const onKey = (event: KeyboardEvent) => {
      // A key that another handler has already used, marked by defaultPrevented, is left alone, so
      // one press does not act twice.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // The two refs are read at the moment of the key press, so a sign-in that has just started
      // blocks Escape even before a render would have attached a new listener.
      if (venueModeOpen || pendingRef.current || submittingRef.current) return;
      event.preventDefault();
      clearSelection();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [selected, venueModeOpen, clearSelection, pendingRef, submittingRef]);

  // The name and the logo each get both the signed-in place and the stored copy, as place can be
  // null here.
  const venueName = lockVenueName(place as StoredPlace | null, placeCopy);
  const logoUrl = lockVenueLogoUrl(place as StoredPlace | null, placeCopy);
  const labelOf = useCallback((m: PosStaffMember) => roleLabel(t, m.role), [t]);
  const shown = useMemo(() => searchStaff(staff, search, labelOf), [staff, search, labelOf]);
  // Strictly more than the threshold: with 12 members there is no search box, with 13 there is. It
  // counts the whole staff list, not the matches, so typing a search cannot make its own box
  // vanish.
  const showSearch = staff.length > SEARCH_THRESHOLD && !isOffline && status.kind === 'ready';
  const columns = `repeat(auto-fill, minmax(${isTouch ? 188 : 156}px, 1fr))`;
  // Tighter spacing, only while the PIN panel is up. At a height of 900, touch mode is dense
  // because 900 <= 980, while non-touch is not because 900 > 820, unless the compact mode is on.
  const dense = !!selected && (isCompact || windowHeight <= (isTouch ? 980 : 820));

  // One element handed to both the header and the staff section, so whichever button is pressed
  // opens the same dialog.
  const venueModeButton = (
    <button type="button" onClick={() => setVenueModeOpen(true)} style={lockButtonStyle(isTouch, false)}>
      <LockOpenIcon style={{ fontSize: 18 }} />
      {t('employeeSession.lockScreen.venueMode')}
    </button>
  );

  // Both dialogs sit outside the choice between grid and panel, so switching views does not
  // unmount them. The expiry notice and the brand footer give way to the PIN panel. The panel is
  // blocked during a sign-in and while the hand-over question waits, so the PIN cannot change
  // under either. The question closes when pendingCount returns to null; the fallback to 0 only
  // feeds the closed dialog a number.
  return (
    <main
      data-testid="employee-lock-screen"
      data-page="EmployeeLockScreen"
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: dense ? 12 : 20,
        padding: isTouch ? '24px 32px' : '18px 28px',
        background: T.bg,
        fontFamily: T.font,
      }}
    >
      <LockHeader
        venueName={venueName}
        logoUrl={logoUrl}
        isOffline={isOffline}
        now={new Date(nowMs)}
        locale={locale}
        showDate={!selected}
        helpButton={helpButton}
        venueModeButton={venueModeButton}
      />

      {endedReason === 'expired' && !selected ? (
        <NoticeBox
          tone="info"
          title={t('employeeSession.lockScreen.expiredTitle')}
          onDismiss={() => dismissEndedReason?.()}
        >
          {t('employeeSession.lockScreen.expiredBody')}
        </NoticeBox>
      ) : null}

      {selected ? (
        <LockPinPanel
          member={selected}
          panelRef={panelRef}
          pin={pin}
          onPinChange={(value) => {
            setPin(value);
            // Any edit of the PIN removes the message about the previous attempt, so an old error
            // never stands beside new digits.
            setInlineError(null);
          }}
          inlineError={inlineError}
          isOffline={isOffline}
          submitting={submitting}
          blocked={submitting || pendingCount !== null}
          dialogOpen={dialogOpen}
          dense={dense}
          onBack={clearSelection}
          onSubmit={() => void signIn.submitEmployeePin()}
        />
      ) : (
        <LockStaffSection
          showSearch={showSearch}
          search={search}
          onSearch={setSearch}
          banner={banner}
          onDismissBanner={() => setBanner(null)}
          isOffline={isOffline}
          status={status}
          staff={staff}
          shown={shown}
          columns={columns}
          nowMs={nowMs}
          locale={locale}
          venueModeButton={venueModeButton}
          onRetry={() => void loadStaff()}
          onSelect={choose}
        />
      )}

      {!selected ? (
        <footer style={{ display: 'flex', justifyContent: 'center' }}>
          <AuthBrandLine />
        </footer>
      ) : null}

      <VenueModeDialog open={venueModeOpen} onClose={() => setVenueModeOpen(false)} />
      <HandoverDialog
        open={pendingCount !== null}
        pendingCount={pendingCount ?? 0}
        onStay={signIn.stay}
        onConfirm={signIn.confirmHandover}
      />
    </main>
  );
}

export default EmployeeLockScreen;
