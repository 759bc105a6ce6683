// An e2e-only page: the error provider, the venue sign-in provider, the
// offline provider and the status chip, with a plain sign-in form and a
// sign-out button, mounted the way the application root will mount them.
import { StrictMode, useEffect, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AuthProvider,
  LegalService,
  STORAGE_KEY,
  TokenStorage,
  useAuth,
  type AuthContextValue,
} from '../../../renderer/core/auth';
import { ErrorProvider } from '../../../renderer/core/errors';
import * as offline from '../../../renderer/core/offline';
import { OfflineProvider } from '../../../renderer/core/offline';
import { OfflineStatusChip } from '../../../renderer/shell/offline';
import * as sessions from '../../../renderer/core/sessions';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { attachDeviceLayerServices } from '../../../renderer/devices/attachDeviceLayer';
import { UiModeProvider } from '../../../renderer/ui/modes';

declare global {
  interface Window {
    signInUnderTest: {
      auth: () => AuthContextValue;
      offline: typeof offline;
      legal: typeof LegalService;
      sessions: typeof sessions;
      tokens: () => ReturnType<TokenStorage['getTokens']>;
      agreements: unknown[];
      logoutAnswers: unknown[];
    };
  }
}

const agreements: unknown[] = [];
// Registered before the services start and before the tree mounts, so an event sent during either
// is still collected. The details are kept in order of arrival.
window.addEventListener('agreements-pending', (event) => agreements.push((event as CustomEvent).detail));
const logoutAnswers: unknown[] = [];
/**
 * Holds the auth value from the latest render of Harness, so code outside React can reach it. It
 * stays null until the first render.
 */
let current: AuthContextValue | null = null;

function Harness() {
  const auth = useAuth();
  current = auth;
  const [error, setError] = useState('');
  const [hash, setHash] = useState(window.location.hash);
  useEffect(() => {
    // The hash is read from the location when the event fires and copied into state, since a hash
    // change alone would not render the component again. The cleanup keeps a single listener when
    // StrictMode runs the effect twice in development.
    const onHash = () => setHash(window.location.hash);
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The form is read before the first await, because currentTarget is reset to null once the
    // event has been dispatched. An empty field gives an empty string, which is passed to login as
    // it is.
    const form = new FormData(event.currentTarget);
    // Clears the message of the previous attempt first, so an error seen after the login settles
    // belongs to this attempt.
    setError('');
    const result = await auth.login(String(form.get('email')), String(form.get('password')));
    if (!result.success) setError(result.error);
  };
  // Both sign-out buttons append the answer of logout to logoutAnswers, and they differ only in
  // the force option. A refused sign-out can therefore be told from a forced one by the order of
  // the entries. Until loading ends, the signed-in text reads 'loading' and not 'false'.
  return (
    <main>
      <header style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <span id="route">{hash}</span>
        <span id="signed-in">{auth.loading ? 'loading' : String(auth.isAuthenticated)}</span>
        <span id="place">{auth.place?.name ?? ''}</span>
        <OfflineStatusChip />
      </header>
      <form onSubmit={submit}>
        <input name="email" aria-label="email" />
        <input name="password" type="password" aria-label="password" />
        <button type="submit">Giriş</button>
      </form>
      <p id="error" role="alert">
        {error}
      </p>
      <button type="button" onClick={() => void auth.logout().then((a) => logoutAnswers.push(a))}>
        Çıkış
      </button>
      <button
        type="button"
        onClick={() => void auth.logout({ force: true }).then((a) => logoutAnswers.push(a))}
      >
        Yine de çık
      </button>
    </main>
  );
}

// The desktop host keeps the slots' key across reloads; this page stands in for it with a fixed one.
const host = window as unknown as { systemAPI?: { getStorageKey?: () => Promise<unknown> } };
// The ??= operators fill in only what is absent, so a getStorageKey that already exists is kept.
// This has to come before the services start, so that the key is available to whatever asks for it
// during the start.
host.systemAPI ??= {};
// The text is already 32 characters long, so padEnd adds nothing and btoa turns the 32 bytes into
// 44 base64 characters. If the text is shortened, the padding keeps the length at 32; a longer one
// would not be cut.
host.systemAPI.getStorageKey ??= async () => ({
  success: true,
  data: { key: btoa('e2e-only key of the sign-in page'.padEnd(32, '.')) },
});

attachDeviceLayerServices();
await startCoreServices();
const mainSlot = new TokenStorage(STORAGE_KEY);
window.signInUnderTest = {
  auth: () => {
    // Throws instead of returning null, so a call made before the mount fails with a clear reason
    // and callers get a value that is not null.
    if (!current) throw new Error('not mounted');
    return current;
  },
  offline,
  legal: LegalService,
  sessions,
  // Reads the slot on each call, so the answer follows sign-ins and sign-outs and is not a copy
  // from page load.
  tokens: () => mainSlot.getTokens(),
  agreements,
  logoutAnswers,
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <UiModeProvider>
      <ErrorProvider>
        <AuthProvider>
          <OfflineProvider>
            <Harness />
          </OfflineProvider>
        </AuthProvider>
      </ErrorProvider>
    </UiModeProvider>
  </StrictMode>,
);
// The root starts the offline layer once it has mounted; its failure is ignored.
await offline.initOfflineLayer().catch(() => undefined);
// Reached whether the offline start succeeded or failed, since its rejection is swallowed above.
// 'ready' therefore means that the attempt has finished, not that the offline layer is running.
document.getElementById('state')!.textContent = 'ready';
