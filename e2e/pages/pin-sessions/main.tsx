// An e2e-only page: the employee-session provider, the gates and the venue
// dialogs inside a hash router, with a small lock panel standing where the
// till's lock screen goes and a small frame where the layout goes. Every
// launch of the page is a fresh launch of the till.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HashRouter, Link, Route, Routes, useLocation } from 'react-router';
import { STORAGE_KEY, TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider } from '../../../renderer/core/errors';
import { appI18n } from '../../../renderer/core/i18n';
import { connectivityMonitor, createOutboxEntry, outboxStore } from '../../../renderer/core/offline';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { PosSignInService } from '../../../renderer/core/sessions';
import type { PosStaffMember } from '../../../contract/backend/posSignIn';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { EmployeeModeGate } from '../../../renderer/shell/gates';
import { NoticeStack } from '../../../renderer/shell/notices';
import {
  HandoverDialog,
  PinPad,
  VenueModeDialog,
  isValidEmployeePin,
  posSignInErrorMessage,
} from '../../../renderer/shell/pin';
import {
  EmployeeSessionProvider,
  setShellDurations,
  useEmployeeSession,
} from '../../../renderer/shell/sessions';
import { NoticeBox } from '../../../renderer/ui/kit';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';

declare global {
  interface Window {
    pinUnderTest: {
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      queueUnsent(count: number, url: string): Promise<number>;
      checkNow(): Promise<boolean>;
      isOnline(): boolean;
      /** The provider's operations, as the page's parts see them. */
      session?: ReturnType<typeof useEmployeeSession>;
    };
  }
}

/**
 * Looks the text up at the moment of the call and is no hook, so a language change alone does not
 * redraw the components that use it.
 */
const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);

/**
 * Signing in takes two steps: pick a member from the list, then enter the PIN. There is no way
 * back to the list; the panel starts over when it is mounted again after a lock.
 */
function LockPanel() {
  const { signIn, confirmPendingSignIn, abandonPendingSignIn } = useEmployeeSession();
  const [staff, setStaff] = useState<PosStaffMember[]>([]);
  const [member, setMember] = useState<PosStaffMember | null>(null);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Null means no handover question. Zero is a real value that still opens the dialog, so the
  // checks compare with null and do not test for truth.
  const [pending, setPending] = useState<number | null>(null);
  // While this dialog or the handover question is open, the PIN pad stops capturing the keyboard,
  // so keys typed there do not end up in the employee's PIN.
  const [venueDialog, setVenueDialog] = useState(false);
  useEffect(() => {
    // A failed read is treated like an empty staff list: the panel shows no names and no error.
    void PosSignInService.getStaff().then(setStaff, () => setStaff([]));
  }, []);
  const submit = async () => {
    // The button is disabled for an invalid PIN, but the pad can call submit by itself, so the
    // check is needed here too.
    if (!member || !isValidEmployeePin(pin)) return;
    setError(null);
    try {
      const result = await signIn(member.employeeId, pin);
      // 'pending' is looked at first because it is a question and not a failure. A result with
      // pendingCount 3 opens the dialog with 3; one without a count opens it with 0. Any other
      // result that is not ok shows the unreachable text and keeps the PIN for another try.
      if (result.reason === 'pending') setPending(result.pendingCount ?? 0);
      else if (!result.ok) setError(t('posSignIn.errors.unreachable'));
    } catch (failure) {
      // Only a thrown error clears the PIN, so the next attempt starts from an empty pad, and the
      // text is taken from the error itself.
      setPin('');
      setError(posSignInErrorMessage(failure));
    }
  };
  return (
    <section data-testid="lock-panel">
      <button type="button" onClick={() => setVenueDialog(true)}>
        venue mode
      </button>
      {member ? (
        <div>
          <h2>
            {member.name} {member.surname}
          </h2>
          <PinPad
            value={pin}
            onChange={setPin}
            onSubmit={() => void submit()}
            minLength={4}
            maxLength={6}
            captureKeyboard={!venueDialog && pending === null}
            error={error !== null}
          />
          {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
          <button type="button" onClick={() => void submit()} disabled={!isValidEmployeePin(pin)}>
            sign in
          </button>
        </div>
      ) : (
        staff.map((m) => (
          <button key={m.employeeId} type="button" onClick={() => setMember(m)}>
            {m.name} {m.surname}
          </button>
        ))
      )}
      <HandoverDialog
        open={pending !== null}
        pendingCount={pending ?? 0}
        onStay={() => {
          // Staying closes the question and also tells the provider to drop the sign-in it is
          // holding; closing alone would leave that sign-in waiting.
          setPending(null);
          abandonPendingSignIn();
        }}
        onConfirm={() => {
          // The question closes at once and the confirmation runs on by itself; its result is not
          // shown in this panel.
          setPending(null);
          void confirmPendingSignIn();
        }}
      />
      <VenueModeDialog open={venueDialog} onClose={() => setVenueDialog(false)} />
    </section>
  );
}

function Frame() {
  const { session, lock } = useEmployeeSession();
  const [pending, setPending] = useState<number | null>(null);
  // Locks in up to two rounds. The button calls lock without force; if the answer is 'pending'
  // with 2 changes, the dialog opens with 2. Confirming calls lock with force set, and any answer
  // other than 'pending' puts the state back to null, which closes the dialog.
  const doLock = async (force: boolean) => {
    const result = await lock(force ? { force } : {});
    setPending(result.reason === 'pending' ? (result.pendingCount ?? 0) : null);
  };
  return (
    <section data-testid="frame">
      <header>
        <span data-testid="who">
          {session ? `${session.employee.name} ${session.employee.surname}` : 'venue'}
        </span>
        <Link to="/addition">orders</Link> <Link to="/settings/security">security</Link>{' '}
        <Link to="/tables">tables</Link>
        <button type="button" onClick={() => void doLock(false)}>
          lock
        </button>
      </header>
      <main>
        <EmployeeModeGate>
          <Routes>
            <Route path="/" element={<p>POS screen</p>} />
            <Route path="/addition" element={<p>POS screen</p>} />
            <Route path="/settings/security" element={<p>Security settings</p>} />
            <Route path="/tables" element={<p>Tables page</p>} />
            <Route path="*" element={<p>Other page</p>} />
          </Routes>
        </EmployeeModeGate>
      </main>
      <HandoverDialog
        open={pending !== null}
        pendingCount={pending ?? 0}
        onStay={() => setPending(null)}
        onConfirm={() => void doLock(true)}
      />
    </section>
  );
}

function Shell() {
  const current = useEmployeeSession();
  const { mode, resolving, endedReason, dismissEndedReason } = current;
  const { pathname } = useLocation();
  // Hands the test the newest session value after each change, so a call such as session.lock
  // works on the current state and not on that of an earlier render.
  useEffect(() => {
    window.pinUnderTest.session = current;
  }, [current]);
  // While the provider is still resolving, neither screen is drawn, so the test does not see a
  // lock panel or a frame that is about to be replaced. The mode and path lines are there
  // throughout.
  return (
    <>
      <p data-testid="mode">{resolving ? 'resolving' : mode}</p>
      <p data-testid="path">{pathname}</p>
      {endedReason === 'expired' ? (
        <div data-testid="ended-notice">
          <NoticeBox
            tone="info"
            title={t('employeeSession.lockScreen.expiredTitle')}
            onDismiss={dismissEndedReason}
          >
            {t('employeeSession.lockScreen.expiredBody')}
          </NoticeBox>
        </div>
      ) : null}
      {resolving ? null : mode === 'locked' ? <LockPanel /> : <Frame />}
    </>
  );
}

// The host keeps the key of the token slots across launches; this page stands in for it with a fixed one.
(window as unknown as { systemAPI: unknown }).systemAPI = {
  // Answers in the success and data form and gives the same key on each launch, so what one launch
  // stored under it can be read by the next. It is in place before the core services start.
  getStorageKey: async () => ({
    success: true,
    data: { key: 'AQIDBAUGBwgJCgsMDQ4PEBESExQVFhcYGRobHB0eHyA=' },
  }),
};
await startCoreServices();
// The outbox is loaded before the monitor starts and before the first render, so unsent changes
// from an earlier launch are already known by then.
await outboxStore.load();
// Waits of minutes are seconds here.
setShellDurations({ settingsRefreshMs: 1500, pendingSyncWaitMs: 1500 });
connectivityMonitor.start();

// Must be assigned before the render below, because Shell's effect writes session onto this
// object.
window.pinUnderTest = {
  signIn(placeId, accessToken, refreshToken) {
    localStorage.setItem('placeData', JSON.stringify({ id: placeId }));
    new TokenStorage(STORAGE_KEY).setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  // Adds the entries one after another and returns all that are pending, not just the new ones:
  // with 2 already waiting, a count of 3 gives 5 as long as none is sent meanwhile. A count of 0
  // only reads the number.
  async queueUnsent(count, url) {
    for (let i = 0; i < count; i++)
      await outboxStore.enqueue(createOutboxEntry({ kind: 'order.cancel', method: 'post', url }));
    return outboxStore.counts().pending;
  },
  checkNow: () => connectivityMonitor.checkNow(),
  isOnline: () => connectivityMonitor.isOnline(),
};

// In a development build StrictMode runs effects twice on mount, so the staff list may be
// requested twice. The router sits inside the session provider, which therefore keeps its state
// when the route changes.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <ErrorProvider>
            <EmployeeSessionProvider>
              <PermissionsProvider>
                <HashRouter>
                  <Shell />
                </HashRouter>
              </PermissionsProvider>
            </EmployeeSessionProvider>
            <NoticeStack />
          </ErrorProvider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>
  </StrictMode>,
);
// Follows the render call, so a test that sees it can use window.pinUnderTest, though session
// appears only once Shell's effect has run.
document.getElementById('state')!.textContent = 'ready';
