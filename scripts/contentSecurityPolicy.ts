// The page's content security policy, written into the built entry document
// as a meta element (the packaged shell reads the page from files) and sent
// by the host's page server as a header with the same text. Scripts and
// styles come from the page's own files only, inline ones named by their
// hash; style elements made at run time (the styling engine) carry the
// document's nonce; connections reach the configured back-end services only.
import { createHash, randomBytes } from 'node:crypto';
import type { Plugin } from 'vite';
import { MAP_FRAME_STYLE, mapFrameInlineScript } from '../renderer/settings/location/mapFrameSource';

export const NONCE_META = 'csp-nonce';

type Env = Record<string, string | undefined>;

/** Build setting, or the fallback; the same rule as the page's address table. */
function setting(value: string | undefined, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return (text || fallback).replace(/\/+$/, '');
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const socketOf = (origin: string) => origin.replace(/^http/, 'ws');
const isLoopback = (origin: string) =>
  /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/.test(origin);

/** The back-end services the page is built for, as origins. */
export function serviceOrigins(env: Env) {
  const api = setting(env.VITE_QUELVO_API_BASE, 'http://127.0.0.1:5180');
  const one = (value: string) => originOf(value);
  const list = (value: string | undefined) =>
    (value ?? '')
      .split(/[\s,]+/)
      .map((v) => originOf(v))
      .filter((v): v is string => !!v);
  return {
    api: one(api),
    ai: one(setting(env.VITE_QUELVO_TIVRA_BASE, api)),
    webFonts: one(setting(env.VITE_QUELVO_WEB_FONTS_URL, `${api}/web-fonts/css2`)),
    publicMenu: one(setting(env.VITE_QUELVO_PUBLIC_MENU_BASE, `${api}/public-menu`)),
    maps: one(setting(env.VITE_QUELVO_MAPS_BASE, `${api}/map-service`)),
    mapsBase: setting(env.VITE_QUELVO_MAPS_BASE, `${api}/map-service`),
    nominatim: one(setting(env.VITE_QUELVO_NOMINATIM_BASE, `${api}/nominatim`)),
    /** Where images, videos and fonts the back end names may come from (a CDN, a media store). */
    media: list(env.VITE_QUELVO_MEDIA_ORIGINS),
    /** Players whose pages the academy embeds. */
    players: list(env.VITE_QUELVO_PLAYER_ORIGINS),
  };
}

export const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for a build. `scripts` and `styles` are the hashes of the
 * document's inline elements; `nonce` is the document's style nonce.
 */
export function contentSecurityPolicy(
  env: Env,
  inline: { scripts: string[]; styles: string[] },
  nonce: string,
): string {
  const o = serviceOrigins(env);
  const uniq = (items: (string | null)[]) => [...new Set(items.filter((v): v is string => !!v))];
  const services = uniq([o.api, o.ai, o.webFonts, o.publicMenu, o.maps, o.nominatim]);
  // A build for the loopback stand-ins (tests, the demo) also reaches their other ports on the
  // same loopback names: the player page, the fiscal and AI stand-ins, test servers. A build for
  // an outside back end names none.
  const loopback = o.api && isLoopback(o.api) ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  // The map frame is a sandboxed document of its own; it inherits this policy, so its script,
  // its style and the map platform's script are named here.
  const mapFrame = [sha256(mapFrameInlineScript(o.mapsBase)), sha256(MAP_FRAME_STYLE)];
  const content = uniq([...services, ...o.media, ...loopback]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', uniq(["'self'", ...inline.scripts, mapFrame[0], o.maps])],
    ['style-src', uniq(["'self'", `'nonce-${nonce}'`, ...inline.styles, mapFrame[1], o.webFonts])],
    // Style attributes carry no script; the page's markup and the chart library set them.
    ['style-src-attr', ["'unsafe-inline'"]],
    [
      'connect-src',
      uniq([
        "'self'",
        ...services,
        ...services.map(socketOf),
        ...o.media,
        ...loopback,
        ...loopback.map(socketOf),
      ]),
    ],
    ['img-src', uniq(["'self'", 'data:', 'blob:', ...content])],
    ['media-src', uniq(["'self'", 'data:', 'blob:', ...content])],
    ['font-src', uniq(["'self'", 'data:', ...content])],
    // Attachments and exports are previewed from blobs; the academy's player and the public menu are other sites.
    ['frame-src', uniq(["'self'", 'blob:', 'data:', ...services, ...o.players, ...loopback])],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The hashes of the inline script and style elements of a document. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const of = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter(
        (m) => !/\ssrc=/i.test(m[1] ?? '') && !/type=["']?(application\/json|importmap)/i.test(m[1] ?? ''),
      )
      .map((m) => sha256(m[2]));
  return { scripts: of('script'), styles: of('style') };
}

/**
 * Writes the policy into the built entry document, first in its head, with the
 * nonce meta the styling engine reads. The nonce of a build is replaced by a
 * fresh one in every answer of the host's page server.
 */
export function contentSecurityPolicyPlugin(env: Env = process.env): Plugin {
  return {
    name: 'quelvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const nonce = randomBytes(18).toString('base64');
        const policy = contentSecurityPolicy(env, inlineHashes(html), nonce);
        const meta =
          `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">` +
          `<meta property="${NONCE_META}" nonce="${nonce}">`;
        return html.replace(/<head>/i, `<head>${meta}`);
      },
    },
  };
}
