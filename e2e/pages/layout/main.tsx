// An e2e-only page: the application layout around a stand-in page inside a
// hash router, over the real provider chain for the venue, its employee
// session and permissions, against the back end the build points at.
import '@fontsource-variable/plus-jakarta-sans';
import { createRoot, type Root } from 'react-dom/client';
import { HashRouter, Route, Routes, useLocation } from 'react-router';
import type { ReactNode } from 'react';
import { AuthProvider, STORAGE_KEY, TokenStorage, useAuth } from '../../../renderer/core/auth';
import { ErrorProvider } from '../../../renderer/core/errors';
import { OfflineProvider } from '../../../renderer/core/offline';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { beginEmployeeSession } from '../../../renderer/core/sessions';
import type { PosSignInReply } from '../../../contract/backend/posSignIn';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { BranchProvider } from '../../../renderer/shell/branches';
import { AppLayout } from '../../../renderer/shell/layout';
import { NotificationsProvider } from '../../../renderer/shell/notifications';
import { UpdateProvider } from '../../../renderer/shell/updates';
import { EmployeeSessionProvider } from '../../../renderer/shell/sessions';
import { ReservationFeatureContext, RoomServiceContext } from '../../../renderer/shell/features';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import {
  getUiModeStore,
  ThemeModeProvider,
  UiModeProvider,
  type UiPreference,
} from '../../../renderer/ui/modes';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

/**
 * Both flags count as off when left out. They are read once per `mount`, so changing one means
 * mounting again.
 */
interface MountOptions {
  roomService?: boolean;
  reservations?: boolean;
}

declare global {
  interface Window {
    /**
     * The object appears only after the core services have started. Its methods can be called
     * before a layout exists, because `mount` alone builds the tree; the others work on storage or
     * on core modules outside React.
     */
    layoutUnderTest: {
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      mount(options?: MountOptions): void;
      beginEmployee(reply: PosSignInReply): void;
      setUiMode(preference: UiPreference): void;
    };
  }
}

/**
 * A component of its own because `useAuth` has to run below AuthProvider, while `mount` builds the
 * whole tree outside any component. The children are passed on whether or not the venue is signed
 * in; only `enabled` follows the sign-in.
 */
function SignedInBranches({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  return <BranchProvider enabled={isAuthenticated}>{children}</BranchProvider>;
}

/**
 * Shows the router's path so that a test can see where a click in the layout led: with the address
 * ending in `#/orders` the text is `/orders`. It must be rendered inside HashRouter, or
 * `useLocation` throws.
 */
function CurrentPage() {
  const location = useLocation();
  return (
    <section data-testid="page" style={{ padding: 24, borderRadius: 16, background: 'var(--qvd-surf)' }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>Sayfa</h1>
      <p data-testid="page-path">{location.pathname}</p>
    </section>
  );
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
// Added at the end of the head, so these rules win over earlier stylesheets of equal specificity.
document.head.append(style);

// A top-level await: the window object and the `ready` mark below exist only once this has
// resolved, and a failure here stops the module.
await startCoreServices();

/**
 * Kept between calls so that the next `mount` can take down the tree the last one built.
 */
let root: Root | null = null;
window.layoutUnderTest = {
  signIn(placeId, accessToken, refreshToken) {
    // The venue is stored as an object holding nothing but its id: `p1` becomes `{"id":"p1"}`. The
    // tokens go to storage separately, so both writes are needed for a signed-in venue.
    localStorage.setItem('placeData', JSON.stringify({ id: placeId }));
    new TokenStorage(STORAGE_KEY).setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  setUiMode(preference) {
    // Goes through the store and not through a hook, so it also works while nothing is mounted.
    getUiModeStore().setPreference(preference);
  },
  beginEmployee(reply) {
    beginEmployeeSession(reply);
  },
  mount(options = {}) {
    // Unmounting first runs the old tree's effect clean-ups and frees the container, since React
    // expects one root per element. Component state therefore starts afresh on each mount, while
    // local storage and the address hash carry over. On the first call `root` is null and this
    // does nothing.
    root?.unmount();
    root = createRoot(document.getElementById('root')!);
    // The order of nesting matters: SignedInBranches reads the auth context, so it stays below
    // AuthProvider, and the layout and page need the router around them. The providers outside
    // HashRouter cannot use router hooks.
    root.render(
      <ThemeModeProvider>
        <UiModeProvider>
          <AppThemeProvider>
            <ErrorProvider>
              <AuthProvider>
                <OfflineProvider>
                  <EmployeeSessionProvider>
                    <SignedInBranches>
                      <PermissionsProvider>
                        <RoomServiceContext.Provider
                          value={{
                            status: null,
                            resolved: true,
                            visible: !!options.roomService,
                            available: !!options.roomService,
                            // Does nothing, so a consumer asking for a refresh cannot replace the
                            // flags the test chose; `resolved` is true from the first render.
                            refresh: async () => undefined,
                          }}
                        >
                          <ReservationFeatureContext.Provider
                            value={{
                              enabled: !!options.reservations,
                              resolved: true,
                              // The reservation flags are fixed in the same way: neither `refresh`
                              // nor `sync` changes what `mount` was given.
                              refresh: async () => undefined,
                              sync: () => undefined,
                            }}
                          >
                            <UpdateProvider>
                              <NotificationsProvider>
                                <HashRouter>
                                  <Routes>
                                    <Route
                                      path="*"
                                      element={
                                        <AppLayout>
                                          <CurrentPage />
                                        </AppLayout>
                                      }
                                    />
                                  </Routes>
                                </HashRouter>
                              </NotificationsProvider>
                            </UpdateProvider>
                          </ReservationFeatureContext.Provider>
                        </RoomServiceContext.Provider>
                      </PermissionsProvider>
                    </SignedInBranches>
                  </EmployeeSessionProvider>
                </OfflineProvider>
              </AuthProvider>
            </ErrorProvider>
          </AppThemeProvider>
        </UiModeProvider>
      </ThemeModeProvider>,
    );
  },
};
// Set once, before any `mount`: it tells the test that the window object can be used, while the
// root element is still empty.
document.getElementById('state')!.textContent = 'ready';
