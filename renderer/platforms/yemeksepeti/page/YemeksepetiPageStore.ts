// The frame's data of the Yemeksepeti integration page: settings, the three
// mapping lists and the store's availability with their loaded flags. Tab
// panels draw it and report back; answers after the page was left are dropped.
import { isMarketplaceNotConfigured } from '../../../core/marketplace/MarketplaceErrorCodes';
import { AutoAcceptPageStore, type PlatformPageNotices } from '../../kit';
import { YemeksepetiIntegrationService, pickAvailabilityEntry } from '../YemeksepetiIntegrationService';
import type {
  YemeksepetiAvailability,
  YemeksepetiProductMapping,
  YemeksepetiSettings,
  YemeksepetiUnmappedRemoteProduct,
  YemeksepetiUnmappedVenueProduct,
} from '../../../../contract/backend/platformsYemeksepeti';
import { isChainCodeSet, settingsBodyOf, type YemeksepetiTab } from './yemeksepetiPageRules';

/**
 * A null settings can mean not read yet, not configured or failed to load; settingsLoading sets
 * the first case apart. The other loading and loaded flags let ensureTabData decide whether a read
 * is due.
 */
export interface YemeksepetiPageState {
  tab: YemeksepetiTab;
  settings: YemeksepetiSettings | null;
  settingsLoading: boolean;
  saving: boolean;
  deleting: boolean;
  autoAccept: boolean;
  autoAcceptSaving: boolean;
  unmapped: YemeksepetiUnmappedVenueProduct[];
  unmappedRemote: YemeksepetiUnmappedRemoteProduct[];
  mappings: YemeksepetiProductMapping[];
  mappingsLoading: boolean;
  mappingsLoaded: boolean;
  adding: boolean;
  deletingId: string | null;
  availability: YemeksepetiAvailability | null;
  availabilityLoading: boolean;
  /**
   * Turns true after a failed read as well, whereas mappingsLoaded needs a successful one.
   */
  availabilityLoaded: boolean;
}

export interface YemeksepetiPageDeps extends PlatformPageNotices {
  service: typeof YemeksepetiIntegrationService;
}

export class YemeksepetiPageStore extends AutoAcceptPageStore<YemeksepetiPageState, YemeksepetiPageDeps> {
  constructor(deps: YemeksepetiPageDeps, tab: YemeksepetiTab) {
    super(deps, {
      tab,
      settings: null,
      settingsLoading: true,
      saving: false,
      deleting: false,
      autoAccept: false,
      autoAcceptSaving: false,
      unmapped: [],
      unmappedRemote: [],
      mappings: [],
      mappingsLoading: false,
      mappingsLoaded: false,
      adding: false,
      deletingId: null,
      availability: null,
      availabilityLoading: false,
      availabilityLoaded: false,
    });
  }

  /**
   * Returns the service's promise untouched, so a rejected request reaches the caller instead of
   * being reported here.
   */
  protected sendAutoAccept(enabled: boolean): Promise<boolean> {
    return this.deps.service.setAutoAccept(enabled);
  }

  start(): void {
    if (this.firstStart()) void this.readSettings();
  }

  /**
   * Starts no read itself; ensureTabData has to run afterwards for the new tab to get its data.
   */
  setTab(tab: YemeksepetiTab): void {
    this.set({ tab });
  }

  /** Loading by tab: what the requested tab needs and has not loaded yet. */
  ensureTabData(): void {
    // Without settings nothing is requested, so this has to be called again once readSettings has
    // stored them. Repeated calls are cheap: each read raises its loading flag before its first
    // await, and that flag blocks a second start.
    const s = this.state;
    if (!s.settings) return;
    const mappingsWanted = !s.mappingsLoaded && !s.mappingsLoading;
    if (s.tab === 'mapping' && mappingsWanted) void this.readMappings();
    if (s.tab === 'restaurant') {
      if (isChainCodeSet(s.settings) && !s.availabilityLoaded && !s.availabilityLoading)
        void this.readAvailability();
      if (mappingsWanted) void this.readMappings();
    }
  }

  /**
   * Ignores the loaded flags, so data already held is fetched again. The setup tab has nothing to
   * reread here.
   */
  refresh(): void {
    if (this.state.tab === 'mapping') void this.readMappings();
    if (this.state.tab === 'restaurant') {
      void this.readAvailability();
      void this.readMappings();
    }
  }

  async readSettings(): Promise<void> {
    this.set({ settingsLoading: true });
    try {
      const settings = await this.deps.service.getSettings();
      this.set({ settings: settings ?? null });
    } catch (failure) {
      // Settings held from an earlier read are dropped on failure, so the page falls back to its
      // unconfigured form.
      this.set({ settings: null });
      // a venue without the integration is not an error here
      if (!isMarketplaceNotConfigured(failure)) this.error(failure, 'marketplace.common.loadError');
    } finally {
      this.set({ settingsLoading: false });
    }
  }

  async readMappings(): Promise<void> {
    this.set({ mappingsLoading: true });
    try {
      // The lists are stored together or not at all: if two requests succeed and the third
      // rejects, the previous three lists stay and mappingsLoaded keeps its value.
      const [mappings, unmapped, unmappedRemote] = await Promise.all([
        this.deps.service.getProductMappings(),
        this.deps.service.getUnmappedProducts(),
        this.deps.service.getUnmappedRemoteProducts(),
      ]);
      this.set({ mappings, unmapped, unmappedRemote, mappingsLoaded: true });
    } catch (failure) {
      this.error(failure, 'marketplace.common.loadError');
    } finally {
      this.set({ mappingsLoading: false });
    }
  }

  async readAvailability(): Promise<void> {
    // Needed because refresh calls this without checking the chain code. Returning before the
    // flags change leaves availabilityLoaded false, so a code saved later still triggers the first
    // read.
    if (!isChainCodeSet(this.state.settings)) return;
    this.set({ availabilityLoading: true });
    try {
      const entries = await this.deps.service.getAvailability();
      this.set({ availability: pickAvailabilityEntry(entries, this.state.settings?.platformKey ?? null) });
    } catch (failure) {
      this.set({ availability: null });
      this.error(failure, 'marketplace.common.loadError');
    } finally {
      // Marking a failed read as loaded keeps ensureTabData from repeating it; refresh or a
      // changed chain code asks again.
      this.set({ availabilityLoading: false, availabilityLoaded: true });
    }
  }

  async save(vendorCode: string, chainCode: string): Promise<void> {
    if (this.state.saving) return;
    // Compared before the request, while state still holds the old settings; after readSettings
    // the change could no longer be seen.
    const { body, chainChanged } = settingsBodyOf(this.state.settings, vendorCode, chainCode);
    this.set({ saving: true });
    try {
      await this.deps.service.addSettings(body);
      if (chainChanged) this.set({ availability: null, availabilityLoaded: false });
      this.ok('yemeksepeti.setup.saveSuccess');
      // Awaited so saving stays true until the stored values are back. readSettings catches its
      // own request failure, which is then shown as a load error and not as a failed save.
      await this.readSettings();
    } catch (failure) {
      this.error(failure, 'yemeksepeti.setup.saveError');
    } finally {
      this.set({ saving: false });
    }
  }

  async remove(): Promise<void> {
    if (this.state.deleting) return;
    this.set({ deleting: true });
    try {
      await this.deps.service.deleteSettings();
      this.ok('yemeksepeti.setup.removeSuccess');
      // One update moves to the setup tab and clears the settings together, and it runs after the
      // delete succeeded; a failure leaves the page as it was.
      this.set({ settings: null, availability: null, availabilityLoaded: false, tab: 'setup' });
    } catch (failure) {
      this.error(failure, 'yemeksepeti.setup.removeError');
    } finally {
      this.set({ deleting: false });
    }
  }

  async addMapping(remoteCode: string, productId: string, portionId: string | null): Promise<void> {
    if (this.state.adding) return;
    this.set({ adding: true });
    try {
      // An empty or null portionId is left out of the body: with null, just remoteCode and
      // productId are sent.
      await this.deps.service.addProductMapping({
        remoteCode,
        productId,
        ...(portionId ? { portionId } : {}),
      });
      this.ok('yemeksepeti.mapping.addSuccess');
      await this.readMappings();
    } catch (failure) {
      this.error(failure, 'yemeksepeti.mapping.addError');
    } finally {
      this.set({ adding: false });
    }
  }

  async deleteMapping(id: string): Promise<void> {
    this.set({ deletingId: id });
    try {
      await this.deps.service.deleteProductMapping(id);
      this.ok('yemeksepeti.mapping.deleteSuccess');
      // Not awaited, so the row's deleting mark clears without waiting for the new lists.
      void this.readMappings();
    } catch (failure) {
      this.error(failure, 'yemeksepeti.mapping.deleteError');
    } finally {
      // A second delete may have taken over the mark. If A is running and B starts, deletingId is
      // B, and A finishing must not clear it.
      if (this.state.deletingId === id) this.set({ deletingId: null });
    }
  }

  catalogPushed(): void {
    void this.readMappings();
    void this.readSettings();
  }
}
