/*
 * Checks which failure messages may be shown as they are: technical texts from the HTTP client
 * give null even when copied onto an ordinary error, so the text itself must be recognised, while
 * the app's own wording passes through unchanged.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { failureOwnText } from './failureFields';

describe('a failure text a user may read', () => {
  it.each<[string, unknown, string | null]>([
    ['the HTTP client error itself', new AxiosError('Request failed with status code 500'), null],
    ['its text copied onto another error', new Error('Request failed with status code 409'), null],
    ['no answer', new Error('Network Error'), null],
    ['a time-out', new Error('timeout of 30000ms exceeded'), null],
    ['an error of our own', new Error('Bu stok zaten ürüne bağlı.'), 'Bu stok zaten ürüne bağlı.'],
    ['a blank message', new Error('  '), null],
    ['something not an error', 'boom', null],
  ])('%s', (_case, failure, shown) => {
    expect(failureOwnText(failure)).toBe(shown);
  });
});
