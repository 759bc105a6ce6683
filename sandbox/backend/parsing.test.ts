/*
 * Checks three request helpers on plain values, with no server started. Path patterns are matched
 * against finished paths, a multipart body goes from bytes back to its fields, and logged bodies
 * come back with their secrets starred. The form is built and encoded by the platform's own
 * Request, so the parser meets a real boundary and real part headers.
 */
import { describe, expect, it } from 'vitest';
import { pathMatcher, redactBody } from './controls';
import { boundaryOf, parseMultipart } from './multipart';

describe('path patterns of faults and delays', () => {
  // A star stands for one segment with the rest still compared, so 42/cancel passes and 42/lines
  // fails. The second row needs a match to the path's end, the dot is a literal dot, and a query
  // in the pattern is ignored.
  it.each([
    ['/v1/places/my-place', '/v1/places/my-place', true],
    ['/v1/places/my-place', '/v1/places/my-place/x', false],
    ['/v1/places/*', '/v1/places/my-place', true],
    ['/v1/orders/*/cancel', '/v1/orders/42/cancel', true],
    ['/v1/orders/*/cancel', '/v1/orders/42/lines', false],
    ['/v1/a.b', '/v1/aXb', false],
    ['/v1/places/my-place?x=1', '/v1/places/my-place', true],
  ])('%s against %s is %s', (pattern, path, expected) => {
    expect(pathMatcher(pattern)(path)).toBe(expected);
  });
});

describe('multipart forms', () => {
  it('reads text fields and files', async () => {
    const form = new FormData();
    form.set('refresh_token', 'abc==');
    // The line break inside the value is the same CRLF that separates multipart lines, so a parser
    // splitting on bare line breaks would cut this note short.
    form.set('note', 'Çay ve şeker\r\nikinci satır');
    form.set('photo', new Blob([new Uint8Array([0, 1, 2, 255])], { type: 'image/png' }), 'a.png');
    const request = new Request('http://x/', { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const parsed = parseMultipart(body, boundaryOf(request.headers.get('content-type') ?? '')!);
    expect(parsed.refresh_token).toBe('abc==');
    expect(parsed.note).toBe('Çay ve şeker\r\nikinci satır');
    expect(parsed.photo).toMatchObject({ filename: 'a.png', contentType: 'image/png' });
    // Bytes 0 and 255 would not survive a trip through UTF-8 text, so this holds the parser to raw
    // bytes.
    expect([...(parsed.photo as { data: Buffer }).data]).toEqual([0, 1, 2, 255]);
  });

  it('refuses a body without its boundary', () => {
    expect(() => parseMultipart(Buffer.from('nothing'), 'xyz')).toThrow();
  });
});

describe('request log bodies', () => {
  it('hides passwords and PINs at any depth', () => {
    expect(redactBody({ email: 'a', password: 'p', nested: [{ pinCode: '1234', name: 'x' }] })).toEqual({
      email: 'a',
      password: '***',
      nested: [{ pinCode: '***', name: 'x' }],
    });
  });

  it('hides the current PIN and password of a change and the e-mail verification code', () => {
    expect(
      redactBody({
        pinCode: '1',
        currentPinCode: '2',
        currentPassword: 'p',
        verificationCode: '123456',
        newEmail: 'a@b',
      }),
    ).toEqual({
      pinCode: '***',
      currentPinCode: '***',
      currentPassword: '***',
      verificationCode: '***',
      newEmail: 'a@b',
    });
  });
});
