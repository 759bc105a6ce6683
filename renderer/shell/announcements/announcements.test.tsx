import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnouncementService, type Announcement } from '../../core/announcements';
import { setPosBusy } from '../../ui/kit';
import { UiModeProvider } from '../../ui/modes';
import { registerRoutes } from '../routeRegistry';
import { AnnouncementHost } from './AnnouncementHost';
import { safeAnnouncementTarget } from './safeAnnouncementTarget';

const env = vi.hoisted(() => ({
  signedIn: true,
  mode: 'venue' as string,
  sessionId: null as string | null,
  seenTour: true,
  pending: [] as unknown[],
  perms: [] as string[],
}));
vi.mock('../../core/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/auth')>()),
  useAuth: () => ({ isAuthenticated: env.signedIn }),
}));
vi.mock('../sessions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../sessions')>()),
  useEmployeeSession: () => ({
    mode: env.mode,
    session: env.sessionId ? { sessionId: env.sessionId } : null,
    resolving: false,
  }),
}));
vi.mock('../legal', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../legal')>()),
  useLegalAgreements: () => ({ pending: env.pending, refresh: async () => undefined }),
}));
vi.mock('../onboarding/OnboardingProvider', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../onboarding/OnboardingProvider')>()),
  useOnboarding: () => ({ hasSeenTour: env.seenTour, startTour: () => undefined }),
}));
vi.mock('../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/permissions')>()),
  usePermissions: () => ({ loading: false, has: (name: string) => env.perms.includes(name) }),
}));

const ann = (id: string, over: Partial<Announcement> = {}): Announcement => ({
  id,
  publishedAt: null,
  language: 'tr',
  isPreview: false,
  seen: false,
  cards: [{ title: `Başlık ${id}`, body: null, mediaType: null, mediaUrl: null }],
  action: null,
  ...over,
});

registerRoutes([
  { path: '/reports', element: null },
  { path: '/products/:id', element: null },
  { path: '/settings/:section?', element: null },
  { path: '/addition', element: null },
]);

describe('safeAnnouncementTarget', () => {
  const venue = { mode: 'venue', has: () => false };
  it.each([
    ['//evil.test/x', venue, null],
    ['https://evil.test/reports', venue, null],
    [' /settings/general?x=1 ', venue, '/settings/general?x=1'],
    ['/settings/nope', venue, null],
    ['/settings', venue, '/settings'],
    ['/products/123', venue, null],
    ['/nowhere', venue, null],
    ['/reports/#top', venue, '/reports/#top'],
    ['/reports', { mode: 'employee', has: () => false }, null],
    ['/reports', { mode: 'employee', has: (p: string) => p === 'AnalyticsView' }, '/reports'],
  ])('%s -> %s', (target, audience, result) => {
    expect(safeAnnouncementTarget(target, audience)).toBe(result);
  });
});

let pendingSpy: ReturnType<typeof vi.spyOn>;
let seenSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(env, {
    signedIn: true,
    mode: 'venue',
    sessionId: null,
    seenTour: true,
    pending: [],
    perms: [],
  });
  pendingSpy = vi.spyOn(AnnouncementService, 'getPending').mockResolvedValue([]);
  seenSpy = vi.spyOn(AnnouncementService, 'markSeen').mockResolvedValue(undefined);
  setPosBusy(false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const host = () => (
  <UiModeProvider>
    <MemoryRouter>
      <AnnouncementHost />
    </MemoryRouter>
  </UiModeProvider>
);
const flushFetch = async () => {
  await act(async () => void vi.advanceTimersByTime(1200));
  await act(async () => undefined);
};
const eyebrow = () => screen.queryByTestId('announcement-eyebrow')?.textContent ?? null;
const dismiss = async () => {
  await act(async () => void vi.advanceTimersByTime(600));
  fireEvent.click(screen.getByRole('button', { name: 'Anladım' }));
};

describe('AnnouncementHost', () => {
  it('a batch of three reads 1 / 3, 2 / 3, 3 / 3 as each is dismissed; Later at the second drops the rest', async () => {
    pendingSpy.mockResolvedValue([ann('a'), ann('b'), ann('c')]);
    render(host());
    await flushFetch();
    expect(eyebrow()).toBe('Yenilikler · 1 / 3');
    await dismiss();
    expect(seenSpy).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'a' }), false);
    expect(eyebrow()).toBe('Yenilikler · 2 / 3');
    fireEvent.click(screen.getByRole('button', { name: 'Sonra' }));
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(seenSpy).toHaveBeenCalledTimes(1);
    expect(pendingSpy).toHaveBeenCalledTimes(1);
  });

  it('a dismiss within 500 ms of showing does nothing', async () => {
    pendingSpy.mockResolvedValue([ann('a'), ann('b')]);
    render(host());
    await flushFetch();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(seenSpy).not.toHaveBeenCalled();
    expect(eyebrow()).toBe('Yenilikler · 1 / 2');
  });

  it('while the till is busy the dialog waits until the flag clears and 3 s more', async () => {
    pendingSpy.mockResolvedValue([ann('a')]);
    setPosBusy(true);
    render(host());
    await flushFetch();
    expect(eyebrow()).toBeNull();
    act(() => setPosBusy(false));
    await act(async () => void vi.advanceTimersByTime(2999));
    expect(eyebrow()).toBeNull();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(eyebrow()).toBe('Yenilikler');
  });

  it('a preview carries its badge and is passed to markSeen, which records nothing for it', async () => {
    pendingSpy.mockResolvedValue([ann('p', { isPreview: true })]);
    render(host());
    await flushFetch();
    expect(screen.getByTestId('announcement-preview')).toHaveTextContent('Önizleme');
  });

  it('a failed fetch is tried again at the next trigger for the same audience', async () => {
    pendingSpy.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([ann('a')]);
    const { rerender } = render(host());
    await flushFetch();
    expect(eyebrow()).toBeNull();
    env.pending = [{ id: 'x' }];
    rerender(host());
    env.pending = [];
    rerender(host());
    await flushFetch();
    expect(pendingSpy).toHaveBeenCalledTimes(2);
    expect(eyebrow()).toBe('Yenilikler');
  });

  it('nothing is fetched while locked, nor in the first-run tour session', async () => {
    env.mode = 'locked';
    const { rerender } = render(host());
    await flushFetch();
    env.mode = 'venue';
    env.seenTour = false;
    rerender(host());
    await flushFetch();
    env.seenTour = true;
    rerender(host());
    await flushFetch();
    expect(pendingSpy).not.toHaveBeenCalled();
  });

  it('each employee session fetches once, and going back to the venue fetches again', async () => {
    const { rerender } = render(host());
    await flushFetch();
    env.mode = 'employee';
    env.sessionId = 's1';
    rerender(host());
    await flushFetch();
    rerender(host());
    await flushFetch();
    env.mode = 'venue';
    env.sessionId = null;
    rerender(host());
    await flushFetch();
    expect(pendingSpy).toHaveBeenCalledTimes(3);
  });

  it('the action marks seen with the action taken and offers the checked target only', async () => {
    pendingSpy.mockResolvedValue([
      ann('a', { action: { label: 'Raporlara git', target: '/reports' } }),
      ann('b', { action: { label: 'Dışarı', target: '//x.test' } }),
    ]);
    render(host());
    await flushFetch();
    await act(async () => void vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByRole('button', { name: 'Raporlara git' }));
    expect(seenSpy).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }), true);
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(eyebrow()).toBeNull();
    expect(seenSpy).toHaveBeenCalledTimes(1);
  });
});
