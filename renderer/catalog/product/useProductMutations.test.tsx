/*
 * Checks which text a user sees when a delete is refused. Scripted HTTP replies pass through the
 * REST client and a service instance into the mutations hook, and the notices are read back from
 * the error context. The table covers bare statuses, developer texts, a lost connection and
 * refusals sent with status 200. Setup has to come first, since it puts the scripted adapter in
 * place and routes the two delete calls to that instance.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { ProductServiceImpl } from '../../core/products/ProductService';
import { MemoryCache } from '../../core/cache';
import { createMockAdapter, type MockAdapter, type Reply } from '../../test/mockAdapter';
import { useProductMutations } from './useProductMutations';

/**
 * Replaced before each test, so replies scripted in one case do not carry over to the next.
 */
let mock: MockAdapter;
beforeEach(async () => {
  localStorage.clear();
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  // the page's calls go through the real service and the real REST client, answered by the script
  const real = new ProductServiceImpl(apiClient, new MemoryCache());
  // The hook calls the shared ProductService, so its two deletes are redirected to the instance
  // built above, which starts with an empty cache.
  vi.spyOn(ProductService, 'deleteProduct').mockImplementation((id) => real.deleteProduct(id));
  vi.spyOn(ProductService, 'deletePortion').mockImplementation((id) => real.deletePortion(id));
});

/**
 * Renders the mutations and the error context in one hook under one provider, so the notice raised
 * by the call can be read from the same result.
 */
async function noticeOf(call: (m: ReturnType<typeof useProductMutations>) => Promise<unknown>) {
  const { result } = renderHook(() => ({ m: useProductMutations(), e: useError() }), {
    wrapper: ErrorProvider,
  });
  let answered: unknown;
  // The call is awaited inside act so that the state change behind the notice is applied before
  // the notices are read.
  await act(async () => {
    answered = await call(result.current.m);
  });
  return { answered, notices: result.current.e.notifications.map((n) => n.message) };
}

describe('refused product writes name what failed, never with the HTTP client text', () => {
  it.each<[string, 'tr' | 'en', Reply, string]>([
    ['a bare 500', 'tr', { status: 500 }, 'Ürün silinirken bir hata oluştu'],
    ['a bare 500 in English', 'en', { status: 500 }, 'The product could not be deleted'],
    [
      'a server crash with its own exception text',
      'tr',
      { status: 500, data: { statusCode: 500, error: 'Internal Server Error', message: 'Cannot read x' } },
      'Ürün silinirken bir hata oluştu',
    ],
    [
      'a developer text only',
      'en',
      { status: 409, data: { success: false, developerMessage: 'FK_order_lines_products' } },
      'The product could not be deleted',
    ],
    ['no answer at all', 'tr', { network: 'ERR_NETWORK' }, 'Ürün silinirken bir hata oluştu'],
    [
      "the back end's user text",
      'tr',
      { status: 409, data: { success: false, userMessage: 'Ürün açık bir adisyonda.' } },
      'Ürün açık bir adisyonda.',
    ],
    [
      'a refusing envelope with its message',
      'tr',
      { status: 200, data: { success: false, message: 'Ürün silinemez: reçetede kullanılıyor.' } },
      'Ürün silinemez: reçetede kullanılıyor.',
    ],
    [
      'a refusing envelope without one',
      'en',
      { status: 200, data: { success: false, data: null } },
      'The product could not be deleted',
    ],
  ])('product delete, %s', async (_case, language, reply, shown) => {
    // Set before the call, because the fallback text is translated at the moment the write fails.
    await appI18n.changeLanguage(language);
    mock.on('DELETE', '/v1/products/delete/p1', reply);
    const { answered, notices } = await noticeOf((m) => m.deleteProduct('p1'));
    // A refused delete resolves to false instead of rejecting, including when the HTTP status was
    // 200.
    expect(answered).toBe(false);
    expect(notices).toContain(shown);
    // Finding the right text is not enough; this also rules out a second notice with the client's
    // or the service's own wording.
    expect(notices.join(' ')).not.toMatch(/Request failed|status code|Network Error|Failed to delete/);
  });

  it('a portion delete refused as already gone says so in the page language', async () => {
    await appI18n.changeLanguage('en');
    mock.on('DELETE', '/v1/products/portions/delete/pp1', { status: 409 });
    const { notices } = await noticeOf((m) => m.deletePortion('pp1'));
    expect(notices).toContain('This portion has already been deleted.');
    // The same call with status 500 gets the general text, which shows that the wording above
    // depends on the 409.
    mock.on('DELETE', '/v1/products/portions/delete/pp1', { status: 500 });
    expect((await noticeOf((m) => m.deletePortion('pp1'))).notices).toContain(
      'The portion could not be deleted',
    );
  });
});
