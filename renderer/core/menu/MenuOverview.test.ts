/*
 * Runs the overview service against a mocked transport, so the real request path and the
 * normalizing are tested together. Replies are wrapped in the back end's envelope, and the tests
 * look at what the caller receives. A failure must reach the caller and be marked silent for the
 * reporter. The API client is shared, so its adapter and reporter are set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { MenuOverviewService } from './MenuOverview';

let mock: MockAdapter;
const handle = vi.fn();
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  // Clears the calls left by earlier tests; the failure test counts them.
  handle.mockReset();
  apiClient.attach({ reporter: { handle } });
});

const OVERVIEW = '/v1/menus/overview';
const answer = (data: unknown) => mock.on('GET', OVERVIEW, { status: 200, data: envelope(data) });

describe('MenuOverviewService.get', () => {
  it('fills what a bare reply leaves out and passes the rest through', async () => {
    answer({ access: { canEditMenu: true }, menu: { productCount: 4 }, ordering: { busyUntil: null } });
    // Lists and qrMenu appear although the reply had none, while the partial access, menu and
    // ordering records come back as sent, without added fields.
    expect(await MenuOverviewService.get()).toEqual({
      access: { canEditMenu: true },
      menu: { productCount: 4 },
      ordering: { busyUntil: null },
      languages: [],
      steps: [],
      qrMenu: { displayCurrencies: [], introVideo: null },
      guestDemand: null,
    });
    expect(mock.sent.map((r) => [r.method, r.path])).toEqual([['GET', OVERVIEW]]);
  });

  // A record is not turned into a list, so { a: 1 } reads as []. Demand is judged by truthiness,
  // which makes false the same as null, and a missing introVideo becomes null.
  it.each([
    [
      'records where lists belong',
      { languages: { tr: 1 }, steps: 'x', qrMenu: { displayCurrencies: { a: 1 } } },
    ],
    ['nulls', { languages: null, steps: null, qrMenu: null, guestDemand: null }],
    ['false demand', { guestDemand: false, qrMenu: { introVideo: null } }],
  ])('reads %s as empty', async (_name, data) => {
    answer(data);
    const overview = await MenuOverviewService.get();
    expect([
      overview.languages,
      overview.steps,
      overview.qrMenu.displayCurrencies,
      overview.qrMenu.introVideo,
      overview.guestDemand,
    ]).toEqual([[], [], [], null, null]);
  });

  it('keeps the received lists, the QR flags and a demand without its lists', async () => {
    const languages = [
      { code: 'tr', name: 'Türkçe', isMenuLanguage: true, isActive: true, completionPercentage: 100 },
    ];
    const video = { id: 'v1', url: 'https://cdn/v.mp4' };
    answer({
      languages,
      steps: [{ kind: 'AddPhotos', count: 3 }],
      qrMenu: {
        showMenu: true,
        showMenuOnProfile: false,
        menuUrl: 'https://qr/x',
        displayCurrencies: ['EUR'],
        introVideo: video,
      },
      guestDemand: { menuVisits: 12 },
    });
    const overview = await MenuOverviewService.get();
    expect(overview.languages).toEqual(languages);
    expect(overview.steps).toEqual([{ kind: 'AddPhotos', count: 3 }]);
    expect(overview.qrMenu).toEqual({
      showMenu: true,
      showMenuOnProfile: false,
      menuUrl: 'https://qr/x',
      displayCurrencies: ['EUR'],
      introVideo: video,
    });
    // A demand that is present keeps its own fields and gains the two empty lists, so readers can
    // loop over them without a check.
    expect(overview.guestDemand).toEqual({ menuVisits: 12, unmetSearches: [], lookedAtNotOrdered: [] });
  });

  it('fails to the caller without a global notice', async () => {
    mock.on('GET', OVERVIEW, { status: 500, data: { success: false, data: null, message: 'boom' } });
    await expect(MenuOverviewService.get()).rejects.toMatchObject({ response: { status: 500 } });
    // Silent does not mean unreported: the reporter is still called once, and the flag in its
    // second argument is what marks the failure as one to keep quiet about.
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle.mock.calls[0][1]).toMatchObject({ silent: true });
  });
});
