/*
 * Checks how a downloaded menu file gets its name and how a refused download turns into a
 * `MenuImportError`. Before each test a new mock adapter is put into the shared API client, so the
 * real request code runs against replies registered by method and path, and `mock.sent` shows what
 * was asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../core/api';
import { createMockAdapter, type MockAdapter } from '../test/mockAdapter';
import { MenuImportError, downloadTemplate, exportMenu } from '.';

let mock: MockAdapter;
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

const file = (disposition?: string) => ({
  status: 200,
  data: new Blob(['x']),
  headers: (disposition ? { 'content-disposition': disposition } : {}) as Record<string, string>,
});

describe('menu files', () => {
  // The encoded `filename*` wins over the plain `filename` and is percent-decoded, so `men%C3%BC`
  // becomes `menü`. Without the header the name falls back to `menu.xlsx`.
  it.each([
    ['attachment; filename="plain.xlsx"; filename*=UTF-8\'\'Ada%20men%C3%BC.xlsx', 'Ada menü.xlsx'],
    ['attachment; filename="plain.xlsx"', 'plain.xlsx'],
    [undefined, 'menu.xlsx'],
  ])('export with %s is named %s', async (disposition, name) => {
    mock.on('GET', '/v1/menu-import/export', file(disposition));
    const result = await exportMenu();
    expect(result.fileName).toBe(name);
    expect(mock.sent[0].params).toMatchObject({ format: 'xlsx' });
    expect((mock.sent[0].config as { _silent?: boolean })._silent).toBe(true);
  });

  it('names the template after the format when the reply does not', async () => {
    mock.on('GET', '/v1/menu-import/template', file());
    expect((await downloadTemplate('csv')).fileName).toBe('menu-template.csv');
  });

  // An error body may itself arrive as a Blob, which has to be read and parsed before its text and
  // code are known. When it is no JSON, the request's own message remains and there is no code.
  it.each([
    [
      'as file data',
      new Blob([
        JSON.stringify({
          success: false,
          errorCode: 'UNSUPPORTED_FORMAT',
          userMessage: 'Biçim desteklenmiyor',
          validationErrors: [{ field: 'format' }],
        }),
      ]),
      'Biçim desteklenmiyor',
      'UNSUPPORTED_FORMAT',
    ],
    [
      'with the text in detail',
      { success: false, detail: { user_message: 'Ayrıntı metni' } },
      'Ayrıntı metni',
      undefined,
    ],
    ['as file data that is no JSON', new Blob(['<html>']), 'Request failed with status code 400', undefined],
  ])('reads a refusal %s', async (_label, data, message, errorCode) => {
    mock.on('GET', '/v1/menu-import/export', { status: 400, data });
    // Turns the rejection into a value; had the export succeeded, the instance check below would
    // fail.
    const failure = await exportMenu('csv').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MenuImportError);
    expect(failure).toMatchObject({ message, errorCode, status: 400 });
  });
});
