// An e2e-only page: the real venue, employee-session and branch providers over
// a small panel that shows which venue the page works as (its name and floors)
// and starts the steps into a branch and back. The page mounts by itself
// whenever the main slot holds a venue's pair, so it comes back after a reload.
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthProvider, STORAGE_KEY, TokenStorage, useAuth } from '../../../renderer/core/auth';
import { ErrorProvider } from '../../../renderer/core/errors';
import { OfflineProvider } from '../../../renderer/core/offline';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { TableLayoutService } from '../../../renderer/core/tables/TableLayoutService';
import { floorNameOf } from '../../../renderer/core/tables/floorName';
import { BranchProvider, useBranch, type BranchValue } from '../../../renderer/shell/branches';
import { EmployeeSessionProvider } from '../../../renderer/shell/sessions';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

/**
 * Renders a test panel inside the real providers. Control goes from `signIn`, or from a stored
 * token pair, to `mount`, and through the providers to Panel, which publishes the current branch
 * value on `window.branchesUnderTest`. That object must exist before Panel renders, because Panel
 * writes to it.
 */
declare global {
  interface Window {
    branchesUnderTest: {
      signIn(accessToken: string, refreshToken: string): void;
      branch: BranchValue | null;
    };
  }
}

/**
 * The outcome of a step, into a branch or back, is shown as JSON text in one shared field, so the
 * step that finishes last is the one displayed.
 */
function Panel() {
  const { place } = useAuth();
  const branch = useBranch();
  const [floors, setFloors] = useState<string[] | null>(null);
  const [result, setResult] = useState('');
  // Set during each render, so the window holds the same value the panel is drawn from.
  window.branchesUnderTest.branch = branch;

  // Runs once per mount, so another venue's floors show only after the panel mounts again, as on a
  // reload. A failed read gives an empty list, which leaves the text empty as it is while loading.
  useEffect(() => {
    TableLayoutService.getFloors()
      .then((list) => setFloors((list?.Floors ?? []).map((floor) => floorNameOf(floor))))
      .catch(() => setFloors([]));
  }, []);

  return (
    <main style={{ padding: 24 }}>
      <h1 data-testid="venue-name">{place?.name ?? ''}</h1>
      <p data-testid="floors">{floors === null ? '' : floors.join(', ')}</p>
      <p data-testid="active-branch">{branch.activeBranch?.placeName ?? ''}</p>
      <p data-testid="role">{branch.isHeadquarter ? 'headquarter' : branch.isBranch ? 'branch' : 'none'}</p>
      <p data-testid="can-return">{String(branch.canReturnToHeadquarter)}</p>
      <p data-testid="result">{result}</p>
      {branch.branches.map((b) => (
        <button
          key={b.id}
          data-branch={b.id}
          onClick={() => void branch.switchToBranch(b.id).then((r) => setResult(JSON.stringify(r)))}
        >
          {b.name}
        </button>
      ))}
      {branch.canReturnToHeadquarter ? (
        <button
          data-testid="return"
          onClick={() => void branch.returnToHeadquarter().then((r) => setResult(JSON.stringify(r)))}
        >
          Merkeze dön
        </button>
      ) : null}
    </main>
  );
}

/**
 * Must sit inside AuthProvider, whose `isAuthenticated` it hands to both providers, so the
 * employee session and the branches switch on and off together.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  return (
    <EmployeeSessionProvider signedIn={isAuthenticated}>
      <BranchProvider enabled={isAuthenticated}>{children}</BranchProvider>
    </EmployeeSessionProvider>
  );
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);

// The module waits here, so the root, the window object and the `ready` text come only after the
// services have started.
await startCoreServices();

const root = createRoot(document.getElementById('root')!);
/**
 * Draws into the one root created above, so a second call updates the existing tree instead of
 * building another.
 */
function mount(): void {
  root.render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <ErrorProvider>
            <AuthProvider>
              <OfflineProvider>
                <SignedIn>
                  <Panel />
                </SignedIn>
              </OfflineProvider>
            </AuthProvider>
          </ErrorProvider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
}

window.branchesUnderTest = {
  branch: null,
  signIn(accessToken, refreshToken) {
    // The pair is stored before `mount`, so it is in place for the first render. The check at the
    // end of the module looks in the same `STORAGE_KEY` slot.
    new TokenStorage(STORAGE_KEY).setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
    mount();
  },
};
// After a reload the pair left in storage mounts the panel without `signIn`. With no pair the root
// stays empty, yet `state` still says `ready`: it means the page can be driven, not that the panel
// is visible.
if (new TokenStorage(STORAGE_KEY).hasValidTokens()) mount();
document.getElementById('state')!.textContent = 'ready';
