// What every platform integration page's store does the same way: it holds the
// page's state, tells the page when it changes, and drops what arrives after
// the page was left (`dispose`); a development remount leaves and comes back at
// once (`attach`). Each platform's store adds its loads and actions.
import { marketplaceErrorMessageKey } from '../../core/marketplace/MarketplaceErrorCodes';

export interface PlatformPageNotices {
  showError: (message: string) => void;
  showSuccess: (message: string) => void;
  t: (key: string, options?: Record<string, unknown>) => string;
}

export type StatePatch<S> = Partial<S> | ((state: S) => Partial<S>);

export abstract class PlatformPageStore<
  S extends object,
  D extends PlatformPageNotices = PlatformPageNotices,
> {
  protected state: S;
  private readonly listeners = new Set<() => void>();
  protected disposed = false;
  private started = false;

  constructor(
    protected readonly deps: D,
    initial: S,
  ) {
    this.state = initial;
  }

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is shown (again: a development remount leaves and comes back at once). */
  attach(): void {
    this.disposed = false;
  }

  /** The page was left: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  /** True the first time only: the page's first reads go once however often it mounts. */
  protected firstStart(): boolean {
    if (this.started) return false;
    this.started = true;
    return true;
  }

  /** What the state becomes with a patch; a store that derives one field from another says so here. */
  protected merged(state: S, patch: Partial<S>): S {
    return { ...state, ...patch };
  }

  protected set(patch: StatePatch<S>): void {
    if (this.disposed) return;
    const next = typeof patch === 'function' ? patch(this.state) : patch;
    this.state = this.merged(this.state, next);
    for (const listener of this.listeners) listener();
  }

  protected ok(key: string): void {
    if (!this.disposed) this.deps.showSuccess(this.deps.t(key));
  }

  /** The platform error code's text when the failure carries a known one, else the fallback's. */
  protected error(failure: unknown, fallback: string): void {
    if (!this.disposed) this.deps.showError(this.deps.t(marketplaceErrorMessageKey(failure, fallback)));
  }
}

/** The state of a page whose settings carry the auto-accept switch. */
export interface AutoAcceptPageState {
  settings: { autoAcceptOrders?: boolean | null } | null;
  autoAccept: boolean;
  autoAcceptSaving: boolean;
}

/**
 * A page store with the auto-accept switch: the switch follows the settings
 * whenever they are read, and turning it shows the new value at once, keeps
 * what the back end answers, and goes back on a failure.
 */
export abstract class AutoAcceptPageStore<
  S extends AutoAcceptPageState,
  D extends PlatformPageNotices = PlatformPageNotices,
> extends PlatformPageStore<S, D> {
  protected abstract sendAutoAccept(enabled: boolean): Promise<boolean>;

  protected override merged(state: S, patch: Partial<S>): S {
    const next = { ...state, ...patch };
    if ('settings' in patch) next.autoAccept = patch.settings?.autoAcceptOrders === true;
    return next;
  }

  async setAutoAccept(enabled: boolean, canChange: boolean): Promise<void> {
    if (!canChange || !this.state.settings || this.state.autoAcceptSaving) return;
    this.set({ autoAccept: enabled, autoAcceptSaving: true } as Partial<S>);
    try {
      const value = await this.sendAutoAccept(enabled);
      this.set({ autoAccept: value } as Partial<S>);
      this.ok(value ? 'marketplace.autoAccept.turnedOn' : 'marketplace.autoAccept.turnedOff');
    } catch (failure) {
      this.set({ autoAccept: !enabled } as Partial<S>);
      this.error(failure, 'marketplace.autoAccept.saveError');
    } finally {
      this.set({ autoAcceptSaving: false } as Partial<S>);
    }
  }
}

/** What a setup tab hands its auto-accept card from the page's store. */
export function autoAcceptPropsOf(
  state: AutoAcceptPageState,
  store: { setAutoAccept(enabled: boolean, canChange: boolean): Promise<void> },
  canChange: boolean,
) {
  return {
    autoAcceptEnabled: state.autoAccept,
    autoAcceptSaving: state.autoAcceptSaving,
    canChangeAutoAccept: canChange,
    onAutoAcceptChange: (enabled: boolean) => void store.setAutoAccept(enabled, canChange),
  };
}
