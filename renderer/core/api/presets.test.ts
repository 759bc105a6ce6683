import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockAdapter, type MockAdapter } from '../../test/mockAdapter';
import { injectTestKey } from '../../test/tokens';
import { apiClient } from './clients';
import { API_ENDPOINTS } from './endpoints';
import {
  buildQueryString,
  downloadFile,
  extractList,
  fileNameFromDisposition,
  fillPath,
  DOWNLOAD_BURST,
  DOWNLOAD_WINDOW_MS,
  saveBlobAs,
  toItemList,
  toPagedResult,
} from './presets';

describe('list helpers', () => {
  const list120 = Array.from({ length: 120 }, (_, i) => i);
  it.each([
    [
      'a bare list of 120, page size 50',
      list120,
      1,
      50,
      { totalCount: 120, totalPages: 3, page: 1, pageSize: 50 },
    ],
    [
      'an empty items list with totalCount 0',
      { items: [], totalCount: 0 },
      1,
      50,
      { totalCount: 0, totalPages: 1 },
    ],
    ['no page size anywhere', list120, 2, undefined, { totalPages: 1, page: 2 }],
    [
      'the payload’s own numbers',
      { data: [1], totalCount: 9, totalPages: 5, page: 3, pageSize: 2 },
      1,
      50,
      { totalPages: 5, page: 3, pageSize: 2, totalCount: 9 },
    ],
  ])('toPagedResult of %s', (_label, payload, page, size, expected) => {
    expect(toPagedResult(payload, page, size)).toMatchObject(expected);
  });

  it.each([
    [
      [1, 2],
      [1, 2],
      [1, 2],
    ],
    [{ items: 'x' }, 'x', []],
    [{ data: [3] }, [], [3]],
    [{ results: [4] }, [], [4]],
    [{ data: { items: [5] } }, [], []],
    [null, [], []],
  ])('toItemList and extractList of %j', (payload, items, extracted) => {
    expect(toItemList(payload)).toEqual(items);
    expect(extractList(payload)).toEqual(extracted);
  });

  it.each([
    [{ search: '', pageNumber: 2, status: null }, '?pageNumber=2'],
    [{}, ''],
    [{ q: 'a b&c', n: 0, f: false }, '?q=a+b%26c&n=0&f=false'],
    [
      { areaIds: ['a', '', 'b c'], includeUnassigned: true, none: [] },
      '?areaIds=a&areaIds=b+c&includeUnassigned=true',
    ],
  ])('buildQueryString(%j) is %j', (values, query) => {
    expect(buildQueryString(values)).toBe(query);
  });

  it.each([
    [{ q: "a b+c/(d)!'~*", n: 0, empty: '' }, "?q=a%20b%2Bc%2F(d)!'~*&n=0"],
    [{ ids: ['a b', 'c'], 'a b': 1 }, '?ids=a%20b&ids=c&a%20b=1'],
    [{ none: null }, ''],
  ])('buildQueryString(%j) as URI components is %j', (values, query) => {
    expect(buildQueryString(values, 'component')).toBe(query);
  });

  it('fills placeholders with encoded values and leaves missing ones', () => {
    expect(fillPath('/v1/menus/username/check/{username}', { username: 'a/b?c..' })).toBe(
      '/v1/menus/username/check/a%2Fb%3Fc..',
    );
    expect(fillPath(API_ENDPOINTS.PRINTERS.UNLINK_FROM_PREPARATION_AREA, { printerId: 3 })).toBe(
      '/v1/printers/preparation-areas/{preparationAreaId}/link/3',
    );
  });

  it.each(['.', '..'])('refuses %j, which the URL parser would turn into a step up the path', (value) => {
    expect(() => fillPath('/v1/products/delete/{productId}', { productId: value })).toThrow(
      /Invalid path value/,
    );
    expect(fillPath('/v1/products/delete/{productId}', { productId: `${value}x` })).toBe(
      `/v1/products/delete/${value}x`,
    );
  });

  it.each([
    ["attachment; filename*=UTF-8''G%C3%BCn%20sonu.pdf", 'Gün sonu.pdf'],
    ['attachment; filename="rapor.xlsx"', 'rapor.xlsx'],
    ['attachment; filename=plain.csv; size=3', 'plain.csv'],
    ['attachment; filename*=UTF-8\'\'%E0%A4%A; filename="fallback.txt"', 'fallback.txt'],
    [undefined, undefined],
  ])('file name of %j is %j', (header, name) => {
    expect(fileNameFromDisposition(header)).toBe(name);
  });
});

describe('quiet calls and downloads', () => {
  let mock: MockAdapter;
  beforeEach(() => {
    localStorage.clear();
    injectTestKey();
    mock = createMockAdapter();
    apiClient.client.defaults.adapter = mock.adapter;
  });

  it('downloads a blob with its name and type, past the offline layer', async () => {
    mock.on('GET', '/v1/menu-import/template', {
      status: 200,
      data: new Blob(['abc']),
      headers: {
        'content-type': 'text/csv',
        'content-disposition': "attachment; filename*=UTF-8''a%20b.csv",
      },
    });
    const file = await downloadFile(API_ENDPOINTS.MENU_IMPORT.TEMPLATE);
    expect(file.fileName).toBe('a b.csv');
    expect(file.contentType).toBe('text/csv');
    expect(mock.sent[0].config).toMatchObject({ responseType: 'blob', skipOfflineLayer: true });
  });

  it('saves a blob through a temporary link and releases its address on the next turn', () => {
    vi.useFakeTimers();
    const create = vi.fn(() => 'blob:x');
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    saveBlobAs(new Blob(['x']), 'a.txt');
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(revoke).toHaveBeenCalledWith('blob:x');
    vi.useRealTimers();
  });

  it('presses the links of a burst a few at a time, so every one of them is saved', () => {
    vi.useFakeTimers();
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() });
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    vi.advanceTimersByTime(DOWNLOAD_WINDOW_MS);
    for (let i = 1; i <= 12; i += 1) saveBlobAs(new Blob([String(i)]), `f${i}.txt`);
    expect(names).toHaveLength(DOWNLOAD_BURST);
    vi.advanceTimersByTime(DOWNLOAD_WINDOW_MS);
    expect(names).toHaveLength(2 * DOWNLOAD_BURST);
    vi.advanceTimersByTime(DOWNLOAD_WINDOW_MS);
    expect(names).toEqual(Array.from({ length: 12 }, (_, i) => `f${i + 1}.txt`));
    vi.useRealTimers();
  });
});

describe('the catalogue and fillPath', () => {
  it('names every placeholder of a template once, so fillPath fills them all', async () => {
    const { API_ENDPOINTS: all } = await import('./endpoints');
    const walk = (tree: object): string[] =>
      Object.values(tree).flatMap((v) => (typeof v === 'string' ? [v] : walk(v as object)));
    for (const template of walk(all)) {
      const names = (template.match(/\{([^}]+)\}/g) ?? []).map((n) => n.slice(1, -1));
      const filled = fillPath(template, Object.fromEntries(names.map((n) => [n, 'v/1'])));
      expect(filled, template).not.toMatch(/[{}]/);
    }
  });
});
