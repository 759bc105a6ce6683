// The menu import client, rows and confirm form against the real sandbox back end over HTTP.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../../test/tokens';

/**
 * Intersecting the three module types lets the modules loaded later in beforeAll be merged into
 * one object; type-only imports load nothing by themselves.
 */
type Core = typeof import('./index') & typeof import('../../core/auth') & typeof import('../../core/api');

let sandbox: SandboxProcess;
let core: Core;

// The order matters: the sandbox must be up before its address is known, the address must be
// stubbed before the modules load, and the registry reset makes the imports evaluate anew with
// that address. The check on BASE_URL fails at once if an earlier evaluation was reused.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  vi.resetModules();
  core = {
    ...(await import('./index')),
    ...(await import('../../core/auth')),
    ...(await import('../../core/api')),
  };
  expect(core.API_CONFIG.BASE_URL).toBe(sandbox.url);
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // The optional call covers a sandbox that failed to start, when there is nothing to stop.
  await sandbox?.stop();
});

beforeEach(async () => {
  localStorage.clear();
  core.KeyProvider.inject(TEST_STORAGE_KEY);
  const pair = await sandbox.login();
  new core.TokenStorage(core.STORAGE_KEY).setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
  // A posted set of switches replaces the one before, so an empty set keeps one test's failures
  // out of the next.
  await sandbox.control('POST', '/menu-import/switches', {});
});

it('parses a file, edits and unlinks rows, confirms, and reads the result', { timeout: 60000 }, async () => {
  const service = core.MenuImportService;
  const csv =
    'Grup;Ürün;Porsiyon;Fiyat\nŞerbetli Tatlılar;Fıstıklı Baklava;Porsiyon;220\nAra Sıcaklar;Kalamar Tava;Küçük;270\nMezeler;Atom;Porsiyon;155\n';
  const draft = await service.parseFile(new File([csv], 'menü.csv'));
  const rows = core.toImportRows(draft.products);
  expect(rows.map((r) => r.status)).toEqual(['New', 'Update', 'Unchanged']);
  const [fresh, update, unchanged] = rows;
  const products = core.toConfirmProducts([
    { ...fresh, description: '' },
    core.unlinkImportRow(update),
    unchanged,
  ]);
  // An emptied description is left out of the body, not sent as an empty string.
  expect(products[0]).not.toHaveProperty('description');
  const result = await service.confirmFile({ draftId: draft.draftId, products });
  // The unlinked row goes as a new product, and the menu already has one of its name: skipped.
  expect(result).toMatchObject({
    createdProductCount: 1,
    updatedProductCount: 0,
    unchangedProductCount: 1,
    skippedDuplicateCount: 1,
    skippedProductNames: [update.name],
  });
  // This holds with updatedProductCount at 0, so updated products are not the only thing that
  // counts as a change.
  expect(core.hasImportUpdates(result)).toBe(true);

  // The first confirmation uses up the draft, so sending the same draftId again gets a 404.
  const again = await service.confirmFile({ draftId: draft.draftId, products }).catch((e: unknown) => e);
  expect(again).toMatchObject({ name: 'MenuImportError', errorCode: 'IMPORT_DRAFT_NOT_FOUND', status: 404 });
});

it(
  'sends photos, refuses an empty file with its rows, and words refused downloads',
  { timeout: 60000 },
  async () => {
    const service = core.MenuImportService;
    const photoDraft = await service.extractFromPhotos([new File(['1'], 'a.jpg'), new File(['2'], 'b.jpg')]);
    expect(photoDraft.products?.length).toBeGreaterThan(0);

    const noRows = await service.parseFile(new File([], 'boş.csv')).catch((e: unknown) => e);
    expect(noRows).toMatchObject({ errorCode: 'IMPORT_NO_VALID_ROWS', status: 422 });
    expect((noRows as { validationErrors: unknown[] }).validationErrors).toHaveLength(1);

    await sandbox.control('POST', '/menu-import/switches', { failDownloads: true, emptyData: true });
    const refused = await service.exportMenu().catch((e: unknown) => e);
    expect(refused).toMatchObject({ errorCode: 'EXPORT_FAILED', status: 500 });
    expect((refused as Error).message).toBeTruthy();
    // The text must come from the refusal's body, not from the HTTP client's generic status
    // message.
    expect((refused as Error).message).not.toMatch(/status code/);
    const empty = await service.parseFile(new File(['x'], 'm.csv')).catch((e: unknown) => e);
    // emptyData makes the parse answer without data, so the service's own text appears and there
    // is no code.
    expect(empty).toMatchObject({ message: 'Menu file import failed', errorCode: undefined });

    await sandbox.control('POST', '/menu-import/switches', { unsafeFileName: true });
    const file = await service.exportMenu();
    // The service reports the server's name untouched; only safeDownloadName, on the next line,
    // cuts it to its last path segment.
    expect(file.fileName).toBe('../../etc/Ada Lokanta menü.xlsx');
    expect(core.safeDownloadName(file.fileName, file.defaultName!)).toBe('Ada Lokanta menü.xlsx');
    expect(file.data.byteLength).toBeGreaterThan(100);
  },
);
