import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ThemeModeProvider, UiModeProvider } from '../../ui/modes';
import { AppProviders } from './AppProviders';

// The venue's sign-in state, switched by the test.
const auth = vi.hoisted(() => {
  let signedIn = false;
  const listeners = new Set<() => void>();
  return {
    get: () => signedIn,
    set(next: boolean) {
      signedIn = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

vi.mock('../../core/auth', async (original) => ({
  ...(await original<typeof import('../../core/auth')>()),
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  useAuth: () => ({ isAuthenticated: useSyncExternalStore(auth.subscribe, auth.get) }),
}));
const treeDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./SignedInProviders', () => ({
  default: function SignedInTree() {
    treeDraws.count += 1;
    return <section data-testid="signed-in-tree" />;
  },
}));
vi.mock('./SignInRoad', () => ({ SignInRoad: () => <section data-testid="sign-in-road" /> }));

let navigateTo: NavigateFunction | undefined;
function NavigateHandle() {
  navigateTo = useNavigate();
  return null;
}

function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <NavigateHandle />
      <ThemeModeProvider>
        <UiModeProvider>
          <AppProviders />
        </UiModeProvider>
      </ThemeModeProvider>
    </MemoryRouter>,
  );
}

describe('the window tree', () => {
  it('draws the sign-in road until the first sign-in, then keeps the signed-in tree across signing out', async () => {
    auth.set(false);
    renderAt('/');
    expect(screen.getByTestId('sign-in-road')).toBeInTheDocument();
    expect(screen.queryByTestId('signed-in-tree')).toBeNull();

    act(() => auth.set(true));
    expect(await screen.findByTestId('signed-in-tree')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-in-road')).toBeNull();

    // signed out again: the signed-in tree stays and draws the sign-in screen itself
    act(() => auth.set(false));
    expect(screen.getByTestId('signed-in-tree')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-in-road')).toBeNull();
  });

  it.each([
    ['a stored sign-in', '/', true],
    ['a customer display window', '/customer-display-window', false],
    ['an order board window', '/order-board-window?board=2', false],
  ])('opens on the signed-in tree for %s', async (_name, path, signedIn) => {
    auth.set(signedIn);
    renderAt(path);
    expect(await screen.findByTestId('signed-in-tree')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-in-road')).toBeNull();
  });

  it('does not redraw the signed-in tree on a route change', async () => {
    auth.set(true);
    renderAt('/');
    expect(await screen.findByTestId('signed-in-tree')).toBeInTheDocument();
    const drawn = treeDraws.count;
    await act(async () => {
      await navigateTo!('/settings');
      await navigateTo!('/addition');
    });
    expect(treeDraws.count).toBe(drawn);
  });
});
