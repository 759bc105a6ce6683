/*
 * Checks the main-frame navigation decision against a table of addresses, with the ownership test
 * reduced to a prefix.
 */
import { describe, expect, it } from 'vitest';
import { decideMainFrameNavigation } from './navigation';

const own = (url: string) => url.startsWith('http://localhost/');

describe('main-frame navigation', () => {
  it.each([
    ['http://localhost/index.html#/pos', 'allow'],
    ['https://example.com/', 'external'],
    ['HTTP://127.0.0.1:5180/v1/x', 'external'],
    ['http://localhost.evil.test/', 'external'],
    ['file:///etc/passwd', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['about:blank', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(decideMainFrameNavigation(url, own)).toBe(decision);
  });
});
