/*
 * Covers which style elements get the nonce once the DOM insertion methods are wrapped. The meta
 * element has to be in the document before `installStyleNonce` runs, because without a nonce it
 * wraps nothing.
 */
import { describe, expect, it } from 'vitest';
import { installStyleNonce } from './styleNonce';

describe('the document style nonce', () => {
  it('is given to style elements the page inserts, not to style markup put in by other means', () => {
    const meta = document.createElement('meta');
    meta.setAttribute('property', 'csp-nonce');
    meta.setAttribute('nonce', 'n0nce');
    document.head.appendChild(meta);
    expect(installStyleNonce(window)).toBe('n0nce');

    const made = document.createElement('style');
    document.head.appendChild(made);
    const before = document.createElement('style');
    document.head.insertBefore(before, made);
    const wrapper = document.createElement('div');
    const inner = document.createElement('style');
    wrapper.append(inner);
    document.body.append(wrapper);
    const injected = document.createElement('div');
    injected.innerHTML = '<style>body{background:red}</style>';
    document.body.appendChild(injected);

    // The style from `innerHTML` stays without one: only its parent div was passed to
    // `appendChild`, and a div's children are not searched.
    expect([made.nonce, before.nonce, inner.nonce]).toEqual(['n0nce', 'n0nce', 'n0nce']);
    expect(injected.querySelector('style')!.nonce).toBe('');
  });
});
