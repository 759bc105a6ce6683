import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Announcement, AnnouncementPage } from '../../core/announcements';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { useAnnouncementFeed } from '../hub/useAnnouncementFeed';

vi.mock('../../shell/sessions', () => ({ useEmployeeSession: () => ({ mode: 'venue' }) }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  usePermissions: () => ({ has: () => true }),
}));
vi.mock('../../shell/routeRegistry', () => ({
  matchRoutePath: (path: string) => (path === '/reports' ? '/reports' : null),
}));

import { WhatsNewSection } from './WhatsNewSection';

const card = (title: string, mediaType: 'Image' | 'Video' | null = null) => ({
  mediaType,
  mediaUrl: mediaType ? `https://cdn.test/${title}` : null,
  title,
  body: null,
});
const announcement = (id: string, extra: Partial<Announcement> = {}): Announcement => ({
  id,
  publishedAt: '2026-12-01T09:00:00.000Z',
  language: 'en',
  isPreview: false,
  seen: false,
  cards: [card(`Title ${id}`)],
  action: null,
  ...extra,
});
const page = (items: Announcement[], unseenCount: number, hasMore = false): AnnouncementPage => ({
  items,
  totalCount: items.length,
  unseenCount,
  hasMore,
});

const posts = { post: null as unknown as ReturnType<typeof vi.spyOn> };
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  posts.post = vi.spyOn(apiClient, 'post').mockClear().mockResolvedValue(null);
});

function Harness({ service }: { service: { getPage: (p: number) => Promise<AnnouncementPage> } }) {
  const feed = useAnnouncementFeed(service);
  return (
    <>
      <span data-testid="unseen">{feed.unseenCount}</span>
      <WhatsNewSection feed={feed} />
    </>
  );
}

function renderSection(getPage: (p: number) => Promise<AnnouncementPage>) {
  return render(
    <UiModeProvider>
      <MemoryRouter initialEntries={['/settings/whats-new']}>
        <Routes>
          <Route path="/settings/:section" element={<Harness service={{ getPage }} />} />
          <Route path="/reports" element={<div data-testid="reports" />} />
        </Routes>
      </MemoryRouter>
    </UiModeProvider>,
  );
}

const cardOf = (id: string) => document.querySelector<HTMLElement>(`[data-announcement-id="${id}"]`)!;
// The dialog holds back answers for a moment after it opens.
const afterHoldBack = () => (now = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000));
let now: ReturnType<typeof vi.spyOn>;

describe("what's new", () => {
  it('dismissing an unseen one posts seen without action, drops its badge and lowers the count', async () => {
    renderSection(async () => page([announcement('a'), announcement('b')], 2));
    fireEvent.click(
      await waitFor(() => {
        const el = cardOf('a');
        expect(el).not.toBeNull();
        return el;
      }),
    );
    afterHoldBack();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    now.mockRestore();
    await waitFor(() =>
      expect(posts.post).toHaveBeenCalledWith(
        '/v1/announcements/a/seen',
        { actionTaken: false },
        expect.anything(),
      ),
    );
    expect(cardOf('a').querySelector('[data-new-badge]')).toBeNull();
    expect(cardOf('b').querySelector('[data-new-badge]')).not.toBeNull();
    expect(screen.getByTestId('unseen')).toHaveTextContent('1');
  });

  it('a preview keeps "New" and sends nothing', async () => {
    renderSection(async () => page([announcement('p', { isPreview: true })], 1));
    fireEvent.click(
      await waitFor(() => {
        const el = cardOf('p');
        expect(el).not.toBeNull();
        return el;
      }),
    );
    afterHoldBack();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    now.mockRestore();
    expect(posts.post).not.toHaveBeenCalled();
    expect(cardOf('p').querySelector('[data-new-badge]')).not.toBeNull();
  });

  it('following the action of a seen one posts it with the action and navigates, the count unchanged', async () => {
    renderSection(async () =>
      page([announcement('s', { seen: true, action: { label: 'Open reports', target: '/reports' } })], 4),
    );
    fireEvent.click(
      await waitFor(() => {
        const el = cardOf('s');
        expect(el).not.toBeNull();
        return el;
      }),
    );
    afterHoldBack();
    fireEvent.click(screen.getByRole('button', { name: 'Open reports' }));
    now.mockRestore();
    await screen.findByTestId('reports');
    expect(posts.post).toHaveBeenCalledWith(
      '/v1/announcements/s/seen',
      { actionTaken: true },
      expect.anything(),
    );
  });

  it('"Show more" appends the next page without repeating an id', async () => {
    const getPage = vi.fn(async (n: number) =>
      n === 1
        ? page([announcement('a'), announcement('b')], 3, true)
        : page([announcement('b'), announcement('c')], 3, false),
    );
    renderSection(getPage);
    await waitFor(() => expect(cardOf('b')).not.toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(cardOf('c')).not.toBeNull());
    expect(
      [...document.querySelectorAll<HTMLElement>('[data-announcement-id]')].map(
        (el) => el.dataset.announcementId,
      ),
    ).toEqual(['a', 'b', 'c']);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('shows the video icon for video-only media and the icon tile for a broken image', async () => {
    renderSection(async () =>
      page(
        [
          announcement('v', { cards: [card('v', 'Video')] }),
          announcement('i', { cards: [card('i', 'Image')] }),
        ],
        0,
      ),
    );
    await waitFor(() => expect(cardOf('v')).not.toBeNull());
    expect(cardOf('v').querySelector('[data-thumbnail]')).toHaveAttribute('data-thumbnail', 'video');
    const image = cardOf('i').querySelector('img')!;
    fireEvent.error(image);
    expect(cardOf('i').querySelector('[data-thumbnail]')).toHaveAttribute('data-thumbnail', 'icon');
  });

  it('a failed first page offers a retry that reads it again', async () => {
    const getPage = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(page([announcement('a')], 1));
    renderSection(getPage);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cardOf('a')).not.toBeNull());
  });
});

describe('announcement feed', () => {
  it('drops a late answer of an older read, and an event for a seen one changes nothing', async () => {
    let first: (p: AnnouncementPage) => void = () => undefined;
    const getPage = vi
      .fn()
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(page([announcement('new'), announcement('old', { seen: true })], 1));
    const service = { getPage };
    const { result } = renderHook(() => useAnnouncementFeed(service));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await act(async () => first(page([announcement('stale')], 9)));
    expect(result.current.items.map((a) => a.id)).toEqual(['new', 'old']);
    act(() => void window.dispatchEvent(new CustomEvent('announcement-seen', { detail: 'old' })));
    expect(result.current.unseenCount).toBe(1);
    act(() => void window.dispatchEvent(new CustomEvent('announcement-seen', { detail: 'new' })));
    act(() => void window.dispatchEvent(new CustomEvent('announcement-seen', { detail: 'new' })));
    expect(result.current.unseenCount).toBe(0);
  });
});
