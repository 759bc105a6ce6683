/*
 * Runs the menu import service against a mocked HTTP adapter and checks both what it sends and
 * what it makes of the answers. Two clients with different base addresses share that one adapter,
 * so a test tells the AI service from the cloud API by the recorded baseURL. Both clients also
 * report failures to spies, which lets the tests prove that the reports were marked silent. The
 * later groups follow failures into MenuImportError, then file names and bytes into the browser's
 * download. Clients, spies and service are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api/ApiClient';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import {
  MenuImportError,
  MenuImportServiceImpl,
  safeDownloadName,
  saveDownloadedFile,
} from './MenuImportService';

let sc: ServiceClient;
let ai: ApiClient;
/**
 * Receives what the AI client reports; the cloud client's reports land in sc.reported, so a check
 * on silence has to read both.
 */
let aiReported: ReturnType<typeof vi.fn<(error: unknown, options: unknown) => void>>;
let service: MenuImportServiceImpl;

beforeEach(() => {
  sc = createServiceClient();
  ai = new ApiClient('http://ai.test', 30000, { offlineEnabled: false });
  // Sharing the adapter puts the calls of both clients into one record, which sc.mock.to then
  // searches by path.
  ai.client.defaults.adapter = sc.mock.adapter;
  aiReported = vi.fn<(error: unknown, options: unknown) => void>();
  ai.attach({ reporter: { handle: aiReported } });
  service = new MenuImportServiceImpl(sc.api, ai);
});
// Undoes the spy on the anchor prototype's click, which would otherwise stay replaced for later
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a raw ArrayBuffer, the form in which a download's body arrives, for failures as well as
 * files.
 */
const bytes = (text: string) => new TextEncoder().encode(text).buffer;
const DRAFT = {
  draftId: 'd1',
  categories: ['Tatlı'],
  products: [{ name: 'Künefe', portions: [{ name: 'Standart', price: 180 }] }],
};
const BODY = { draftId: 'd1', products: [{ name: 'Künefe', portions: [] }] };
const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });
/**
 * On empty lists this is true as well, so a test that uses it must also check that something was
 * reported.
 */
const everyReportSilent = () =>
  [...sc.reported.mock.calls, ...aiReported.mock.calls].every(
    ([, options]) => (options as { silent?: boolean }).silent === true,
  );

describe('requests', () => {
  it('sends each photo as a "photos" part, in order, to the AI service with a long time-out', async () => {
    sc.mock.once('POST', '/v1/menu-import/extract', { status: 200, data: envelope(DRAFT) });
    expect(await service.extractFromPhotos([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])).toEqual(DRAFT);
    const [sent] = sc.mock.to('/v1/menu-import/extract');
    expect(sent.config.baseURL).toBe('http://ai.test');
    // The call's own 120000 ms replaces the 30000 ms the AI client was built with.
    expect(sent.config.timeout).toBe(120000);
    const form = sent.data as FormData;
    expect(form.getAll('photos').map((f) => (f as File).name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // Three photos repeat one part name; no indexed names such as "photos[0]" may appear.
    expect([...form.keys()].every((k) => k === 'photos')).toBe(true);
  });

  it('sends a file as one "file" part to the cloud API, with the language when given', async () => {
    sc.mock.once('POST', '/v1/menu-import/file', { status: 200, data: envelope({ ...DRAFT, rowCount: 3 }) });
    await service.parseFile(new File(['x'], 'menü.xlsx'), 'en');
    const [sent] = sc.mock.to('/v1/menu-import/file');
    expect(sent.config.baseURL).toBe('http://api.test');
    expect(sent.config.timeout).toBe(120000);
    expect(sent.params).toEqual({ LanguageCode: 'en' });
    // The language travels as a query parameter, so the form holds nothing but the file.
    expect([...(sent.data as FormData).keys()]).toEqual(['file']);
  });

  it('confirms both drafts with {draftId, products} as JSON on their own services', async () => {
    sc.mock.on('POST', '/v1/menu-import/confirm', {
      status: 200,
      data: envelope({ createdProductCount: 1 }),
    });
    sc.mock.on('POST', '/v1/menu-import/file/confirm', {
      status: 200,
      data: envelope({ createdProductCount: 2 }),
    });
    // The two routes answer with different counts, 1 and 2, so a call sent to the wrong route
    // would show in its result.
    expect(await service.confirm(BODY)).toEqual({ createdProductCount: 1 });
    expect(await service.confirmFile(BODY)).toEqual({ createdProductCount: 2 });
    const [photos] = sc.mock.to('/v1/menu-import/confirm');
    const [file] = sc.mock.to('/v1/menu-import/file/confirm');
    expect([photos.config.baseURL, photos.data]).toEqual(['http://ai.test', BODY]);
    expect([file.config.baseURL, file.data]).toEqual(['http://api.test', BODY]);
  });

  it('downloads the template and the export as xlsx bytes under the sent or the default name', async () => {
    // No Content-Disposition header is sent here, so the name has to come from the service:
    // "menu-template" plus ".xlsx".
    sc.mock.once('GET', '/v1/menu-import/template', {
      status: 200,
      data: bytes('PK'),
      headers: { 'content-type': 'application/x' },
    });
    // The header holds a plain and an encoded name, and the encoded one wins:
    // "men%C3%BC%202025.xlsx" decodes to "menü 2025.xlsx". Its capitalised key also checks that
    // headers are found whatever their case.
    sc.mock.once('GET', '/v1/menu-import/export', {
      status: 200,
      data: bytes('PK'),
      headers: {
        'Content-Disposition': `attachment; filename="menu.xlsx"; filename*=UTF-8''men%C3%BC%202025.xlsx`,
      },
    });
    const template = await service.downloadTemplate();
    const menu = await service.exportMenu();
    expect([template.fileName, menu.fileName]).toEqual(['menu-template.xlsx', 'menü 2025.xlsx']);
    expect(new TextDecoder().decode(template.data)).toBe('PK');
    for (const path of ['/v1/menu-import/template', '/v1/menu-import/export']) {
      const [sent] = sc.mock.to(path);
      // Neither call passed a format, so this also pins the default; without the arraybuffer
      // response type the workbook's bytes would be decoded as text.
      expect([sent.params.format, sent.config.responseType]).toEqual(['xlsx', 'arraybuffer']);
    }
  });

  it('raises no global notice for any of the six', async () => {
    for (const path of [
      '/v1/menu-import/extract',
      '/v1/menu-import/confirm',
      '/v1/menu-import/file',
      '/v1/menu-import/file/confirm',
    ]) {
      sc.mock.on('POST', path, {
        status: 500,
        data: { success: false, errorCode: 'INTERNAL_ERROR', userMessage: 'Boom' },
      });
    }
    // The downloads fail with a JSON object that holds no message, as bytes, so these two also go
    // through the byte decoding.
    sc.mock.on('GET', '/v1/menu-import/template', { status: 500, data: bytes('{}') });
    sc.mock.on('GET', '/v1/menu-import/export', { status: 500, data: bytes('{}') });
    const calls = [
      service.extractFromPhotos([photo('a.jpg')]),
      service.confirm(BODY),
      service.parseFile(new File(['x'], 'm.csv')),
      service.confirmFile(BODY),
      service.downloadTemplate(),
      service.exportMenu(),
    ];
    // All six are started together and expected to reject; allSettled waits for each one, where
    // Promise.all would stop at the first rejection.
    const outcomes = await Promise.allSettled(calls);
    expect(outcomes.every((o) => o.status === 'rejected' && o.reason instanceof MenuImportError)).toBe(true);
    // Guards the next check, which would pass without proving anything if no failure had reached a
    // reporter.
    expect(sc.reported.mock.calls.length + aiReported.mock.calls.length).toBeGreaterThan(0);
    expect(everyReportSilent()).toBe(true);
  });
});

describe('failures', () => {
  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before beforeEach has assigned the service.
  it.each([
    [
      'a file parse',
      'POST',
      '/v1/menu-import/file',
      () => service.parseFile(new File(['x'], 'm.xlsx')),
      'Menu file import failed',
    ],
    [
      'a photo confirmation',
      'POST',
      '/v1/menu-import/confirm',
      () => service.confirm(BODY),
      'Menu import confirm failed',
    ],
    [
      'a photo extraction',
      'POST',
      '/v1/menu-import/extract',
      () => service.extractFromPhotos([]),
      'Menu import failed',
    ],
    [
      'a file confirmation',
      'POST',
      '/v1/menu-import/file/confirm',
      () => service.confirmFile(BODY),
      'Menu file import confirm failed',
    ],
  ])(
    'an envelope without data fails %s with its own text and no code',
    async (_, method, path, run, text) => {
      // The request itself succeeds with status 200; it is the null data that must become an
      // error, with the text of the operation that was called.
      sc.mock.once(method, path, { status: 200, data: envelope(null) });
      const error = (await run().catch((e: unknown) => e)) as MenuImportError;
      expect(error).toBeInstanceOf(MenuImportError);
      expect([error.name, error.message, error.errorCode]).toEqual(['MenuImportError', text, undefined]);
    },
  );

  // Each body stops at a different step of the message search: the envelope's userMessage, then
  // detail.user_message, then the HTTP client's own text when the bytes are no JSON.
  it.each([
    [
      'a JSON envelope',
      bytes(
        JSON.stringify({
          success: false,
          errorCode: 'EXPORT_FAILED',
          userMessage: 'Menü dışa aktarılamadı.',
        }),
      ),
      'Menü dışa aktarılamadı.',
      'EXPORT_FAILED',
    ],
    [
      'detail user_message',
      bytes(JSON.stringify({ success: false, detail: { user_message: 'Şablon yok.' } })),
      'Şablon yok.',
      undefined,
    ],
    ['a body that is not JSON', bytes('<html>502</html>'), 'Request failed with status code 502', undefined],
  ])('a failed download whose body is %s', async (_, data, message, code) => {
    sc.mock.once('GET', '/v1/menu-import/export', { status: 502, data });
    const error = (await service.exportMenu().catch((e: unknown) => e)) as MenuImportError;
    // The status is kept in all three cases, even when the body gives neither a message nor a
    // code.
    expect([error.message, error.errorCode, error.status]).toEqual([message, code, 502]);
  });

  it('a refusal of a file with no valid rows carries its validation errors', async () => {
    // The list must come through unchanged. The null userMessage in the same body is passed over,
    // so the message field supplies the text.
    const validationErrors = [{ rowNumber: 3, message: 'Fiyat eksik' }];
    sc.mock.once('POST', '/v1/menu-import/file', {
      status: 422,
      data: {
        success: false,
        errorCode: 'IMPORT_NO_VALID_ROWS',
        message: 'No valid rows',
        userMessage: null,
        validationErrors,
      },
    });
    const error = (await service
      .parseFile(new File(['x'], 'm.csv'))
      .catch((e: unknown) => e)) as MenuImportError;
    expect([error.message, error.errorCode, error.status, error.validationErrors]).toEqual([
      'No valid rows',
      'IMPORT_NO_VALID_ROWS',
      422,
      validationErrors,
    ]);
  });

  it('a lost answer gives the HTTP layer text', async () => {
    // With no response at all there is no envelope and no status to read, so only the failure's
    // own message is left.
    sc.mock.once('POST', '/v1/menu-import/confirm', { network: 'ERR_NETWORK' });
    const error = (await service.confirm(BODY).catch((e: unknown) => e)) as MenuImportError;
    expect([error.message, error.errorCode, error.status]).toEqual(['Network Error', undefined, undefined]);
  });
});

describe('saving a download', () => {
  // The last path segment is taken first, for both kinds of slash. Then unsafe characters become
  // "_" and leading dots go; ".." and "dir/" end up empty and give the fallback.
  it.each([
    ['menü 2025.xlsx', 'menü 2025.xlsx'],
    ['../../etc/x.xlsx', 'x.xlsx'],
    ['a\\b.xlsx', 'b.xlsx'],
    ['..', 'menu.xlsx'],
    ['dir/', 'menu.xlsx'],
    ['rep\u0000ort\u001f.xlsx', 'rep_ort_.xlsx'],
    ['.hidden.xlsx', 'hidden.xlsx'],
    ['a:b?.xlsx', 'a_b_.xlsx'],
  ])('%j is saved as %j', (name, saved) => expect(safeDownloadName(name, 'menu.xlsx')).toBe(saved));

  it('hands a blob to an anchor under the safe name and releases the address', async () => {
    const create = vi.fn(() => 'blob:menu');
    const revoke = vi.fn();
    // Assigned directly, not spied on, so the test also works where the test DOM lacks these
    // functions.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    let downloaded = '';
    // Replaces the real click, so nothing is downloaded. It must be a plain function, as it reads
    // the name from the anchor it is called on, at the moment of the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloaded = this.download;
    });
    saveDownloadedFile({
      data: bytes('PK'),
      fileName: '../x.xlsx',
      contentType: 'application/x',
      defaultName: 'menu.xlsx',
    });
    expect(click).toHaveBeenCalledOnce();
    expect(downloaded).toBe('x.xlsx');
    expect((create.mock.calls[0] as unknown as [Blob])[0]).toBeInstanceOf(Blob);
    // Waits because the address may be released only after saveDownloadedFile has returned.
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith('blob:menu'));
    // The temporary anchor must not stay behind in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
