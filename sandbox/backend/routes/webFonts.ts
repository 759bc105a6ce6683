// A stand-in of the web-font service: answers the style-sheet query form
// (`family=Name+Two:ital,wght@0,500;1,500` ... `&display=swap`) with
// @font-face rules for the families whose development font packages are
// installed, and serves their woff2 files. A switch takes the route down.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { RouteModule } from '../context';
import { CONTROL_PREFIX } from './control';

/**
 * Used both to register the routes and to build the font addresses in the style sheet, so the two
 * stay in step.
 */
export const WEB_FONTS_PREFIX = '/web-fonts';
/**
 * Each requested style yields one rule per subset. The names also serve as keys in unicode.json
 * and as part of the font file names.
 */
const SUBSETS = ['latin-ext', 'latin'] as const;
/**
 * The slug becomes part of a package path, so slashes and dots are ruled out before it is
 * resolved.
 */
const SLUG = /^[a-z0-9-]+$/;
const FILE = /^[a-z0-9-]+\.woff2$/;

/**
 * An ES module has no require of its own; this one resolves packages from this module's location.
 */
const require = createRequire(import.meta.url);

/** The folder of a family's development font package, or null when none is installed. */
function packageFolder(slug: string): string | null {
  if (!SLUG.test(slug)) return null;
  try {
    // Resolving throws when the package is not installed, and the catch turns that into null.
    return dirname(require.resolve(`@fontsource/${slug}/package.json`));
  } catch {
    return null;
  }
}

interface FamilyQuery {
  family: string;
  styles: { italic: boolean; weight: number }[];
}

/** The `family` parameters of a raw query; a family without styles asks for its default style. */
export function parseFamilyQuery(rawUrl: string): FamilyQuery[] {
  // Works on the raw query so that repeated family parameters all survive, in their order.
  const query = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
  return query
    .split('&')
    .filter((part) => part.startsWith('family='))
    .map((part) => {
      // Plus signs become spaces before decoding, so an encoded plus stays a plus. For example,
      // Open+Sans:ital,wght@0,500;1,700 gives the family "Open Sans" with an upright 500 and an
      // italic 700.
      const value = decodeURIComponent(part.slice('family='.length).replace(/\+/g, ' '));
      const [family, spec = ''] = value.split(':');
      const [axes, list = ''] = spec.split('@');
      const entries = list ? list.split(';') : [];
      // "wght@400;700" gives two upright styles. Any other axis form, or none at all, falls back
      // to upright 400.
      const styles =
        axes === 'ital,wght'
          ? entries.map((entry) => {
              const [italic, weight] = entry.split(',');
              return { italic: italic === '1', weight: Number(weight) };
            })
          : axes === 'wght'
            ? entries.map((weight) => ({ italic: false, weight: Number(weight) }))
            : [{ italic: false, weight: 400 }];
      return { family: family.trim(), styles };
    });
}

export const webFontRoutes: RouteModule = (app, { answers }) => {
  const route = { config: { auth: 'public' as const } };
  // Shared by the three routes below; it holds until the control route changes it.
  let down = false;

  app.get(`${WEB_FONTS_PREFIX}/css2`, route, async (request, reply) => {
    if (down) return reply.code(503).header('content-type', 'text/plain').send('font service unavailable');
    const rules: string[] = [];
    for (const { family, styles } of parseFamilyQuery(request.raw.url ?? '')) {
      const slug = family.toLowerCase().replace(/ /g, '-');
      const folder = packageFolder(slug);
      // A family that is not installed is left out, and the style sheet still answers with the
      // rest, or empty.
      if (!folder) continue;
      const ranges = JSON.parse(readFileSync(join(folder, 'unicode.json'), 'utf8')) as Record<string, string>;
      for (const { italic, weight } of styles) {
        for (const subset of SUBSETS) {
          // For Open Sans italic 700 the first name is open-sans-latin-ext-700-italic.woff2. It
          // has to match the package's own file naming, because the file route reads it from disk
          // by this name.
          const file = `${slug}-${subset}-${weight}-${italic ? 'italic' : 'normal'}.woff2`;
          // Built from the request, so the fonts load from the same address that the client used
          // for the style sheet.
          const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
          rules.push(
            `@font-face{font-family:'${family}';font-style:${italic ? 'italic' : 'normal'};font-weight:${weight};font-display:swap;` +
              `src:url(${origin}${WEB_FONTS_PREFIX}/files/${slug}/${file}) format('woff2');unicode-range:${ranges[subset]};}`,
          );
        }
      }
    }
    return reply.header('content-type', 'text/css; charset=utf-8').send(rules.join('\n'));
  });

  app.get<{ Params: { slug: string; file: string } }>(
    `${WEB_FONTS_PREFIX}/files/:slug/:file`,
    route,
    async (request, reply) => {
      const { slug, file } = request.params;
      const folder = packageFolder(slug);
      // While the service is down files answer 404, whereas the style sheet answers 503. The file
      // name must also begin with the slug of its own family.
      if (down || !folder || !FILE.test(file) || !file.startsWith(`${slug}-`)) return reply.code(404).send();
      try {
        return reply.header('content-type', 'font/woff2').send(readFileSync(join(folder, 'files', file)));
      } catch {
        // Reached when the package exists but has no file for that weight, style or subset.
        return reply.code(404).send();
      }
    },
  );

  // {down: boolean}
  app.post(`${CONTROL_PREFIX}/web-fonts`, route, async (request, reply) => {
    const given = (request.body ?? {}) as Record<string, unknown>;
    // Anything but a boolean leaves the switch as it is, so an empty post simply reads the current
    // state.
    if (typeof given.down === 'boolean') down = given.down;
    return answers.ok(reply, { down });
  });
};
