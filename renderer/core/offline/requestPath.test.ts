/*
 * Runs a table of URLs through the path rule: full and bare ones, a host without a path, and
 * empty, undefined or null input, which must give ''.
 */
import { describe, expect, it } from 'vitest';
import { requestPath } from './requestPath';

describe('requestPath', () => {
  it.each([
    ['/v1/orders/x', '/v1/orders/x'],
    ['/v1/orders/x?page=1&size=2', '/v1/orders/x'],
    ['https://api.example.test/v1/orders/x?page=1', '/v1/orders/x'],
    ['http://127.0.0.1:5180/v1/a/b', '/v1/a/b'],
    ['https://api.example.test', '/'],
    ['https://api.example.test?x=1', '/'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives %s', (url, path) => {
    expect(requestPath(url)).toBe(path);
  });
});
