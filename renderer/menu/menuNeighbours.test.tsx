/*
 * Tests the busy rule and the upload listing of menu videos, the polling of the video card, and
 * the dialog that carries an availability change over to the delivery platforms. The video
 * requests are answered by a mock adapter put into the shared API client, while the dialog tests
 * replace the ProductService method itself. Every test starts with a fresh adapter, and timers and
 * spies are put back afterwards, so no test depends on the one before it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api';
import { appI18n } from '../core/i18n';
import { ProductService } from '../core/products';
import { UiModeProvider } from '../ui/modes';
import { createMockAdapter, envelope, type MockAdapter } from '../test/mockAdapter';
import { MENU_VIDEO_POLL_MS, MenuVideoCard, PlatformVisibilityDialog } from '.';
import { MenuVideoService, isVideoUploadBusy } from '../core/menu/MenuVideoService';

let mock: MockAdapter;
// The dialog tests look up whole Turkish sentences and button names, so the language has to be set
// before anything renders.
beforeAll(() => appI18n.changeLanguage('tr'));
beforeEach(() => {
  mock = createMockAdapter();
  // The client is one shared object, so the new adapter replaces the one of the previous test
  // along with its recorded requests.
  apiClient.client.defaults.adapter = mock.adapter;
});
afterEach(() => {
  // Needed after the card test, which fakes timers; waitFor and findByText in the dialog tests
  // rely on running ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('menu video uploads', () => {
  it.each([
    ['AwaitingUpload', true],
    ['Uploaded', true],
    ['Processing', true],
    ['Failed', false],
    ['Ready', false],
  ])('%s is busy: %s', (status, busy) => {
    expect(isVideoUploadBusy({ status })).toBe(busy);
  });

  it('reads a reply that is no list as no uploads, quietly', async () => {
    // The payload is an object with an items array, not an array itself, and has to come out as an
    // empty list.
    mock.on('GET', '/v1/menu-videos/uploads', { status: 200, data: envelope({ items: [] }) });
    expect(await MenuVideoService.listUploads()).toEqual([]);
    expect((mock.sent[0].config as { _silent?: boolean })._silent).toBe(true);
    expect(isVideoUploadBusy(undefined)).toBe(false);
  });

  it('the card polls every 5 s while the product upload is processed, then reports the finished video once', async () => {
    // Only the timeout functions are faked, so a poll is due exactly when the test advances the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let status = 'Processing';
    // The handler reads status at each request, so changing the variable changes the next answer
    // and not the one already shown.
    mock.on('GET', '/v1/products/p1/video', () => ({
      status: 200,
      data: envelope(
        status === 'Processing'
          ? { video: null, upload: { videoId: 'v1', status } }
          : { video: { id: 'v1', mp4Url: 'v.mp4' }, upload: null },
      ),
    }));
    const onVideoChange = vi.fn();
    render(<MenuVideoCard subject={{ kind: 'product', productId: 'p1' }} onVideoChange={onVideoChange} />);
    const card = () => document.querySelector('[data-menu-video-card="p1"]')!;
    // the mocked answers settle within a few microtasks; no time passes
    const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
    await settle();
    expect(card().getAttribute('data-state')).toBe('processing');
    expect(mock.to('/v1/products/p1/video')).toHaveLength(1);

    status = 'Ready';
    // Stops one millisecond short of the interval: still one request. The last millisecond then
    // triggers the second.
    await act(() => vi.advanceTimersByTimeAsync(MENU_VIDEO_POLL_MS - 1));
    expect(mock.to('/v1/products/p1/video')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(card().getAttribute('data-state')).toBe('ready');
    // The first answer had a null video and must not have been reported, hence exactly one call.
    expect(onVideoChange).toHaveBeenCalledTimes(1);
    expect(onVideoChange).toHaveBeenCalledWith({ id: 'v1', mp4Url: 'v.mp4' });
    // Two more intervals pass and the count stays at two, which proves that polling ends once the
    // video is there.
    await act(() => vi.advanceTimersByTimeAsync(MENU_VIDEO_POLL_MS * 2));
    expect(mock.to('/v1/products/p1/video')).toHaveLength(2);
  });
});

describe('PlatformVisibilityDialog', () => {
  it('asks about the one product by name, sends one request and reports each platform', async () => {
    const set = vi.spyOn(ProductService, 'setDeliveryPlatformAvailability').mockResolvedValue([
      { platform: 'GetirYemek', isSuccess: true },
      { platform: 'TrendyolGo', isSuccess: false },
    ]);
    // The platforms mix a number and a name on purpose: 3 has to read as Getir Yemek in the
    // sentence below.
    render(
      <PlatformVisibilityDialog
        open
        productIds={['p1']}
        productName="Ayran"
        isAvailable={false}
        platforms={[3, 'TrendyolGo']}
        onClose={() => undefined}
      />,
      { wrapper: UiModeProvider },
    );
    expect(
      screen.getByText("Ayran Getir Yemek ve Trendyol GO'da da satışta. Oralarda da satışa kapatalım mı?"),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Platformlarda da kapat' }));
    await waitFor(() => expect(document.querySelector('[data-platform-outcomes]')).not.toBeNull());
    expect(set).toHaveBeenCalledWith(['p1'], false);
    const rows = [...document.querySelectorAll('[data-platform]')].map((row) => [
      row.getAttribute('data-platform'),
      row.getAttribute('data-ok'),
    ]);
    expect(rows).toEqual([
      ['GetirYemek', 'true'],
      ['TrendyolGo', 'false'],
    ]);
  });

  it('a failed call says so and offers the question again; an empty answer claims no success', async () => {
    // The first click is rejected and the second gets an empty list, so one render covers both
    // outcomes.
    const set = vi
      .spyOn(ProductService, 'setDeliveryPlatformAvailability')
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce([]);
    render(
      <PlatformVisibilityDialog
        open
        productIds={['p1', 'p2']}
        isAvailable
        platforms={['GetirYemek']}
        onClose={() => undefined}
      />,
      {
        wrapper: UiModeProvider,
      },
    );
    // With two ids and no product name the question gives the count instead.
    expect(
      screen.getByText("2 ürün menüde yeniden görünüyor. Getir Yemek'te de tekrar satışa açalım mı?"),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Platformlarda da aç' }));
    await screen.findByText(appI18n.t('products.screen.platformAvailability.requestError'));
    // Finding the same button again proves that the error left the question open.
    fireEvent.click(screen.getByRole('button', { name: 'Platformlarda da aç' }));
    await screen.findByText(appI18n.t('products.screen.platformAvailability.nothingListed'));
    expect(set).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[data-ok="true"]')).toBeNull();
  });
});
