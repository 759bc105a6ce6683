// The stock links of a product's extras and removables against the real sandbox back end over HTTP.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../../test/tokens';

/**
 * Types only, so nothing is loaded here; the modules themselves have to wait for the sandbox's
 * address.
 */
type Modules = typeof import('./StockLinkService') & typeof import('../../core/auth');

let sandbox: SandboxProcess;
let m: Modules;

// The order matters: the address exists once the sandbox runs, and the modules are imported after
// it is stubbed and the registry reset, so they are evaluated with it in place.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  vi.resetModules();
  m = {
    ...(await import('./StockLinkService')),
    ...(await import('../../core/auth')),
  };
  localStorage.clear();
  m.KeyProvider.inject(TEST_STORAGE_KEY);
  const pair = await sandbox.login();
  new m.TokenStorage(m.STORAGE_KEY).setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // The optional chaining covers a sandbox that failed to start and was never assigned.
  await sandbox?.stop();
});

it(
  'reads and writes stock links; a back end without them answers a bare 404',
  { timeout: 60000 },
  async () => {
    const links = await m.StockLinkService.get('prd-kofte');
    expect(links.extras.find((e) => e.id === 'ex-pilav-k')).toMatchObject({
      stockName: 'Süt',
      quantityPerUnit: 20,
      replacesStockName: 'Un',
      replacedStockInRecipe: false,
    });
    const saved = await m.StockLinkService.update('prd-kofte', {
      extras: [],
      removables: [{ id: 'ri-sogan', stockId: 'stk-yumurta' }],
    });
    expect(saved.removables[0]).toMatchObject({ id: 'ri-sogan', stockName: 'Yumurta', inRecipe: false });
    expect(await m.StockLinkService.get('prd-kola')).toEqual({
      productId: 'prd-kola',
      extras: [],
      removables: [],
    });
    await sandbox.control('PUT', '/recipes/switches', { stockLinksMissing: true });
    // Turns the rejection into a value, so the test can go on to reset the switch. Had the call
    // succeeded, `response` would be undefined and the last check would fail.
    const bare = (await m.StockLinkService.get('prd-kola').catch((e: unknown) => e)) as {
      response?: { status: number; data: { errorCode: unknown } };
    };
    // Switched back before the assertion, so a failed expectation does not leave the sandbox
    // without stock links.
    await sandbox.control('PUT', '/recipes/switches', { stockLinksMissing: false });
    expect([bare.response?.status, bare.response?.data.errorCode]).toEqual([404, null]);
  },
);
