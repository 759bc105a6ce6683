// Putting the venue's products on or off sale on the delivery platforms they
// are mapped to. Every platform that maps one of the asked products answers
// once, under the value the mapping is stored with (key or code). Controls:
// `POST /__sandbox/platform-availability {failPlatform?, empty?, deny?, failNextVisibility?}`
// makes one platform refuse (with `errorCode` and `userMessage`), answers an
// empty list, refuses the whole call with a permission denial, or fails the
// next bulk visibility batch once.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import {
  SET_PLATFORM_AVAILABILITY,
  type PlatformAvailabilityReply,
  type PlatformAvailabilityResult,
} from '../../../contract/backend/platformsAvailability';
import { serveOperation } from '../operationRoute';
import type { SeedProduct } from './products';

const SWITCHES = 'platformAvailabilitySwitches';

interface Switches {
  failPlatform: { platform: string | number; errorCode?: string; userMessage?: string } | null;
  empty: boolean;
  deny: boolean;
  failNextVisibility: boolean;
}

const OFF: Switches = { failPlatform: null, empty: false, deny: false, failNextVisibility: false };

const switchesOf = (store: Store): Switches => ({
  ...OFF,
  ...(store.find<Partial<Switches>>(SWITCHES, 'current') ?? {}),
});

/** True once after the control asked for it: the next visibility batch then fails. */
export function takeVisibilityFailure(store: Store): boolean {
  const current = switchesOf(store);
  if (!current.failNextVisibility) return false;
  store.put(SWITCHES, 'current', null, { ...current, failNextVisibility: false });
  return true;
}

// The back end names a platform by key or by code; both mean the same platform.
const CODES: Readonly<Record<string, number>> = { trendyolgo: 1, yemeksepeti: 2, getiryemek: 3 };
const codeOf = (value: unknown) =>
  typeof value === 'number' ? value : (CODES[String(value).toLowerCase()] ?? String(value).toLowerCase());
const samePlatform = (a: unknown, b: unknown) => codeOf(a) === codeOf(b);

export const platformAvailabilityRoutes: RouteModule = (app, { answers, store }) => {
  serveOperation(app, SET_PLATFORM_AVAILABILITY, async (request, reply, body) => {
    if (typeof body.isAvailable !== 'boolean')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'isAvailable', message: 'true or false.' }],
      });
    const switches = switchesOf(store);
    if (switches.deny) {
      throw new SandboxError(403, 'INSUFFICIENT_PERMISSIONS', TEXTS.forbidden, {
        detail: { requiredPermission: 'MenuManagement', errorCode: 'INSUFFICIENT_PERMISSIONS' },
      });
    }
    if (switches.empty) return answers.ok(reply, { platforms: [] } satisfies PlatformAvailabilityReply);
    const placeId = placeIdOf(request);
    const asked = new Set(
      Array.isArray(body.productIds)
        ? body.productIds.filter((id): id is string => typeof id === 'string')
        : [],
    );
    const mapped: Array<string | number> = [];
    for (const product of store.list<SeedProduct>(COLLECTIONS.products, placeId)) {
      if (!asked.has(product.id)) continue;
      for (const platform of product.deliveryPlatforms ?? [])
        if (!mapped.some((m) => samePlatform(m, platform))) mapped.push(platform);
    }
    const failing = switches.failPlatform;
    const platforms = mapped.map((platform): PlatformAvailabilityResult =>
      failing && samePlatform(failing.platform, platform)
        ? {
            platform,
            isSuccess: false,
            errorCode: failing.errorCode ?? 'PLATFORM_REFUSED',
            userMessage: failing.userMessage ?? '',
          }
        : { platform, isSuccess: true },
    );
    return answers.ok(reply, { platforms } satisfies PlatformAvailabilityReply);
  });

  app.post(
    `${CONTROL_PREFIX}/platform-availability`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const given = (request.body ?? {}) as Partial<Switches> & { reset?: boolean };
      const next: Switches = given.reset === true ? { ...OFF } : { ...switchesOf(store) };
      if ('failPlatform' in given)
        next.failPlatform =
          given.failPlatform && typeof given.failPlatform === 'object' ? given.failPlatform : null;
      if (typeof given.empty === 'boolean') next.empty = given.empty;
      if (typeof given.deny === 'boolean') next.deny = given.deny;
      if (typeof given.failNextVisibility === 'boolean') next.failNextVisibility = given.failNextVisibility;
      store.put(SWITCHES, 'current', null, next);
      return answers.ok(reply, next);
    },
  );
};
