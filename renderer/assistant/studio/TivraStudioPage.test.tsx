import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { normalizeMenuOverview, type MenuOverview } from '../../core/menu/MenuOverview';
import { UiModeProvider } from '../../ui/modes';
import { normalizeOverview, type StudioClientApi } from './StudioClient';
import type { StudioGeneration, StudioVideo } from '../../../contract/backend/menuStudio';
import type { MenuProductInfo } from '../../core/menu/MenuProductInfo';
import { TivraStudioPage } from './TivraStudioPage';

const perms = vi.hoisted(() => ({ granted: new Set<string>(['AnalyticsView']) }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  usePermissions: () => ({
    loading: false,
    isOwner: false,
    role: null,
    has: (p: string) => perms.granted.has(p),
    hasAll: () => false,
  }),
}));

const info = (id: string, name: string, over: Partial<MenuProductInfo> = {}): MenuProductInfo => ({
  id,
  name,
  photoUrl: `http://127.0.0.1/${id}.png`,
  hasPhoto: true,
  hasDescription: true,
  hasVideo: false,
  isVisibleInMenu: true,
  availabilityLocked: false,
  contentLocked: false,
  ...over,
});
const PRODUCTS = [
  info('b1', 'Cheeseburger'),
  info('b2', 'BURGER Menü'),
  info('b3', 'Hamburg Tost'),
  info('b4', 'Burger Kilitli', { contentLocked: true }),
  info('b5', 'Burgerim', { hasPhoto: false, photoUrl: '' }),
  info('s1', 'Salata'),
];
const loadInfo = vi.fn(async () => ({
  info: new Map(PRODUCTS.map((p) => [p.id, p])),
  categoryOf: new Map(),
}));
const overviewOf = (over: Record<string, unknown> = {}) =>
  normalizeMenuOverview({
    access: { canUseTivra: true, canEditMenu: true },
    menu: { productsWithoutPhoto: 3 },
    guestDemand: {
      lookedAtNotOrdered: [{ productId: 's1', name: 'Salata', hasPhoto: true, hasVideo: false }],
    },
    ...over,
  });

const gen = (over: Partial<StudioGeneration>): StudioGeneration => ({
  id: 'g1',
  productId: 'b1',
  style: 'Dark',
  status: 'Ready',
  createdAt: '2026-12-01T10:00:00Z',
  sourceUrl: 'http://127.0.0.1/src.png',
  options: [{ id: 'o1', index: 1, url: 'http://127.0.0.1/o1.png' }],
  ...over,
});

function clientOf(generations: StudioGeneration[][] = [[]], videos: StudioVideo[] = []) {
  let reading = 0;
  return {
    getOverview: vi.fn(async () =>
      normalizeOverview({ available: true, optionsPerGeneration: 3, styles: [{ style: 'Dark' }] }),
    ),
    listGenerations: vi.fn(async (productId?: string) =>
      productId ? [] : (generations[Math.min(reading++, generations.length - 1)] ?? []),
    ),
    listVideos: vi.fn(async (productId?: string) => (productId ? [] : videos)),
    getGeneration: vi.fn(),
    generate: vi.fn(),
    apply: vi.fn(),
    getVideo: vi.fn(() => new Promise(() => undefined)),
    generateVideo: vi.fn(),
    applyVideo: vi.fn(),
  } as unknown as StudioClientApi;
}

async function show(
  options: {
    client?: StudioClientApi;
    loadOverview?: () => Promise<MenuOverview>;
    loadReportCard?: () => Promise<never>;
  } = {},
) {
  const loadReportCard = options.loadReportCard ?? vi.fn(async () => ({ products: [] }) as never);
  render(
    <UiModeProvider>
      <ErrorProvider>
        <MemoryRouter initialEntries={['/tivra-studio']}>
          <Routes>
            <Route
              path="/tivra-studio"
              element={
                <TivraStudioPage
                  client={options.client ?? clientOf()}
                  loadOverview={options.loadOverview ?? (async () => overviewOf())}
                  loadInfo={loadInfo}
                  loadReportCard={loadReportCard}
                />
              }
            />
            <Route path="/products" element={<div data-testid="products-page" />} />
          </Routes>
        </MemoryRouter>
      </ErrorProvider>
    </UiModeProvider>,
  );
  return { loadReportCard };
}

const section = (name: string) =>
  document.querySelector(`[data-studio-section="${name}"]`) as HTMLElement | null;
const tiles = (name: string) =>
  [...(section(name)?.querySelectorAll('[data-product-tile]') ?? [])].map((t) =>
    t.getAttribute('data-product-tile'),
  );

beforeAll(async () => {
  await appI18n.changeLanguage('en');
});
afterAll(async () => {
  await appI18n.changeLanguage('tr');
});

describe('the studio page', () => {
  it('without AnalyticsView asks for no report card and proposes the looked-at products with their badge', async () => {
    perms.granted = new Set();
    const { loadReportCard } = await show();
    await waitFor(() => expect(tiles('products')).toEqual(['s1']));
    expect(section('products')?.querySelector('[data-badge="warning"]')?.textContent).toBe(
      appI18n.t('menuTab.studio.reasons.LookedAt'),
    );
    expect(loadReportCard).not.toHaveBeenCalled();
    perms.granted = new Set(['AnalyticsView']);
  });

  it('searches photo-ready products by name in any letter case, without badges or the recent section', async () => {
    await show({ client: clientOf([[gen({})]]) });
    await waitFor(() => expect(section('recent')).not.toBeNull());
    fireEvent.change(screen.getByPlaceholderText(appI18n.t('menuTab.studio.search')), {
      target: { value: ' BURG ' },
    });
    expect(tiles('products')).toEqual(['b1', 'b2', 'b3']);
    expect(section('products')?.querySelector('[data-badge]')).toBeNull();
    expect(section('recent')).toBeNull();
    expect(screen.getByText(appI18n.t('menuTab.studio.results'))).toBeInTheDocument();
  });

  it.each<[number, boolean]>([
    [3, true],
    [0, false],
  ])('with %i products without a photo shows the add-photos line: %s', async (count, shown) => {
    await show({ loadOverview: async () => overviewOf({ menu: { productsWithoutPhoto: count } }) });
    await waitFor(() => expect(tiles('products').length).toBeGreaterThan(0));
    const line = document.querySelector('[data-no-photo]');
    expect(!!line).toBe(shown);
    if (line) {
      expect(line.textContent).toContain(appI18n.t('menuTab.studio.noPhoto', { count: 3 }));
      fireEvent.click(within(line as HTMLElement).getByRole('button'));
      expect(await screen.findByTestId('products-page')).toBeInTheDocument();
    }
  });

  it.each<[string, Record<string, boolean>]>([
    ['canUseTivra', { canEditMenu: true }],
    ['canEditMenu', { canUseTivra: true }],
  ])('without %s shows the no-access notice and no panel', async (_, access) => {
    await show({ loadOverview: async () => overviewOf({ access }) });
    expect(await screen.findByText(appI18n.t('tivraStudioPage.noAccessTitle'))).toBeInTheDocument();
    expect(document.querySelector('[data-studio-panel-page]')).toBeNull();
  });

  it('shows the load failure with a retry that reads the overview again', async () => {
    const loadOverview = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(overviewOf());
    await show({ loadOverview });
    fireEvent.click(await screen.findByRole('button', { name: appI18n.t('menuTab.retry') }));
    await waitFor(() => expect(document.querySelector('[data-studio-panel-page]')).not.toBeNull());
    expect(loadOverview).toHaveBeenCalledTimes(2);
  });

  it('opens a past result of a product without a photo on a record made of it, shows a running video, and refreshes on close', async () => {
    const past = gen({
      id: 'g-old',
      productId: 'b5',
      createdAt: '2026-11-01T00:00:00Z',
      sourceUrl: 'http://127.0.0.1/old.png',
    });
    const fresh = gen({ id: 'g-new', productId: 'b1', createdAt: '2026-12-20T00:00:00Z' });
    const running = {
      id: 'v1',
      productId: 'b2',
      motion: 'Orbit',
      status: 'Generating',
      createdAt: '2026-12-10T00:00:00Z',
      width: 720,
      height: 1280,
    } as StudioVideo;
    await show({ client: clientOf([[past], [fresh, past]], [running]) });
    await waitFor(() => expect(document.querySelector('[data-recent="v1"]')).not.toBeNull());
    const videoTile = document.querySelector('[data-recent="v1"]') as HTMLElement;
    expect(videoTile.textContent).toContain(appI18n.t('menuTab.studio.videoBadge'));
    expect(videoTile.textContent).toContain(appI18n.t('menuTab.studio.videoGenerating'));
    fireEvent.click(
      within(document.querySelector('[data-recent="g-old"]') as HTMLElement).getByRole('button'),
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Burgerim');
    expect(dialog.querySelector('[data-studio-result="Ready"] img')?.getAttribute('src')).toBe(
      'http://127.0.0.1/old.png',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: appI18n.t('tivraStudio.close') }));
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-recent]')].map((r) => r.getAttribute('data-recent'))[0],
      ).toBe('g-new'),
    );
  });
});
