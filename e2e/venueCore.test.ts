// The venue's own settings and the venue PIN in real Chromium against the
// sandbox; the PIN is then checked by the till alone once the back end is gone.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { importIntoPage, startDevModuleServer, type DevModuleServer } from './harness/devModules';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { PLACE_ID } from '../sandbox/backend';

/**
 * Only the type is taken from the harness; the module itself is loaded in the browser by
 * importIntoPage, under the same __core name that is declared on Window here.
 */
type Harness = typeof import('./pages/core/harness');
declare global {
  interface Window {
    __core: Harness;
  }
}

const HARNESS = 'e2e/pages/core/harness.ts';
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 90 + i)).toString('base64');

let sandbox: TestSandbox;
let dev: DevModuleServer;
/**
 * Set by the PIN test, which stops the sandbox itself to go offline, so that afterAll does not
 * stop it a second time.
 */
let sandboxStopped = false;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Set before the dev server starts, so the sandbox's address is already in the environment it
  // starts with.
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  dev = await startDevModuleServer();
});

afterAll(async () => {
  await dev?.close();
  if (!sandboxStopped) await sandbox?.stop();
});

/**
 * Signs in without the login screen: it takes a token pair from the sandbox and writes it through
 * the page's own TokenStorage, along with the place record. Afterwards window.__core is ready for
 * the tests to use.
 */
async function openSignedIn(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  await page.goto(`${dev.origin}/`);
  await page.getByRole('heading', { name: 'Quelvo POS' }).waitFor({ timeout: 30000 });
  // Must come after the page has loaded and before the evaluate below, which needs window.__core
  // to store the tokens.
  await importIntoPage(page, dev, HARNESS, '__core');
  const pair = await sandbox.login();
  await page.evaluate(
    ({ access, refresh, placeId }) => {
      new window.__core.auth.TokenStorage().setTokens({
        access_token: access,
        refresh_token: refresh,
        token_type: 'Bearer',
      });
      localStorage.setItem('placeData', JSON.stringify({ id: placeId, name: 'Demo' }));
    },
    { access: pair.accessToken, refresh: pair.refreshToken, placeId: PLACE_ID },
  );
}

describe('place service', () => {
  test('reads the venue, changes its rules and receipt settings, and reads what is not saved yet', async ({
    page,
  }) => {
    await openSignedIn(page);
    // All calls run in one evaluate, so they share the page's modules and cache. Their results
    // come back together as plain data and are checked outside the browser.
    const seen = await page.evaluate(async () => {
      const { PlaceService } = window.__core.place;
      const place = await PlaceService.getMyPlace();
      // Flipping parking guarantees a real change whatever the sandbox starts with: true becomes
      // false and false becomes true. The spread makes a copy, so the place returned for checking
      // keeps its first rules.
      const rules = { ...place.rules!, parking: !place.rules!.parking };
      const updated = await PlaceService.updateRules(rules);
      const bank = await PlaceService.getBankAccount();
      const badLegal = await PlaceService.updatePlaceLegalInfo({
        taxpayerType: 'Corporate',
        legalName: 'Ada',
        taxNumber: '12',
      });
      // An invalid address is tried first, then a valid footer is saved and read back, so the read
      // also shows that saving works after a refusal.
      const badReceipt = await PlaceService.updateReceiptSettings({ googleMapsUrl: 'maps' });
      const saved = await PlaceService.updateReceiptSettings({ footerMessage: 'Yine bekleriz' });
      const receipt = await PlaceService.getReceiptSettings();
      const again = await PlaceService.getMyPlace({ cached: true });
      return { place, rules, updated, bank, badLegal, badReceipt, saved: saved.success, receipt, again };
    });
    expect(seen.place).toMatchObject({ id: PLACE_ID, chain: { placeType: 'Independent' } });
    expect(seen.updated).toEqual({ success: true, data: seen.rules });
    // toEqual treats an undefined property as absent, so this means success with no account data:
    // nothing saved yet is not an error.
    expect(seen.bank).toEqual({ success: true });
    expect(seen.badLegal).toMatchObject({ success: false, errorCode: 'invalid_tax_number' });
    expect(seen.badReceipt).toEqual({ success: false, error: 'Gönderilen bilgiler geçersiz.' });
    expect(seen.saved).toBe(true);
    expect(seen.receipt.data).toMatchObject({ footerMessage: 'Yine bekleriz' });
    // The rules change dropped the cached record: the cached read loaded the new one.
    expect(seen.again.rules).toEqual(seen.rules);
  });
});

describe('venue PIN', () => {
  test('set and accepted at the sandbox, remembered, then checked offline', async ({ page }) => {
    await openSignedIn(page);
    const online = await page.evaluate(async () => {
      const { PinSecurityService, rememberVenuePin } = window.__core.pin;
      // Read before any PIN is set, as this is the only point where hasPinCode can be false.
      const before = await PinSecurityService.getSettings();
      const set = await PinSecurityService.setPinCode({ pinCode: '482913' });
      let refusal: unknown = null;
      try {
        // Changing the PIN with a wrong current one must throw. If it did not, refusal would stay
        // null and the 403 check below would fail. The first PIN still has to work afterwards,
        // which verifying 482913 shows.
        await PinSecurityService.setPinCode({ pinCode: '111111', currentPinCode: '000000' });
      } catch (error) {
        refusal = (error as { response?: { status?: number; data?: { errorCode?: string } } }).response;
      }
      const wrong = await PinSecurityService.verifyPin({ pinCode: '999999' });
      const right = await PinSecurityService.verifyPin({ pinCode: '482913' });
      // The PIN is remembered only after the back end has accepted it, together with the updatedAt
      // that came back when it was set.
      if (right !== false) await rememberVenuePin('482913', set.updatedAt);
      // The caught response is cut down to its status and error code, so only plain values cross
      // from the page to the test.
      return {
        before,
        set,
        refusal: refusal && {
          status: (refusal as { status: number }).status,
          code: (refusal as { data: { errorCode: string } }).data.errorCode,
        },
        wrong,
        right,
        stored: localStorage.getItem(window.__core.pin.VENUE_PIN_VERIFIER_KEY),
        has: window.__core.pin.hasRememberedVenuePin(),
      };
    });
    expect(online.before).toMatchObject({ hasPinCode: false, requirePinForOrders: false });
    expect(online.set).toMatchObject({ hasPinCode: true });
    expect(online.refusal).toEqual({ status: 403, code: 'INVALID_PIN_CODE' });
    expect(online.wrong).toBe(false);
    expect(online.right).toBe(true);
    expect(online.has).toBe(true);
    // Kept protected: neither the digest nor the PIN is readable in the page store.
    expect(online.stored).toMatch(/^qv1:/);
    expect(online.stored).not.toContain('482913');

    // The settings read confirms the remembered PIN is current.
    const kept = await page.evaluate(async () => {
      const { PinSecurityService, reconcileRememberedVenuePin, hasRememberedVenuePin } = window.__core.pin;
      // Needs fresh settings from the back end, so it has to run before the sandbox stops. The
      // remembered PIN must survive it, because the offline check depends on it.
      reconcileRememberedVenuePin(await PinSecurityService.getSettings());
      return hasRememberedVenuePin();
    });
    expect(kept).toBe(true);

    await sandbox.stop();
    // Set only after the stop has succeeded; if stopping throws, afterAll still tries to stop the
    // sandbox.
    sandboxStopped = true;
    const offline = await page.evaluate(async () => {
      const { PinSecurityService, verifyVenuePinOffline } = window.__core.pin;
      // Only a thrown error turns this to false. An answer of any kind, even a rejected PIN, would
      // count as reaching the back end and fail the test.
      let reached = true;
      try {
        await PinSecurityService.verifyPin({ pinCode: '482913' });
      } catch {
        reached = false;
      }
      return {
        reached,
        right: await verifyVenuePinOffline('482913'),
        other: await verifyVenuePinOffline('123456'),
      };
    });
    expect(offline).toEqual({ reached: false, right: 'match', other: 'mismatch' });
  });
});
