/**
 * The scripts placed before the page's code on every document of every window: the bridges'
 * bootstrap, the close guard and the base addresses, joined into one document-start script.
 */
import type { BridgeSpec } from '../../../contract/bridges/catalogue';
import { buildBridges } from '../pageBridge';

/** The binding the page reaches the host through; the bridge script takes it off the window. */
export const BINDING = '__quelvoBridge__';
/** The page's dispatcher of host-to-page events. */
export const DISPATCHER = '__quelvoDispatch__';
/** Where the page's synchronous bridge calls go, on its own origin. */
export const SYNC_PATH = '/__quelvo__/sync';

/** The script placed before any page code on every document of every window. */
export function bridgeScript(
  origin: string,
  catalogue: readonly BridgeSpec[],
  properties: Record<string, unknown>,
): string {
  const cfg = {
    origin,
    binding: BINDING,
    dispatcher: DISPATCHER,
    syncPath: SYNC_PATH,
    specs: catalogue,
    properties,
  };
  // Bundlers may wrap functions in a naming helper; the page has none, so give it one.
  return `(function () {
  var __name = function (target) { return target; };
  var build = (${buildBridges.toString()});
  (${pageBootstrap.toString()})(${JSON.stringify(cfg)}, build);
})();`;
}

/**
 * Scripts run in order as one document-start script: a part that throws does not stop the
 * parts after it, and its error still reaches the page as an uncaught one.
 */
export function joinInitScripts(scripts: readonly string[]): string {
  return scripts
    .map((script) => `try {\n${script}\n} catch (e) { queueMicrotask(function () { throw e; }); }`)
    .join('\n');
}

/**
 * Makes the browser ask before an own page goes away, so that closing its window reaches the host
 * (as a `beforeunload` dialog) and waits for the quit handshake. The page's own navigations (a
 * reload it starts, a link it follows) and the reload keys go ahead unasked.
 */
export function closeGuardScript(origin: string): string {
  return `(function () {
  if (globalThis.location.origin !== ${JSON.stringify(origin)}) return;
  var leavingAt = 0;
  var mark = function () { leavingAt = Date.now(); };
  try {
    globalThis.navigation.addEventListener('navigate', function (e) {
      if (!(e.destination && e.destination.sameDocument)) mark();
    });
  } catch (e) {
    // no navigation API: only the reload keys are told apart
  }
  globalThis.addEventListener('keydown', function (e) {
    if (e.key === 'F5' || ((e.ctrlKey || e.metaKey) && (e.key === 'r' || e.key === 'R'))) mark();
  }, true);
  globalThis.addEventListener('beforeunload', function (e) {
    if (Date.now() - leavingAt < 2000) return;
    e.preventDefault();
    e.returnValue = '';
  });
})();`;
}

/** Hands the page of the application's own origin the base addresses the host was started with. */
export function endpointsScript(origin: string, endpoints: { api?: string; ai?: string }): string {
  const value = JSON.stringify({ api: endpoints.api, ai: endpoints.ai });
  return `(function () {
  if (globalThis.location.origin !== ${JSON.stringify(origin)}) return;
  Object.defineProperty(globalThis, '__QUELVO_ENDPOINTS__', { value: Object.freeze(${value}), enumerable: false, configurable: false, writable: false });
})();`;
}

interface BootstrapConfig {
  origin: string;
  binding: string;
  dispatcher: string;
  syncPath: string;
  specs: readonly BridgeSpec[];
  properties: Record<string, unknown>;
}

interface PageScope {
  location: { origin: string; protocol: string };
  console: { log(line: string): void };
  XMLHttpRequest: new () => {
    open(method: string, url: string, async: boolean): void;
    setRequestHeader(name: string, value: string): void;
    send(body: string): void;
    status: number;
    responseText: string;
  };
  [key: string]: unknown;
}

/** Runs in the page: only documents of the application's own origin get the bridges. */
function pageBootstrap(cfg: BootstrapConfig, build: typeof buildBridges): void {
  const scope = globalThis as unknown as PageScope;
  if (scope.location.origin !== cfg.origin) return;
  // A window opened by the page keeps its global object when its first blank
  // document gives way to the page: the bridges are then already in place.
  if (Object.prototype.hasOwnProperty.call(scope, cfg.dispatcher)) return;
  let raw: ((payload: unknown) => Promise<unknown>) | undefined;
  // The page reaches the host only through the bridge members, never the raw binding;
  // it is taken from the global scope whenever it (re)appears there.
  const binding = (): ((payload: unknown) => Promise<unknown>) => {
    const current = scope[cfg.binding];
    if (typeof current === 'function') {
      raw = current as (payload: unknown) => Promise<unknown>;
      try {
        delete scope[cfg.binding];
      } catch {
        // not configurable: leave it; the host checks every caller anyway
      }
    }
    if (!raw) throw new Error('The desktop host is not reachable');
    return raw;
  };
  try {
    binding();
  } catch {
    // not installed yet in this document: taken on the first call
  }
  const transport = {
    invoke: async (channel: string, args: unknown[]) => binding()({ kind: 'invoke', channel, args }),
    send: (channel: string, args: unknown[]) => {
      try {
        binding()({ kind: 'send', channel, args }).catch(() => undefined);
      } catch {
        // no host: a one-way message has nobody to reach
      }
    },
    sendSync: (channel: string, args: unknown[]) => {
      const xhr = new scope.XMLHttpRequest();
      xhr.open('POST', cfg.syncPath, false);
      xhr.setRequestHeader('Content-Type', 'application/json');
      xhr.send(JSON.stringify({ channel, args }));
      if (xhr.status !== 200) return undefined;
      try {
        return (JSON.parse(xhr.responseText) as { value: unknown }).value;
      } catch {
        return undefined;
      }
    },
  };
  const built = build(
    { specs: cfg.specs, properties: cfg.properties },
    transport,
    (name, value) => {
      Object.defineProperty(scope, name, { value, enumerable: true, configurable: false, writable: false });
    },
    (line) => scope.console.log(line),
  );
  Object.defineProperty(scope, cfg.dispatcher, {
    value: built.dispatch,
    enumerable: false,
    configurable: false,
    writable: false,
  });
}
