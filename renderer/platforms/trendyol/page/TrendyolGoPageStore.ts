// The frame's data of the Trendyol GO integration page: settings and stores,
// the product links with both unmapped lists, the store menu, the venue
// catalogue and the modifier links, each with its loading, loaded-once and
// failed marks. Tab panels draw it and report back; answers after the page was
// left are dropped.
import {
  findMarketplaceErrorCode,
  isMarketplaceNotConfigured,
} from '../../../core/marketplace/MarketplaceErrorCodes';
import { AutoAcceptPageStore, type PlatformPageNotices } from '../../kit';
import type { TrendyolGoIntegrationService } from '../TrendyolGoIntegrationService';
import type {
  TrendyolGoMenu,
  TrendyolGoModifierMapping,
  TrendyolGoProductMapping,
  TrendyolGoSettings,
  TrendyolGoStore,
  TrendyolGoUnmappedProduct,
  UnmappedVenueProduct,
} from '../../../../contract/backend/platformsTrendyolGo';
import type { TrendyolGoTab } from './trendyolGoPageRules';
import type { PlaceMenuGroup } from '../../../../contract/backend/catalog';

/**
 * The three marks are independent: after a failed refresh, loaded and failed are both true, and
 * the earlier data stays on screen.
 */
export interface LoadMarks {
  loading: boolean;
  /**
   * Set by the first success and never cleared by a later failure. The page uses it to tell a
   * first load from a refresh.
   */
  loaded: boolean;
  /**
   * Blocks automatic retries until the tab changes or a later read succeeds.
   */
  failed: boolean;
}
/**
 * A function rather than a shared constant, so each data set starts with an object of its own.
 */
const fresh = (): LoadMarks => ({ loading: false, loaded: false, failed: false });

export interface TrendyolGoPageState {
  tab: TrendyolGoTab;
  /**
   * Null covers both "not read yet" and "not set up"; settingsLoading tells the two apart.
   */
  settings: TrendyolGoSettings | null;
  settingsLoading: boolean;
  stores: TrendyolGoStore[];
  saving: boolean;
  removing: boolean;
  autoAccept: boolean;
  autoAcceptSaving: boolean;
  mappings: TrendyolGoProductMapping[];
  unmappedTrendyol: TrendyolGoUnmappedProduct[];
  unmappedVenue: UnmappedVenueProduct[];
  mappingMarks: LoadMarks;
  /**
   * The menu's presence serves as its loaded test, so menuMarks.loaded is not set by readMenu.
   */
  menu: TrendyolGoMenu | null;
  menuMarks: LoadMarks;
  /**
   * Filled by two readers, readCatalogue for the mapping tab and readModifierData for the
   * modifiers tab. Whichever finishes last supplies the value.
   */
  catalogue: PlaceMenuGroup[];
  catalogueMarks: LoadMarks;
  modifierLinks: TrendyolGoModifierMapping[];
  modifierMarks: LoadMarks;
}

/**
 * Narrowed to the calls the store makes, so a substitute service needs only these methods.
 */
export type TrendyolGoPageService = Pick<
  typeof TrendyolGoIntegrationService,
  | 'getSettings'
  | 'getStores'
  | 'lookupStores'
  | 'addSettings'
  | 'deleteSettings'
  | 'setAutoAccept'
  | 'getMenu'
  | 'getProductMappings'
  | 'getUnmappedTrendyolProducts'
  | 'getUnmappedQuelvoProducts'
  | 'getModifierMappings'
>;

export interface TrendyolGoPageDeps extends PlatformPageNotices {
  service: TrendyolGoPageService;
  readCatalogue: () => Promise<PlaceMenuGroup[]>;
}

/**
 * Callers tell the two shapes apart by the presence of stores. In a failure, messageKey is a
 * translation key, and manual says whether typing the store id is offered as the way on.
 */
export type LookupOutcome = { stores: TrendyolGoStore[] } | { messageKey: string; manual: boolean };

/**
 * Reads follow one pattern: mark loading, fetch, store the data, mark the result, then drop
 * loading. The page re-evaluates ensureTabData on these changes, so the order of the marks is what
 * keeps reads from being repeated.
 */
export class TrendyolGoPageStore extends AutoAcceptPageStore<TrendyolGoPageState, TrendyolGoPageDeps> {
  constructor(deps: TrendyolGoPageDeps, tab: TrendyolGoTab) {
    // settingsLoading starts as true, so the set-up tab shows its spinner from the first render
    // instead of an empty form that would be filled a moment later.
    super(deps, {
      tab,
      settings: null,
      settingsLoading: true,
      stores: [],
      saving: false,
      removing: false,
      autoAccept: false,
      autoAcceptSaving: false,
      mappings: [],
      unmappedTrendyol: [],
      unmappedVenue: [],
      mappingMarks: fresh(),
      menu: null,
      menuMarks: fresh(),
      catalogue: [],
      catalogueMarks: fresh(),
      modifierLinks: [],
      modifierMarks: fresh(),
    });
  }

  /**
   * Supplies the inherited auto accept handling with this platform's request.
   */
  protected sendAutoAccept(enabled: boolean): Promise<boolean> {
    return this.deps.service.setAutoAccept(enabled);
  }

  private marks(
    key: 'mappingMarks' | 'menuMarks' | 'catalogueMarks' | 'modifierMarks',
    patch: Partial<LoadMarks>,
  ): void {
    // Merges into the marks as they stand at the time of the call, so a patch touches only the
    // flags it names. The cast is needed because a computed key of a union type loses its exact
    // property name in the type system.
    this.set({ [key]: { ...this.state[key], ...patch } } as Partial<TrendyolGoPageState>);
  }

  start(): void {
    // Only the settings are read here. The tab data follows through ensureTabData once the
    // settings are in the state.
    if (this.firstStart()) void this.readSettings();
  }

  setTab(tab: TrendyolGoTab): void {
    // Selecting the tab already shown changes nothing, so it does not clear failed marks or cause
    // a retry.
    if (tab === this.state.tab) return;
    const clear = (marks: LoadMarks) => ({ ...marks, failed: false });
    // Dropping the failed marks together with the tab change gives failed reads one new attempt:
    // the page's effect sees the change and calls ensureTabData. Loading and loaded are kept, so
    // running reads are not doubled and loaded data is not fetched again.
    this.set({
      tab,
      menuMarks: clear(this.state.menuMarks),
      mappingMarks: clear(this.state.mappingMarks),
      catalogueMarks: clear(this.state.catalogueMarks),
      modifierMarks: clear(this.state.modifierMarks),
    });
  }

  /** Starts what the shown tab needs and has neither loaded, nor running, nor failed. */
  ensureTabData(): void {
    const s = this.state;
    if (!s.settings) return;
    // The failed test matters most: without it a failing request would be restarted by the very
    // state change that reports its failure, over and over.
    const wanted = (marks: LoadMarks) => !marks.loaded && !marks.loading && !marks.failed;
    const menuWanted = !s.menu && !s.menuMarks.loading && !s.menuMarks.failed;
    if (s.tab === 'mapping') {
      if (wanted(s.mappingMarks)) void this.readMappings();
      if (menuWanted) void this.readMenu();
      if (wanted(s.catalogueMarks)) void this.readCatalogue();
    }
    if (s.tab === 'restaurant' && menuWanted) void this.readMenu();
    // No separate catalogue read is started here, because readModifierData fetches the catalogue
    // along with the links.
    if (s.tab === 'modifiers') {
      if (menuWanted) void this.readMenu();
      if (wanted(s.mappingMarks)) void this.readMappings();
      if (wanted(s.modifierMarks)) void this.readModifierData();
    }
  }

  /**
   * Reads again regardless of the loaded and failed marks. The set-up tab matches no branch, and
   * the mapping tab does not re-read the menu here.
   */
  refresh(): void {
    const { tab } = this.state;
    if (tab === 'mapping') {
      void this.readMappings();
      void this.readCatalogue();
    }
    if (tab === 'restaurant' || tab === 'modifiers') void this.readMenu();
    if (tab === 'modifiers') {
      void this.readMappings();
      void this.readModifierData();
    }
  }

  async readSettings(): Promise<void> {
    this.set({ settingsLoading: true });
    try {
      const settings = await this.deps.service.getSettings();
      this.set({ settings: settings ?? null });
      // Deliberately not awaited, so the settings can be shown without waiting for the stores. A
      // failure only empties the list and raises no notice; the set-up tab then shows its
      // "unavailable" text.
      void this.deps.service.getStores().then(
        (stores) => this.set({ stores }),
        () => this.set({ stores: [] }),
      );
    } catch (failure) {
      this.set({ settings: null });
      // A venue without the integration answers with a "not configured" error. That is a normal
      // state leading to the set-up form, so only other failures are reported.
      if (!isMarketplaceNotConfigured(failure)) this.error(failure, 'marketplace.common.loadError');
    } finally {
      this.set({ settingsLoading: false });
    }
  }

  /** The product links and both unmapped lists, stored only when all three arrive. Never rejects. */
  readMappings = async (): Promise<void> => {
    this.marks('mappingMarks', { loading: true });
    try {
      const [mappings, unmappedTrendyol, unmappedVenue] = await Promise.all([
        this.deps.service.getProductMappings(),
        this.deps.service.getUnmappedTrendyolProducts(),
        this.deps.service.getUnmappedQuelvoProducts(),
      ]);
      // Data goes in before the loaded mark, so loaded never stands for lists that are still empty
      // from the start.
      this.set({ mappings, unmappedTrendyol, unmappedVenue });
      this.marks('mappingMarks', { loaded: true, failed: false });
    } catch (failure) {
      // Failed is set before the finally block drops loading. In the reverse order there would be
      // a moment with no mark set, and ensureTabData would start the read again.
      this.marks('mappingMarks', { failed: true });
      this.error(failure, 'marketplace.common.loadError');
    } finally {
      this.marks('mappingMarks', { loading: false });
    }
  };

  readMenu = async (): Promise<void> => {
    this.marks('menuMarks', { loading: true });
    try {
      const menu = await this.deps.service.getMenu();
      this.set({ menu: menu ?? null });
      // Clears an earlier failure, so the modifiers tab stops showing its failed state after a
      // successful refresh.
      this.marks('menuMarks', { failed: false });
    } catch (failure) {
      this.marks('menuMarks', { failed: true });
      this.error(failure, 'marketplace.common.loadError');
    } finally {
      this.marks('menuMarks', { loading: false });
    }
  };

  async readCatalogue(): Promise<void> {
    this.marks('catalogueMarks', { loading: true });
    try {
      const catalogue = await this.deps.readCatalogue();
      this.set({ catalogue });
      this.marks('catalogueMarks', { loaded: true, failed: false });
    } catch {
      // The catalogue only names groups on this tab: no notice of its own.
      this.marks('catalogueMarks', { failed: true });
    } finally {
      this.marks('catalogueMarks', { loading: false });
    }
  }

  async readModifierData(): Promise<void> {
    this.marks('modifierMarks', { loading: true });
    try {
      // Links and catalogue are stored together or not at all: if one request fails, both earlier
      // values stay.
      const [modifierLinks, catalogue] = await Promise.all([
        this.deps.service.getModifierMappings(),
        this.deps.readCatalogue(),
      ]);
      this.set({ modifierLinks, catalogue });
      // The catalogue has just arrived too, so it is marked as loaded and a later visit to the
      // mapping tab does not fetch it again.
      this.marks('catalogueMarks', { loaded: true, failed: false });
      this.marks('modifierMarks', { loaded: true, failed: false });
    } catch (failure) {
      this.marks('modifierMarks', { failed: true });
      this.error(failure, 'marketplace.common.loadError');
    } finally {
      this.marks('modifierMarks', { loading: false });
    }
  }

  /** Re-reads the modifier links after a change; a failure rejects to the change's step. */
  reloadModifierLinks = async (): Promise<void> => {
    // Has no catch and touches no marks: on failure the old links stay in place and the caller
    // gets the rejection.
    const modifierLinks = await this.deps.service.getModifierMappings();
    this.set({ modifierLinks });
  };

  async lookupStores(supplierId: number, apiKey: string, apiSecret: string): Promise<LookupOutcome> {
    try {
      // The await inside the return is needed: without it a rejected request would leave this
      // method directly and skip the catch that turns it into an outcome.
      return {
        stores: await this.deps.service.lookupStores({
          supplierId,
          apiKey: apiKey.trim(),
          apiSecret: apiSecret.trim(),
        }),
      };
    } catch (failure) {
      // Wrong credentials are something the user can correct, so the manual store id is not
      // offered for them.
      if (findMarketplaceErrorCode(failure) === 'TRENDYOL_GO_CREDENTIALS_INVALID')
        return { messageKey: 'trendyolGo.setup.lookupCredentialsInvalid', manual: false };
      // The failure may be anything, including null or an error without a response, hence the
      // optional chain. A 404 gives the "unavailable" text; a 500, or a lost connection with
      // status undefined, gives the general "failed" text. Both offer manual entry.
      const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
      return {
        messageKey: status === 404 ? 'trendyolGo.setup.lookupUnavailable' : 'trendyolGo.setup.lookupFailed',
        manual: true,
      };
    }
  }

  async save(supplierId: number, storeId: number, apiKey: string, apiSecret: string): Promise<void> {
    // Ignores a second call while one is running. The flag is set before the first await, so two
    // quick clicks send one request.
    if (this.state.saving) return;
    this.set({ saving: true });
    try {
      await this.deps.service.addSettings({
        supplierId,
        storeId,
        apiKey: apiKey.trim(),
        apiSecret: apiSecret.trim(),
        isActive: true,
      });
      this.ok('trendyolGo.setup.saveSuccess');
      // Awaited so that saving stays true until the fresh record is in. readSettings handles its
      // own failure, so a failed re-read shows the load error and not the save error.
      await this.readSettings();
    } catch (failure) {
      this.error(failure, 'trendyolGo.setup.saveError');
    } finally {
      this.set({ saving: false });
    }
  }

  async remove(): Promise<void> {
    if (this.state.removing) return;
    this.set({ removing: true });
    try {
      await this.deps.service.deleteSettings();
      this.ok('trendyolGo.setup.removeSuccess');
      // Settings and tab change in one step, so no state exists in which another tab is selected
      // with the settings half removed. If the request fails, this line is not reached and
      // everything stays as it was.
      this.set({ settings: null, stores: [], menu: null, tab: 'setup' });
    } catch (failure) {
      this.error(failure, 'trendyolGo.setup.removeError');
    } finally {
      this.set({ removing: false });
    }
  }
}
