/**
 * The page's view of the host's bridges, read from the one bridge catalogue
 * the host builds them from. Outside the desktop shell the bridges are absent:
 * check with `bridge(name)` before use.
 */
import type { BRIDGE_CATALOGUE, BridgeResult, OkResult } from '../../contract/bridges/catalogue';
import type {
  RemoteSupportAnswer,
  RemoteSupportCapabilities,
  RemoteSupportScreenList,
  RemoteSupportUpdate,
  StripActionId,
  StripState,
} from '../../contract/bridges/remoteSupportContract';

/**
 * Indexing the catalogue tuple by `number` gives the union of its entries, which the mapped type
 * below walks one bridge at a time.
 */
type Catalogue = (typeof BRIDGE_CATALOGUE)[number];
/**
 * A `never` payload lets a listener with any parameter type be passed, because parameter types are
 * compared in reverse.
 */
type Listener = (payload: never) => void;

/**
 * Turns a catalogue member's `kind` into a function shape, first match winning. The subscription
 * that returns `unsubscribe` must be tested before the plain one, or its stop function would be
 * typed as `void`. A kind with no branch here becomes `unknown` and cannot be called.
 */
type MemberType<M> = M extends { kind: 'request' }
  ? (...args: never[]) => Promise<unknown>
  : M extends { kind: 'one-way' }
    ? (...args: never[]) => void
    : M extends { kind: 'sync' }
      ? (...args: never[]) => unknown
      : M extends { kind: 'subscription'; returns: 'unsubscribe' }
        ? (listener: Listener) => () => void
        : M extends { kind: 'subscription' }
          ? (listener: Listener) => void
          : M extends { kind: 'subscribe-named' | 'unsubscribe-named' }
            ? (channel: string, listener: Listener) => void
            : M extends { kind: 'send-named' }
              ? (channel: string, ...args: unknown[]) => void
              : M extends { kind: 'unsubscribe-all' }
                ? () => void
                : unknown;

/**
 * Arguments of requests, one-way and sync members are typed `never` here, so a member that takes
 * arguments needs an entry in `CloserTypes` before the page can pass any.
 */
type GenericBridges = {
  [B in Catalogue as B['name']]: { readonly [K in keyof B['members']]: MemberType<B['members'][K]> };
};

/** Members whose answers the page reads, typed more closely. */
interface CloserTypes {
  systemAPI: {
    getStorageKey(): Promise<BridgeResult<{ key: string }>>;
    setTimeZone(zone: string): Promise<BridgeResult>;
    getDeviceIdentifier(candidate?: string): string | null;
    /**
     * The answer may be a plain boolean or a result object, and an object is truthy whatever it
     * reports, so tell the two apart before testing it.
     */
    openExternal(link: string): Promise<boolean | BridgeResult>;
    listSerialPorts(): Promise<string[]>;
    listSerialPortDetails(): Promise<{ path: string; name: string }[]>;
  };
  appHostAPI: {
    readonly platform: 'win32' | 'darwin' | 'linux';
    readonly versions: Readonly<Record<string, string>>;
  };
  remoteSupportAPI: {
    capabilities(): Promise<RemoteSupportCapabilities>;
    listScreens(): Promise<RemoteSupportScreenList>;
    update(payload: RemoteSupportUpdate): void;
    end(): void;
    focusWindow(): void;
    /** The shared display's id. */
    enableControl(displayId: string | null): Promise<RemoteSupportAnswer>;
    disableControl(): void;
    releaseInput(): void;
    setDisplay(displayId: string | null): void;
    /** One input event of the panel, passed on unchanged. */
    input(event: Record<string, unknown>): void;
    writeClipboard(text: string, paste?: boolean): Promise<RemoteSupportAnswer>;
    onBarAction(listener: (payload: { action: StripActionId }) => void): () => void;
    onDisplaysChanged(listener: () => void): () => void;
    onClipboardCopied(listener: (payload: { text: string }) => void): () => void;
  };
  remoteSupportBarAPI: {
    ready(): void;
    /**
     * Hands back no stop function, unlike the `on…` members of `remoteSupportAPI`.
     */
    onState(listener: (state: StripState) => void): void;
    action(id: StripActionId): void;
    resize(width: number, height: number): void;
  };
  documentPrintAPI: {
    print(options: { pageSize?: string }): Promise<OkResult>;
    savePdf(options: {
      pageSize?: string;
      fileName?: string;
    }): Promise<OkResult & { filePath?: string; fileName?: string }>;
  };
}

/**
 * `Omit` takes the generic member away first; a bare intersection would keep both signatures as
 * overloads. Mapping runs over the catalogue's names, so a bridge listed in `CloserTypes` alone
 * does not appear.
 */
export type Bridges = {
  [N in keyof GenericBridges]: N extends keyof CloserTypes
    ? Omit<GenericBridges[N], keyof CloserTypes[N]> & CloserTypes[N]
    : GenericBridges[N];
};
export type BridgeName = keyof Bridges;
export type { BridgeResult, OkResult };

/** A bridge of the host, or undefined outside the desktop shell. */
export function bridge<N extends BridgeName>(name: N): Bridges[N] | undefined {
  // Looked up anew on each call, with nothing cached. The cast is not checked at run time.
  return (globalThis as unknown as Partial<Bridges>)[name];
}
