// The till's lock screen: the venue's staff as cards; a member enters their
// POS PIN to open an employee session, or the venue PIN returns the till to
// venue mode. Sessions, hand-over and lock-out belong to the session provider
// and the back end; this screen asks and shows.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PLACE_DATA_KEY, useAuth } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { connectivityMonitor, useOffline } from '../../core/offline';
import { PosSignInService } from '../../core/sessions';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import {
  ArrowBackIcon,
  CloseIcon,
  CloudOffIcon,
  ErrorOutlineIcon,
  GroupsIcon,
  LockIcon,
  LockOpenIcon,
  RefreshIcon,
  SearchIcon,
} from '../../ui/icons';
import { AUTH_BRAND_TEXT, AuthBrandLine, NoticeBox, QuelvoSpinner } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import {
  HandoverDialog,
  PinPad,
  VenueModeDialog,
  isValidEmployeePin,
  knownPosSignInError,
  posSignInErrorMessage,
} from '../pin';
import { useEmployeeSession } from '../sessions';
import { LockScreenPanel, LockVenueLogo, StaffAvatar, StaffCard, StaffGridSkeleton } from './lockPanels';
import {
  SEARCH_THRESHOLD,
  STAFF_RELOAD_MS,
  clockText,
  dateText,
  roleLabel,
  searchStaff,
  staffFullName,
  staffPinLockState,
} from './lockRules';
import { useMinuteClock } from './useMinuteClock';
import { useMountedRef } from '../../core/useMountedRef';

type LoadStatus = { kind: 'loading' } | { kind: 'ready' } | { kind: 'error'; message: string };
interface Banner {
  tone: 'warn';
  text: string;
}

function storedPlace(): { name?: unknown; logoUrl?: unknown } | null {
  try {
    const text = localStorage.getItem(PLACE_DATA_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' ? (parsed as { name?: unknown; logoUrl?: unknown }) : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function buttonStyle(touch: boolean, primary: boolean, disabled = false) {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: touch ? 56 : 44,
    padding: touch ? '0 24px' : '0 18px',
    borderRadius: T.radius.pill,
    border: primary ? 'none' : `1px solid ${T.line2}`,
    background: primary ? T.brand : T.surf,
    color: primary ? T.onFill : T.ink,
    fontFamily: T.font,
    fontSize: touch ? 16 : 14,
    fontWeight: 700,
    opacity: disabled ? 0.55 : 1,
    cursor: disabled ? 'not-allowed' : 'pointer',
  } as const;
}

export interface EmployeeLockScreenProps {
  /** Drawn in the header after the clock; the composition hands in the training videos' button. */
  helpButton?: ReactNode;
}

export function EmployeeLockScreen({ helpButton }: EmployeeLockScreenProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch, isCompact } = useUiMode();
  const { place } = useAuth();
  const { isOffline } = useOffline();
  const session = useEmployeeSession();
  const { signIn, confirmPendingSignIn, abandonPendingSignIn, endedReason, dismissEndedReason } = session;
  const locale = t('common.locale');
  const nowMs = useMinuteClock();

  const [staff, setStaff] = useState<PosStaffMember[]>([]);
  const [status, setStatus] = useState<LoadStatus>({ kind: 'loading' });
  const [selected, setSelected] = useState<PosStaffMember | null>(null);
  const [pin, setPin] = useState('');
  const [inlineError, setInlineError] = useState<string | null>(null);
  const [banner, setBanner] = useState<Banner | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [pendingCount, setPendingCount] = useState<number | null>(null);
  const [venueModeOpen, setVenueModeOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [windowHeight, setWindowHeight] = useState(() => window.innerHeight);

  const open = useMountedRef();
  const loadedOnce = useRef(false);
  const loadSeq = useRef(0);
  const submittingRef = useRef(false);
  const pendingRef = useRef(false);
  const selectedRef = useRef<PosStaffMember | null>(null);
  selectedRef.current = selected;
  const panelRef = useRef<HTMLDivElement>(null);
  const [placeCopy] = useState(storedPlace);

  const memberLockedText = useCallback(
    (member: PosStaffMember, until: Date | null) =>
      until
        ? t('employeeSession.lockScreen.memberLockedUntil', {
            name: staffFullName(member),
            time: clockText(until, locale),
          })
        : t('employeeSession.lockScreen.memberLocked', { name: staffFullName(member) }),
    [t, locale],
  );

  const clearSelection = useCallback(() => {
    // At once, so a reload answered before the next render does not bring the member back.
    selectedRef.current = null;
    setSelected(null);
    setPin('');
    setInlineError(null);
  }, []);

  /** Loads the staff; answers the new list, or null when this reply was dropped or failed. */
  const loadStaff = useCallback(async (): Promise<PosStaffMember[] | null> => {
    const seq = ++loadSeq.current;
    if (!loadedOnce.current) setStatus({ kind: 'loading' });
    try {
      const list = await PosSignInService.getStaff();
      if (!open.current || seq !== loadSeq.current) return null;
      loadedOnce.current = true;
      setStaff(list);
      setStatus({ kind: 'ready' });
      // Refresh the selection from the new list (not while a sign-in or the hand-over question runs).
      const current = selectedRef.current;
      if (current && !submittingRef.current && !pendingRef.current) {
        const fresh = list.find((m) => m.employeeId === current.employeeId);
        if (fresh) {
          const lock = staffPinLockState(fresh, Date.now());
          if (lock.locked) {
            setBanner({ tone: 'warn', text: memberLockedText(fresh, lock.until) });
            setSelected(null);
            setPin('');
            setInlineError(null);
          } else {
            setSelected(fresh);
          }
        }
      }
      return list;
    } catch (error) {
      if (!open.current || seq !== loadSeq.current) return null;
      if (!loadedOnce.current) {
        setStatus({
          kind: 'error',
          message: posSignInErrorMessage(error, 'employeeSession.lockScreen.staffLoadFailed'),
        });
      }
      return null;
    }
  }, [memberLockedText, open]);

  useEffect(() => {
    void loadStaff();
    const timer = setInterval(() => {
      if (connectivityMonitor.isOnline()) void loadStaff();
    }, STAFF_RELOAD_MS);
    const unsubscribe = connectivityMonitor.subscribe((state) => {
      if (state === 'online') void loadStaff();
    });
    const onResize = () => setWindowHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => {
      clearInterval(timer);
      unsubscribe();
      window.removeEventListener('resize', onResize);
    };
    // Once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A held sign-in is dropped when the screen goes away while its question is open.
  useEffect(
    () => () => {
      if (pendingRef.current) abandonPendingSignIn?.();
    },
    [abandonPendingSignIn],
  );

  const dialogOpen = venueModeOpen || pendingCount !== null;

  useEffect(() => {
    if (selected && !dialogOpen) panelRef.current?.focus();
  }, [selected?.employeeId, dialogOpen]); // eslint-disable-line react-hooks/exhaustive-deps

  const choose = (member: PosStaffMember) => {
    if (submittingRef.current || pendingRef.current) return;
    const lock = staffPinLockState(member, Date.now());
    if (lock.locked) {
      setBanner({ tone: 'warn', text: memberLockedText(member, lock.until) });
      return;
    }
    setBanner(null);
    setPin('');
    setInlineError(null);
    setSelected(member);
  };

  const submitEmployeePin = async () => {
    const member = selectedRef.current;
    if (!member || submittingRef.current || pendingRef.current || !isValidEmployeePin(pin)) return;
    submittingRef.current = true;
    setSubmitting(true);
    setInlineError(null);
    try {
      const result = await signIn(member.employeeId, pin);
      if (result.ok || result.reason === 'superseded') return;
      if (result.reason === 'pending') {
        if (open.current) {
          pendingRef.current = true;
          setPendingCount(result.pendingCount ?? 0);
        } else {
          abandonPendingSignIn?.();
        }
        return;
      }
      if (open.current) {
        setPin('');
        setInlineError(t('posSignIn.errors.unreachable'));
      }
    } catch (error) {
      if (!open.current) return;
      setPin('');
      const code = knownPosSignInError(error);
      if (code === 'INVALID_PIN_CODE') {
        setInlineError(t('posSignIn.errors.invalidPin'));
        submittingRef.current = false;
        void loadStaff();
      } else if (code === 'EMPLOYEE_POS_PIN_LOCKED') {
        const text = t('posSignIn.errors.pinLocked');
        setInlineError(text);
        submittingRef.current = false;
        await loadStaff();
        if (!open.current) return;
        setBanner({ tone: 'warn', text });
        clearSelection();
      } else if (code === 'EMPLOYEE_POS_PIN_NOT_SET' || code === 'EMPLOYEE_NOT_FOUND') {
        setBanner({
          tone: 'warn',
          text: t(
            code === 'EMPLOYEE_POS_PIN_NOT_SET'
              ? 'posSignIn.errors.pinNotSet'
              : 'posSignIn.errors.employeeNotFound',
          ),
        });
        clearSelection();
        submittingRef.current = false;
        void loadStaff();
      } else if (code === 'EMPLOYEE_PIN_SIGN_IN_DISABLED') {
        setInlineError(t('posSignIn.errors.signInDisabled'));
      } else {
        setInlineError(posSignInErrorMessage(error));
        submittingRef.current = false;
        void loadStaff();
      }
    } finally {
      submittingRef.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  const stay = () => {
    if (!pendingRef.current) return;
    pendingRef.current = false;
    setPendingCount(null);
    abandonPendingSignIn?.();
    setPin('');
    setInlineError(null);
  };

  const confirmHandover = () => {
    if (!pendingRef.current) return;
    pendingRef.current = false;
    setPendingCount(null);
    void confirmPendingSignIn?.();
  };

  // Escape goes back to the grid, unless a dialog or a sign-in holds the screen.
  useEffect(() => {
    if (!selected) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (venueModeOpen || pendingRef.current || submittingRef.current) return;
      event.preventDefault();
      clearSelection();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [selected, venueModeOpen, clearSelection]);

  const venueName = textOf(place?.name) || textOf(placeCopy?.name) || AUTH_BRAND_TEXT;
  const logoUrl =
    textOf((place as { logoUrl?: unknown } | null)?.logoUrl) || textOf(placeCopy?.logoUrl) || null;
  const labelOf = useCallback((m: PosStaffMember) => roleLabel(t, m.role), [t]);
  const shown = useMemo(() => searchStaff(staff, search, labelOf), [staff, search, labelOf]);
  const showSearch = staff.length > SEARCH_THRESHOLD && !isOffline && status.kind === 'ready';
  const columns = `repeat(auto-fill, minmax(${isTouch ? 188 : 156}px, 1fr))`;
  const dense = !!selected && (isCompact || windowHeight <= (isTouch ? 980 : 820));
  const now = new Date(nowMs);

  const venueModeButton = (
    <button type="button" onClick={() => setVenueModeOpen(true)} style={buttonStyle(isTouch, false)}>
      <LockOpenIcon style={{ fontSize: 18 }} />
      {t('employeeSession.lockScreen.venueMode')}
    </button>
  );

  const staffContent = () => {
    if (isOffline) {
      return (
        <LockScreenPanel
          tone="warn"
          Icon={CloudOffIcon}
          title={t('employeeSession.lockScreen.offlineTitle')}
          actions={venueModeButton}
        >
          <p style={{ margin: 0 }}>{t('employeeSession.lockScreen.offlineBody')}</p>
          <p style={{ margin: '8px 0 0' }}>{t('employeeSession.lockScreen.offlineVenueHint')}</p>
        </LockScreenPanel>
      );
    }
    if (status.kind === 'loading') return <StaffGridSkeleton columns={columns} />;
    if (status.kind === 'error') {
      return (
        <LockScreenPanel
          tone="danger"
          Icon={ErrorOutlineIcon}
          title={t('employeeSession.lockScreen.loadErrorTitle')}
          actions={
            <button type="button" onClick={() => void loadStaff()} style={buttonStyle(isTouch, true)}>
              <RefreshIcon style={{ fontSize: 18 }} />
              {t('common.retry')}
            </button>
          }
        >
          {status.message}
        </LockScreenPanel>
      );
    }
    if (staff.length === 0) {
      return (
        <LockScreenPanel
          tone="brand"
          Icon={GroupsIcon}
          title={t('employeeSession.lockScreen.emptyTitle')}
          actions={venueModeButton}
        >
          {t('employeeSession.lockScreen.emptyBody')}
        </LockScreenPanel>
      );
    }
    if (shown.length === 0)
      return (
        <p style={{ fontStyle: 'italic', color: T.mute }}>{t('employeeSession.lockScreen.noMatches')}</p>
      );
    return (
      <div data-testid="staff-grid" style={{ display: 'grid', gridTemplateColumns: columns, gap: 14 }}>
        {shown.map((member) => (
          <StaffCard
            key={member.employeeId}
            member={member}
            nowMs={nowMs}
            locale={locale}
            onSelect={choose}
          />
        ))}
      </div>
    );
  };

  const pinPanel = (member: PosStaffMember) => {
    const pinValid = isValidEmployeePin(pin);
    const blocked = submitting || pendingCount !== null;
    return (
      <div
        ref={panelRef}
        tabIndex={-1}
        data-testid="pin-panel"
        style={{
          alignSelf: 'center',
          width: '100%',
          maxWidth: isTouch ? 520 : 420,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dense ? 10 : 16,
          padding: dense ? 20 : 28,
          borderRadius: T.radius.xxl,
          background: T.surf,
          border: `1px solid ${T.line}`,
          outline: 'none',
        }}
      >
        <StaffAvatar
          name={member.name}
          surname={member.surname}
          photoUrl={member.profilePhotoUrl}
          size={dense ? 56 : isTouch ? 88 : 76}
        />
        <div style={{ textAlign: 'center' }}>
          <div style={{ fontSize: isTouch ? 20 : 17, fontWeight: 700, color: T.ink }}>
            {staffFullName(member) || '?'}
          </div>
          <div style={{ fontSize: isTouch ? 14 : 12.5, color: T.mute }}>{roleLabel(t, member.role)}</div>
        </div>
        <div style={{ fontSize: isTouch ? 15 : 13, fontWeight: 600, color: T.ink2 }}>
          {t('employeeSession.lockScreen.enterPin')}
        </div>
        <PinPad
          value={pin}
          onChange={(value) => {
            setPin(value);
            setInlineError(null);
          }}
          onSubmit={() => void submitEmployeePin()}
          minLength={4}
          maxLength={6}
          disabled={blocked}
          error={!!inlineError}
          captureKeyboard={!dialogOpen}
          dense={dense}
        />
        {inlineError ? (
          <div style={{ width: '100%' }}>
            <NoticeBox tone="danger">{inlineError}</NoticeBox>
          </div>
        ) : isOffline ? (
          <div style={{ width: '100%' }}>
            <NoticeBox tone="warn">{t('employeeSession.lockScreen.offlineSignInHint')}</NoticeBox>
          </div>
        ) : null}
        <div style={{ display: 'flex', gap: 10, width: '100%' }}>
          <button
            type="button"
            disabled={blocked}
            onClick={clearSelection}
            style={{ ...buttonStyle(isTouch, false, blocked), flex: 1 }}
          >
            <ArrowBackIcon style={{ fontSize: 18 }} />
            {t('employeeSession.lockScreen.someoneElse')}
          </button>
          <button
            type="button"
            disabled={blocked || !pinValid}
            onClick={() => void submitEmployeePin()}
            style={{ ...buttonStyle(isTouch, true, blocked || !pinValid), flex: 1 }}
          >
            {submitting ? <QuelvoSpinner size={14} color={T.onFill} /> : null}
            {t('employeeSession.lockScreen.signIn')}
          </button>
        </div>
      </div>
    );
  };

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
      <header style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <LockVenueLogo url={logoUrl} size={isTouch ? 48 : 40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="lock-venue-name"
            style={{
              fontSize: isTouch ? 19 : 16,
              fontWeight: 700,
              color: T.ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {venueName}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              fontSize: isTouch ? 14 : 12,
              color: T.mute,
            }}
          >
            <LockIcon style={{ fontSize: 14 }} />
            {t('employeeSession.lockScreen.tillLocked')}
          </div>
        </div>
        {isOffline ? (
          <span
            data-testid="lock-offline-chip"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              padding: '4px 10px',
              borderRadius: T.radius.pill,
              background: T.warnTint,
              color: T.warn,
              fontSize: 12.5,
              fontWeight: 700,
            }}
          >
            <CloudOffIcon style={{ fontSize: 15 }} />
            {t('offline.status.offline')}
          </span>
        ) : null}
        <div style={{ textAlign: 'right' }}>
          <div style={{ fontSize: isTouch ? 22 : 18, fontWeight: 700, color: T.ink }}>
            {clockText(now, locale)}
          </div>
          {!selected ? <div style={{ fontSize: 12, color: T.mute }}>{dateText(now, locale)}</div> : null}
        </div>
        {helpButton}
        {venueModeButton}
      </header>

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
        pinPanel(selected)
      ) : (
        <section style={{ display: 'flex', flexDirection: 'column', gap: 14, flex: 1 }}>
          <div>
            <h1 style={{ margin: 0, fontSize: isTouch ? 26 : 22, color: T.ink }}>
              {t('employeeSession.lockScreen.title')}
            </h1>
            <p style={{ margin: '4px 0 0', color: T.mute, fontSize: isTouch ? 15 : 13 }}>
              {t('employeeSession.lockScreen.subtitle')}
            </p>
          </div>
          {showSearch ? (
            <div style={{ position: 'relative', maxWidth: 420 }}>
              <SearchIcon
                style={{
                  position: 'absolute',
                  left: 12,
                  top: '50%',
                  transform: 'translateY(-50%)',
                  fontSize: 18,
                  color: T.mute,
                }}
              />
              <input
                type="search"
                aria-label={t('common.search')}
                placeholder={t('employeeSession.lockScreen.searchPlaceholder')}
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                style={{
                  width: '100%',
                  boxSizing: 'border-box',
                  height: isTouch ? 52 : 40,
                  padding: '0 40px',
                  borderRadius: T.radius.pill,
                  border: `1px solid ${T.line2}`,
                  fontFamily: T.font,
                  fontSize: isTouch ? 16 : 14,
                }}
              />
              {search ? (
                <button
                  type="button"
                  aria-label={t('common.clear')}
                  onClick={() => setSearch('')}
                  style={{
                    position: 'absolute',
                    right: 8,
                    top: '50%',
                    transform: 'translateY(-50%)',
                    border: 'none',
                    background: 'none',
                    cursor: 'pointer',
                    color: T.mute,
                  }}
                >
                  <CloseIcon style={{ fontSize: 18 }} />
                </button>
              ) : null}
            </div>
          ) : null}
          {banner ? (
            <NoticeBox tone={banner.tone} onDismiss={() => setBanner(null)}>
              {banner.text}
            </NoticeBox>
          ) : null}
          {staffContent()}
        </section>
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
        onStay={stay}
        onConfirm={confirmHandover}
      />
    </main>
  );
}

export default EmployeeLockScreen;
