// The window switch for the employee-session states: resolving and locked.
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { HashRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { STORAGE_KEY, TokenStorage } from '../../core/auth';
import { attachCoreToClients } from '../../core/startCoreServices';
import { createMockAdapter, envelope } from '../../test/mockAdapter';
import { injectTestKey } from '../../test/tokens';
import { AppRoot } from './AppRoot';

const state = vi.hoisted(() => ({
  session: { mode: 'venue', session: null, resolving: false } as {
    mode: string;
    session: null;
    resolving: boolean;
  },
  listeners: new Set<() => void>(),
  beepMounts: 0,
  hubEnabled: [] as boolean[],
}));

vi.mock('../sessions', async (importOriginal) => {
  const { PermissionsProvider } = await importOriginal<typeof import('../sessions')>();
  const { useSyncExternalStore } = await import('react');
  const subscribe = (listener: () => void) => {
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  };
  return {
    PermissionsProvider,
    EmployeeSessionProvider: ({ children }: { children: ReactNode }) => children,
    useEmployeeSession: () => useSyncExternalStore(subscribe, () => state.session),
  };
});

vi.mock('../alerts/NotificationBeep', async (original) => {
  const real = await original<typeof import('../alerts/NotificationBeep')>();
  return {
    ...real,
    NotificationBeep: () => {
      useEffect(() => {
        state.beepMounts += 1;
      }, []);
      return <span data-testid="notification-beep" />;
    },
  };
});

// The session states are under test here, not the POS screen: a marker stands in for it.
vi.mock('../../pos/screen', () => ({
  PosScreen: () => <section data-testid="page-placeholder" data-page="PosScreen" />,
}));

vi.mock('../../devices/printing', () => ({
  usePrintJobHub: (options: { enabled?: boolean }) => {
    state.hubEnabled.push(options.enabled ?? true);
    return { connectionState: 'disconnected', isConnected: false, isConnecting: false, isDisconnected: true };
  },
  PrinterAlertToast: () => null,
  printJobProcessor: { processPendingPrintJobs: async () => undefined },
  startPrintJobPass: async () => undefined,
}));

type Listener = () => void;
let quitListeners: Listener[] = [];
const sent = vi.fn();

function setSession(next: Partial<typeof state.session>) {
  state.session = { ...state.session, ...next };
  act(() => state.listeners.forEach((listener) => listener()));
}

// The signed-in parts load lazily; on a busy machine their first load alone can outlast a wait.
beforeAll(async () => {
  await import('./SignedInParts');
}, 60000);

beforeEach(() => {
  localStorage.clear();
  // This device has seen the first-run tour, so it does not open over the states under test.
  localStorage.setItem('quelvo.onboarding.v1', 'completed');
  injectTestKey();
  attachCoreToClients();
  const mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  mock.on('GET', '/v1/places/my-place', { status: 200, data: envelope({ id: 'p1', name: 'Ada' }) });
  new TokenStorage(STORAGE_KEY).setTokens({ access_token: 'A1', refresh_token: 'R1', token_type: 'Bearer' });
  state.session = { mode: 'venue', session: null, resolving: false };
  state.beepMounts = 0;
  state.hubEnabled.length = 0;
  sent.mockReset();
  quitListeners = [];
  (globalThis as unknown as Record<string, unknown>).appHostAPI = {
    on: (_channel: string, listener: Listener) => quitListeners.push(listener),
    removeListener: (_channel: string, listener: Listener) =>
      (quitListeners = quitListeners.filter((l) => l !== listener)),
    send: sent,
  };
  window.location.hash = '#/';
});

afterEach(() => {
  delete (globalThis as unknown as Record<string, unknown>).appHostAPI;
});

const renderRoot = () =>
  render(
    <HashRouter>
      <AppRoot />
    </HashRouter>,
  );

describe('employee-session states in the main window', () => {
  it('while resolving shows toasts and a spinner and starts neither the print hub nor any background part', async () => {
    state.session = { mode: 'venue', session: null, resolving: true };
    renderRoot();
    expect(screen.getByTestId('full-window-spinner')).toBeInTheDocument();
    expect(screen.getByTestId('toast-stack')).toBeInTheDocument();
    expect(screen.queryByTestId('notification-beep')).toBeNull();
    expect(screen.queryByTestId('sidebar')).toBeNull();
    expect(state.hubEnabled.every((enabled) => !enabled)).toBe(true);

    setSession({ resolving: false });
    // The layout is loaded on first use; its first import in this file takes a while.
    expect(await screen.findByTestId('sidebar', {}, { timeout: 10000 })).toBeInTheDocument();
    expect(state.beepMounts).toBe(1);
    expect(state.hubEnabled.at(-1)).toBe(true);
  });

  it('locked shows the lock screen beside the background parts, which run on across unlocking', async () => {
    state.session = { mode: 'locked', session: null, resolving: false };
    renderRoot();
    expect(await screen.findByTestId('employee-lock-screen')).toBeInTheDocument();
    expect(screen.getByTestId('notification-beep')).toBeInTheDocument();
    expect(screen.queryByTestId('sidebar')).toBeNull();

    setSession({ mode: 'venue' });
    expect(await screen.findByTestId('sidebar')).toBeInTheDocument();
    setSession({ mode: 'locked' });
    expect(await screen.findByTestId('employee-lock-screen')).toBeInTheDocument();
    expect(state.beepMounts).toBe(1);
  });

  it('answers a quit question while locked with skip at once', async () => {
    state.session = { mode: 'locked', session: null, resolving: false };
    renderRoot();
    await screen.findByTestId('employee-lock-screen');
    await waitFor(() => expect(quitListeners.length).toBeGreaterThan(0));
    act(() => quitListeners.at(-1)!());
    expect(sent.mock.calls).toEqual([['skip-end-of-day']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
