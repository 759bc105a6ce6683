// The catalogue's neighbour services against the real sandbox back end over HTTP.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../test/tokens';

/**
 * These are type-only imports, so they load nothing at run time. The real modules arrive through
 * the dynamic imports in beforeAll.
 */
type Modules = typeof import('./index') & typeof import('../assistant') & typeof import('../core/auth');

let sandbox: SandboxProcess;
let m: Modules;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  // The order matters: the sandbox must be running to have a URL, the URL must be in the
  // environment, and the module cache must be empty before the imports below, so that modules
  // reading the base address while loading see this one.
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  vi.resetModules();
  m = {
    ...(await import('./index')),
    ...(await import('../assistant')),
    ...(await import('../core/auth')),
  };
  localStorage.clear();
  // The storage key is injected before the tokens are written, and the login pair is stored so
  // that the service calls below run as a signed-in user.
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
  // The optional call covers a failed start, where sandbox was never assigned.
  await sandbox?.stop();
});

it(
  'exports the menu under the name the reply gives, in either Content-Disposition form',
  { timeout: 60000 },
  async () => {
    expect((await m.MenuImportService.exportMenu('csv')).fileName).toBe('Ada Lokanta menü.csv');
    await sandbox.control('POST', '/downloads', { dispositionForm: 'plain' });
    const plain = await m.MenuImportService.exportMenu('csv');
    expect(plain.fileName).toMatch(/\.csv$/);
    expect(new TextDecoder().decode(plain.data)).toContain('Ürün');
    // The cast lets an unsupported format past the compiler, and the catch turns the rejection
    // into a value that can be matched.
    const refused = await m.MenuImportService.exportMenu('pdf' as 'csv').catch((e: unknown) => e);
    expect(refused).toMatchObject({ name: 'MenuImportError', errorCode: 'UNSUPPORTED_FORMAT', status: 400 });
  },
);

it('asks for label suggestions and sends feedback on the answer', { timeout: 60000 }, async () => {
  const answer = await m.suggest(['prd-ayran', 'prd-yok']);
  expect(answer.missingProductIds).toEqual(['prd-yok']);
  const [ayran] = answer.products;
  const update = m.buildLabelUpdate(ayran, m.defaultLabelSelection(ayran));
  expect(update?.productId).toBe('prd-ayran');
  await m.submitFeedback(answer.interactionId!, 'Liked');
  // Reads the sandbox's own request log, which proves that the feedback arrived and was accepted.
  expect(
    (await sandbox.requests({ method: 'POST' })).some(
      (r) => r.path === `/v1/interactions/${answer.interactionId}/feedback` && r.status === 200,
    ),
  ).toBe(true);
});

it('an aborted suggestion request rejects at once', { timeout: 60000 }, async () => {
  // The five-second delay keeps the request open while it is aborted. It is set back to 0
  // afterwards because the sandbox keeps the setting between calls.
  await sandbox.control('POST', '/menu-labeling/slow', { ms: 5000 });
  const controller = new AbortController();
  const pending = m.suggest(['prd-ayran'], controller.signal).catch((e: unknown) => e);
  controller.abort();
  expect(await pending).toMatchObject({ code: 'ERR_CANCELED' });
  await sandbox.control('POST', '/menu-labeling/slow', { ms: 0 });
});
