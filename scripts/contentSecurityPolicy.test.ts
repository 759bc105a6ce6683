/*
 * Builds policies from small environments, splits them back into directives and compares their
 * sources. Each test makes its own policy, and the last one checks it against the map frame
 * document that the page's own code produces.
 */
import { describe, expect, it } from 'vitest';
import { mapFrameDocument } from '../renderer/settings/location/mapFrameDocument';
import { contentSecurityPolicy, inlineHashes, sha256 } from './contentSecurityPolicy';

/**
 * "object-src 'none'" becomes the key object-src with the list ["'none'"]; the split relies on the
 * policy joining its directives with '; '.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy of a build', () => {
  it('lets scripts and styles come from the page itself and its named inline elements only', () => {
    const html = `<head><style id="a">body{}</style><script id="s">boot()</script><script type="module" src="./x.js"></script></head>`;
    const d = directives(
      contentSecurityPolicy(
        { VITE_QUELVO_API_BASE: 'https://api.quelvo.test/' },
        inlineHashes(html),
        'N0nce',
      ),
    );
    expect(d['script-src']).toEqual(expect.arrayContaining(["'self'", sha256('boot()')]));
    expect(d['script-src'].join(' ')).not.toMatch(/unsafe-inline|unsafe-eval|https:(?!\/\/)|\*/);
    expect(d['style-src']).toEqual(expect.arrayContaining(["'self'", "'nonce-N0nce'", sha256('body{}')]));
    expect(d['style-src']).not.toContain("'unsafe-inline'");
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
  });

  it('connects to the configured back end, its hubs and services only; a build for an outside back end names no loopback', () => {
    // Paths such as /x and /p are dropped, leaving origins. The services not set here fall back to
    // addresses under the API base, so they merge into its one origin.
    const env = {
      VITE_QUELVO_API_BASE: 'https://api.quelvo.test',
      VITE_QUELVO_TIVRA_BASE: 'https://ai.quelvo.test/x',
      VITE_QUELVO_MEDIA_ORIGINS: 'https://cdn.quelvo.test, https://media.quelvo.test/p',
    };
    const d = directives(contentSecurityPolicy(env, { scripts: [], styles: [] }, 'n'));
    // The order counts: services, their sockets, then media origins, which get no wss: twin.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.quelvo.test',
      'https://ai.quelvo.test',
      'wss://api.quelvo.test',
      'wss://ai.quelvo.test',
      'https://cdn.quelvo.test',
      'https://media.quelvo.test',
    ]);
    expect(d['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.quelvo.test',
      'https://ai.quelvo.test',
      'https://cdn.quelvo.test',
      'https://media.quelvo.test',
    ]);
    expect(Object.values(d).flat().join(' ')).not.toMatch(/127\.0\.0\.1|localhost/);
  });

  it('names the map frame document exactly as the page makes it, for the configured map platform', () => {
    const env = { VITE_QUELVO_MAPS_BASE: 'https://maps.test/' };
    const d = directives(contentSecurityPolicy(env, { scripts: [], styles: [] }, 'n'));
    const frame = inlineHashes(mapFrameDocument('https://maps.test'));
    expect(d['script-src']).toEqual(expect.arrayContaining([...frame.scripts, 'https://maps.test']));
    expect(d['style-src']).toEqual(expect.arrayContaining(frame.styles));
  });
});
