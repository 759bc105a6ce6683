// The one store of the Getir integration page: the data of every tab, held
// while the page is open and dropped with it. Sections only draw what it
// holds and call its actions; an answer that comes after the page was left
// (`dispose`) changes nothing.
import { GetirIntegrationService } from '../GetirIntegrationService';
import type {
  GetirMenuCategory,
  GetirOptionProduct,
  GetirPaymentMethod,
  GetirProductMapping,
  GetirRestaurant,
  GetirSettings,
  GetirUnmappedProduct,
  GetirUnmappedVenueProduct,
  GetirWorkingHours,
} from '../../../../contract/backend/platformsGetir';
import {
  getirApiErrorText,
  getirFailureText,
  hasGetirSettings,
  invalidDaysOf,
  isGetirConnected,
  isOutOfWorkingHours,
  mappingIdOf,
  workingHoursBodyOf,
  type GetirEditorRow,
} from './getirPageRules';
import { PlatformPageStore, type PlatformPageNotices } from '../../kit';

export type GetirTab = 'integration' | 'restaurant' | 'menu' | 'options' | 'payments' | 'mapping';
/**
 * The tab bar of the page header is drawn from this array in this order, so a tab missing here has
 * no button even if the type allows it.
 */
export const GETIR_TABS: readonly GetirTab[] = [
  'integration',
  'restaurant',
  'menu',
  'options',
  'payments',
  'mapping',
];

export interface GetirPageState {
  tab: GetirTab;
  /**
   * Set by `start` or by a successful login; no action in this class sets it back to false.
   * Without it `setTab` accepts only the integration tab.
   */
  connected: boolean;
  settings: GetirSettings | null;
  saving: boolean;
  loggingIn: boolean;
  /**
   * Null until a load succeeds, and `setOpen` does nothing until then. A later failed load keeps
   * the last value.
   */
  restaurant: GetirRestaurant | null;
  restaurantLoading: boolean;
  openChanging: boolean;
  workingHours: GetirWorkingHours | null;
  workingHoursLoading: boolean;
  hoursDialogOpen: boolean;
  hoursSaving: boolean;
  busyDialogOpen: boolean;
  busySaving: boolean;
  categories: GetirMenuCategory[];
  menuLoading: boolean;
  optionProducts: GetirOptionProduct[];
  optionsLoading: boolean;
  /**
   * Every method on offer; `restaurantPaymentMethods` holds those the restaurant has. Adding
   * copies the entry from this list into the other, so an id that is missing here cannot be added.
   */
  paymentMethods: GetirPaymentMethod[];
  restaurantPaymentMethods: GetirPaymentMethod[];
  paymentsLoading: boolean;
  /** Ids of methods whose add or remove is running: each call clears its own. */
  paymentChanging: ReadonlySet<string>;
  /** Ids of methods being switched on or off. */
  paymentSwitching: ReadonlySet<string>;
  unmappedVenue: GetirUnmappedVenueProduct[];
  unmappedGetir: GetirUnmappedProduct[];
  mappings: GetirProductMapping[];
  mappingLoading: boolean;
  /**
   * True from the moment the first mapping load begins, not from its end; `mappingLoading` tells
   * whether one is running.
   */
  mappingLoaded: boolean;
  selectedVenueId: string | null;
  selectedGetirId: string | null;
  adding: boolean;
  /** Links without the back end's id yet: they cannot be deleted. */
  provisional: ReadonlySet<string>;
  /**
   * Ids of links whose delete call is running. The link itself has already left `mappings` by
   * then.
   */
  deleting: ReadonlySet<string>;
}

export const INITIAL_GETIR_PAGE: GetirPageState = {
  tab: 'integration',
  connected: false,
  settings: null,
  saving: false,
  loggingIn: false,
  restaurant: null,
  restaurantLoading: false,
  openChanging: false,
  workingHours: null,
  workingHoursLoading: false,
  hoursDialogOpen: false,
  hoursSaving: false,
  busyDialogOpen: false,
  busySaving: false,
  categories: [],
  menuLoading: false,
  optionProducts: [],
  optionsLoading: false,
  paymentMethods: [],
  restaurantPaymentMethods: [],
  paymentsLoading: false,
  paymentChanging: new Set(),
  paymentSwitching: new Set(),
  unmappedVenue: [],
  unmappedGetir: [],
  mappings: [],
  mappingLoading: false,
  mappingLoaded: false,
  selectedVenueId: null,
  selectedGetirId: null,
  adding: false,
  provisional: new Set(),
  deleting: new Set(),
};

export interface GetirPageDeps extends PlatformPageNotices {
  service: typeof GetirIntegrationService;
  /** Clock of the provisional link ids. */
  now?: () => number;
}

/**
 * Both helpers build a new set and leave the given one alone, so a state object that was handed
 * out earlier, or INITIAL_GETIR_PAGE, does not change under its reader.
 */
const withId = (set: ReadonlySet<string>, id: string) => new Set([...set, id]);
const withoutId = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

/**
 * The actions share one pattern: refuse if the same action is running, change the state at once,
 * call the service, then keep the change or undo it, and clear the running flag in `finally`.
 * Undoing works on the state as it is at that moment through the function form of `set`, because
 * other actions may have changed the lists during the await.
 */
export class GetirPageStore extends PlatformPageStore<GetirPageState, GetirPageDeps> {
  // Whether the settings were read at all: only then does a missing key mean none is saved.
  private settingsRead = false;

  constructor(deps: GetirPageDeps) {
    super(deps, INITIAL_GETIR_PAGE);
  }

  /**
   * The way most failures reach the user: the server's own message if the failure carries one,
   * else the text of `key`. It is silent once the page was left.
   */
  private fail(failure: unknown, key: string): void {
    if (this.disposed) return;
    this.deps.showError(getirFailureText(failure, key, this.deps.t));
  }

  // ---- start, connection -------------------------------------------------

  async start(): Promise<void> {
    if (!this.firstStart()) return;
    try {
      const settings = await this.deps.service.getSettings();
      // Needed after the await: without it a page left during the read would still be marked
      // connected and send all its loads.
      if (this.disposed) return;
      this.settingsRead = true;
      this.set({ settings: settings ?? null });
      if (isGetirConnected(settings ?? null)) {
        this.set({ connected: true });
        this.fullLoad();
      }
    } catch {
      // Without settings the page stays not connected; the REST client has told the user.
    }
  }

  /** The five loads of a connected page, none waiting for another. */
  fullLoad(): void {
    // Each load catches its own failure, so dropping the promises is harmless and one failing load
    // does not stop the others.
    void this.loadRestaurant();
    void this.loadWorkingHours();
    void this.loadMenu();
    void this.loadOptions();
    void this.loadPayments();
  }

  async saveKey(key: string): Promise<void> {
    const trimmed = key.trim();
    // A key of blanks only is ignored without a notice, and so is a second save while one is
    // running.
    if (trimmed === '' || this.state.saving) return;
    this.set({ saving: true });
    try {
      await this.deps.service.addSettings({ restaurantSecretKey: trimmed, isActive: true });
      this.ok('getirFood.screen.integration.saveSuccess');
      // Reads back what the back end now holds instead of assuming it equals what was sent. If
      // this read fails, the save error is shown although the success notice has already appeared.
      // Saving does not touch `connected`; that takes a login.
      const settings = await this.deps.service.getSettings();
      this.settingsRead = true;
      this.set({ settings: settings ?? null });
    } catch (failure) {
      this.fail(failure, 'getirFood.screen.integration.saveError');
    } finally {
      this.set({ saving: false });
    }
  }

  async login(): Promise<void> {
    if (this.state.loggingIn) return;
    // Getir cannot be signed in to without the restaurant's key: say so rather than send and fail.
    if (this.settingsRead && !hasGetirSettings(this.state.settings)) {
      // Reached only when the settings were really read and hold no key. If the first read failed,
      // a missing key proves nothing, so the login is sent anyway.
      if (!this.disposed) this.deps.showError(this.deps.t('getirFood.screen.integration.keyRequired'));
      return;
    }
    this.set({ loggingIn: true });
    try {
      await this.deps.service.login();
      // Set before the settings are read again, so a failure of that read leaves the page
      // connected. It does skip `fullLoad`, and the lists then stay empty until something else
      // loads them.
      this.set({ connected: true });
      this.ok('getirFood.screen.integration.loginSuccess');
      const settings = await this.deps.service.getSettings();
      this.set({ settings: settings ?? null });
      if (!this.disposed) this.fullLoad();
    } catch (failure) {
      this.fail(failure, 'getirFood.screen.integration.loginError');
    } finally {
      this.set({ loggingIn: false });
    }
  }

  setTab(tab: GetirTab): void {
    // Guards the store itself and not just the tab buttons, so no caller can open a data tab
    // before the connection exists.
    if (tab !== 'integration' && !this.state.connected) return;
    this.set({ tab });
    // The mapping lists are not part of `fullLoad`; they are fetched on the first visit, and later
    // visits reuse them.
    if (tab === 'mapping' && !this.state.mappingLoaded) void this.loadMapping();
  }

  /** The header's Refresh: the active tab's lists again. */
  refresh(): void {
    // The integration and restaurant tabs fall to the default and reload nothing; the header shows
    // another button there.
    switch (this.state.tab) {
      case 'menu':
        void this.loadMenu();
        break;
      case 'options':
        void this.loadOptions();
        break;
      case 'payments':
        void this.loadPayments();
        break;
      case 'mapping':
        void this.loadMapping();
        break;
      default:
        break;
    }
  }

  isActiveTabLoading(): boolean {
    // Looks only at the flag of the tab on screen, so a menu load running behind the payments tab
    // does not count.
    const s = this.state;
    return (
      (s.tab === 'menu' && s.menuLoading) ||
      (s.tab === 'options' && s.optionsLoading) ||
      (s.tab === 'payments' && s.paymentsLoading) ||
      (s.tab === 'mapping' && s.mappingLoading)
    );
  }

  // ---- loads -----------------------------------------------------------------

  async loadRestaurant(): Promise<void> {
    this.set({ restaurantLoading: true });
    try {
      const restaurant = await this.deps.service.getRestaurant();
      this.set({ restaurant });
    } catch (failure) {
      this.fail(failure, 'getirFood.screen.common.loadError');
    } finally {
      this.set({ restaurantLoading: false });
    }
  }

  async loadWorkingHours(): Promise<void> {
    this.set({ workingHoursLoading: true });
    try {
      const workingHours = await this.deps.service.getWorkingHours();
      // A failed read of the hours gives no notice, unlike the other loads: the hours just become
      // null.
      this.set({ workingHours: workingHours ?? null });
    } catch {
      this.set({ workingHours: null });
    } finally {
      this.set({ workingHoursLoading: false });
    }
  }

  async loadMenu(): Promise<void> {
    this.set({ menuLoading: true });
    try {
      const menu = await this.deps.service.getMenu();
      // An answer without a proper list becomes an empty one, so the sections can map and count
      // without checks. A failed call does not get here and leaves the earlier categories in
      // place.
      this.set({ categories: Array.isArray(menu?.productCategories) ? menu.productCategories : [] });
    } catch (failure) {
      this.fail(failure, 'getirFood.screen.common.loadError');
    } finally {
      this.set({ menuLoading: false });
    }
  }

  async loadOptions(): Promise<void> {
    this.set({ optionsLoading: true });
    try {
      const options = await this.deps.service.getOptionProducts();
      this.set({ optionProducts: Array.isArray(options?.optionProducts) ? options.optionProducts : [] });
    } catch (failure) {
      this.fail(failure, 'getirFood.screen.common.loadError');
    } finally {
      this.set({ optionsLoading: false });
    }
  }

  async loadPayments(): Promise<void> {
    this.set({ paymentsLoading: true });
    try {
      // Both lists are taken together or not at all: if either call fails, the whole load fails
      // and the earlier pair stays, so the two never come from different loads.
      const [all, mine] = await Promise.all([
        this.deps.service.getPaymentMethods(),
        this.deps.service.getRestaurantPaymentMethods(),
      ]);
      this.set({
        paymentMethods: Array.isArray(all) ? all : [],
        restaurantPaymentMethods: Array.isArray(mine) ? mine : [],
      });
    } catch (failure) {
      this.fail(failure, 'getirFood.screen.common.loadError');
    } finally {
      this.set({ paymentsLoading: false });
    }
  }

  async loadMapping(): Promise<void> {
    // Marked as loaded before the calls go out, so a second visit during the load does not start
    // another. After a failure the header's Refresh is the way to ask again.
    this.set({ mappingLoading: true, mappingLoaded: true });
    try {
      const [venue, getir, mappings] = await Promise.all([
        this.deps.service.getUnmappedQuelvoProducts(),
        this.deps.service.getUnmappedGetirProducts(),
        this.deps.service.getProductMappings(),
      ]);
      // The links now come from the back end with their own ids, so the set of provisional ids
      // starts empty again.
      this.set({
        unmappedVenue: Array.isArray(venue) ? venue : [],
        unmappedGetir: Array.isArray(getir) ? getir : [],
        mappings: Array.isArray(mappings) ? mappings : [],
        provisional: new Set(),
      });
    } catch (failure) {
      this.fail(failure, 'getirFood.screen.common.loadError');
    } finally {
      this.set({ mappingLoading: false });
    }
  }

  // ---- restaurant --------------------------------------------------------------

  async setOpen(open: boolean): Promise<void> {
    const held = this.state.restaurant;
    if (!held || this.state.openChanging) return;
    // Shows the new position of the switch before the service has answered. `openChanging` blocks
    // a second switch until then, which keeps the undo below simple: the old value is the opposite
    // of `open`.
    this.set({ restaurant: { ...held, isOpen: open }, openChanging: true });
    try {
      if (open) await this.deps.service.openRestaurant();
      else await this.deps.service.closeRestaurant();
      this.ok(open ? 'getirFood.screen.restaurant.openSuccess' : 'getirFood.screen.restaurant.closeSuccess');
      if (!this.disposed) void this.loadRestaurant();
    } catch (failure) {
      // Turns back only `isOpen` on the restaurant held now, not on the copy from before the call,
      // so fields that a load refreshed in between are kept.
      this.set((s) => ({ restaurant: s.restaurant ? { ...s.restaurant, isOpen: !open } : s.restaurant }));
      // Getir's own text is not for the cashier: only the two cases are told apart.
      if (!this.disposed) {
        this.deps.showError(
          this.deps.t(
            isOutOfWorkingHours(failure)
              ? 'getirFood.screen.restaurant.openOutOfHours'
              : 'getirFood.screen.restaurant.openError',
          ),
        );
      }
    } finally {
      this.set({ openChanging: false });
    }
  }

  openBusyDialog(): void {
    this.set({ busyDialogOpen: true });
  }

  closeBusyDialog(): void {
    // While a save runs the dialog cannot be closed, so its outcome is seen where it was started.
    if (!this.state.busySaving) this.set({ busyDialogOpen: false });
  }

  async saveBusyness(busy: boolean, minutes: number): Promise<void> {
    if (this.state.busySaving) return;
    this.set({ busySaving: true });
    try {
      // Minutes mean something only when busy: false with 45 is sent as false with 0.
      await this.deps.service.updateBusyness(busy, busy ? minutes : 0);
      this.ok('getirFood.screen.busynessDialog.applySuccess');
      if (!this.disposed) void this.loadRestaurant();
      // Closes the dialog and ends the saving in one change. On failure only `finally` clears the
      // flag, which leaves the dialog open for another try.
      this.set({ busyDialogOpen: false, busySaving: false });
    } catch (failure) {
      this.fail(failure, 'getirFood.screen.busynessDialog.applyError');
    } finally {
      this.set({ busySaving: false });
    }
  }

  openHoursDialog(): void {
    this.set({ hoursDialogOpen: true });
  }

  closeHoursDialog(): void {
    if (!this.state.hoursSaving) this.set({ hoursDialogOpen: false });
  }

  /** Checks, then sends the week; false when nothing was sent or the save failed. */
  async saveWorkingHours(
    rows: readonly GetirEditorRow[],
    dayLabel: (day: number) => string,
  ): Promise<boolean> {
    if (this.state.hoursSaving) return false;
    // All wrong days are named in one notice, and a single wrong day stops the whole week from
    // being sent. `dayLabel` gets the day number, not the row's position.
    const wrong = invalidDaysOf(rows);
    if (wrong.length > 0) {
      this.deps.showError(
        this.deps.t('getirFood.screen.workingHoursDialog.invalidDays', {
          days: wrong.map(dayLabel).join(', '),
        }),
      );
      return false;
    }
    this.set({ hoursSaving: true });
    try {
      await this.deps.service.updateWorkingHours(workingHoursBodyOf(rows));
      this.ok('getirFood.screen.workingHoursDialog.saveSuccess');
      if (!this.disposed) void this.loadWorkingHours();
      this.set({ hoursDialogOpen: false, hoursSaving: false });
      return true;
    } catch (failure) {
      if (!this.disposed)
        this.deps.showError(
          getirApiErrorText(failure) ?? this.deps.t('getirFood.screen.workingHoursDialog.saveError'),
        );
      return false;
    } finally {
      this.set({ hoursSaving: false });
    }
  }

  // ---- payments ---------------------------------------------------------------------

  async addPaymentMethod(id: string): Promise<void> {
    // The full entry is needed because it is shown in the restaurant's list at once, before the
    // service has answered. An unknown id, or one whose add or remove is still running, is
    // ignored.
    const method = this.state.paymentMethods.find((m) => m.id === id);
    if (!method || this.state.paymentChanging.has(id)) return;
    this.set((s) => ({
      paymentChanging: withId(s.paymentChanging, id),
      restaurantPaymentMethods: [...s.restaurantPaymentMethods, method],
    }));
    try {
      await this.deps.service.addPaymentMethod({ paymentMethodId: id });
      this.ok('getirFood.screen.payments.addSuccess');
    } catch (failure) {
      // Filters by id instead of restoring an earlier list: with cash and card shown and a second
      // add of ticket under way, a refused card leaves cash and ticket.
      this.set((s) => ({ restaurantPaymentMethods: s.restaurantPaymentMethods.filter((m) => m.id !== id) }));
      this.fail(failure, 'getirFood.screen.payments.addError');
    } finally {
      this.set((s) => ({ paymentChanging: withoutId(s.paymentChanging, id) }));
    }
  }

  async removePaymentMethod(id: string): Promise<void> {
    // Kept in hand because the entry leaves the list at once and a failure has to put it back.
    const method = this.state.restaurantPaymentMethods.find((m) => m.id === id);
    if (!method || this.state.paymentChanging.has(id)) return;
    this.set((s) => ({
      paymentChanging: withId(s.paymentChanging, id),
      restaurantPaymentMethods: s.restaurantPaymentMethods.filter((m) => m.id !== id),
    }));
    try {
      await this.deps.service.removePaymentMethod({ paymentMethodId: id });
      this.ok('getirFood.screen.payments.removeSuccess');
    } catch (failure) {
      // Appends at the end, not at the old place: removing cash from cash and card and failing
      // gives card, cash.
      this.set((s) => ({ restaurantPaymentMethods: [...s.restaurantPaymentMethods, method] }));
      this.fail(failure, 'getirFood.screen.payments.removeError');
    } finally {
      this.set((s) => ({ paymentChanging: withoutId(s.paymentChanging, id) }));
    }
  }

  async togglePaymentMethod(id: string): Promise<void> {
    const method = this.state.restaurantPaymentMethods.find((m) => m.id === id);
    if (!method || this.state.paymentSwitching.has(id)) return;
    // Only a strict true counts as on, so a method without the field is treated as off and gets
    // activated. The value is fixed here because the state changes before the call, and both the
    // choice of call and the undo need the old one.
    const wasActive = method.active === true;
    const setActive = (active: boolean) =>
      this.set((s) => ({
        restaurantPaymentMethods: s.restaurantPaymentMethods.map((m) => (m.id === id ? { ...m, active } : m)),
      }));
    setActive(!wasActive);
    this.set((s) => ({ paymentSwitching: withId(s.paymentSwitching, id) }));
    try {
      if (wasActive) await this.deps.service.deactivatePaymentMethod({ paymentMethodId: id });
      else await this.deps.service.activatePaymentMethod({ paymentMethodId: id });
      this.ok('getirFood.screen.payments.toggleSuccess');
    } catch (failure) {
      setActive(wasActive);
      this.fail(failure, 'getirFood.screen.payments.toggleError');
    } finally {
      this.set((s) => ({ paymentSwitching: withoutId(s.paymentSwitching, id) }));
    }
  }

  // ---- mapping -------------------------------------------------------------------------

  selectVenue(id: string | null): void {
    // Choosing the selected id again clears the selection, so the same click selects and
    // deselects.
    this.set((s) => ({ selectedVenueId: s.selectedVenueId === id ? null : id }));
  }

  selectGetir(id: string | null): void {
    this.set((s) => ({ selectedGetirId: s.selectedGetirId === id ? null : id }));
  }

  async addMapping(): Promise<void> {
    // A snapshot from before the change; the ids and positions below are read from it, while later
    // updates work on `st`, the state at their own time.
    const s = this.state;
    if (!s.selectedVenueId || !s.selectedGetirId) {
      this.deps.showError(this.deps.t('getirFood.screen.mapping.selectBoth'));
      return;
    }
    if (s.adding) return;
    // The positions serve the undo. They are -1 when a selected id is no longer in its list, and
    // the action then ends without a call.
    const venueIndex = s.unmappedVenue.findIndex((p) => p.productId === s.selectedVenueId);
    const getirIndex = s.unmappedGetir.findIndex((p) => p.id === s.selectedGetirId);
    if (venueIndex < 0 || getirIndex < 0) return;
    const venue = s.unmappedVenue[venueIndex];
    const getir = s.unmappedGetir[getirIndex];
    const now = (this.deps.now ?? Date.now)();
    // Stands in until the back end answers, e.g. `temp-1700000000000`. Its listing in
    // `provisional` is what keeps `deleteMapping` away from it.
    const tempId = `temp-${now}`;
    const link: GetirProductMapping = {
      id: tempId,
      productId: venue.productId,
      productName: venue.productName,
      getirProductId: getir.id,
      getirChainProductId: getir.chainProductId,
      createdAt: new Date(now).toISOString(),
    };
    // One change moves both products out, adds the link and clears the selection, so no reader
    // sees a product in its list and in a link at the same time.
    this.set((st) => ({
      adding: true,
      mappings: [...st.mappings, link],
      provisional: withId(st.provisional, tempId),
      unmappedVenue: st.unmappedVenue.filter((p) => p.productId !== venue.productId),
      unmappedGetir: st.unmappedGetir.filter((p) => p.id !== getir.id),
      selectedVenueId: null,
      selectedGetirId: null,
    }));
    try {
      const answer = await this.deps.service.addProductMapping({
        productId: venue.productId,
        getirProductId: getir.id,
        getirChainProductId: getir.chainProductId,
      });
      this.ok('getirFood.screen.mapping.addSuccess');
      const id = mappingIdOf(answer);
      if (id) {
        // Swaps the id in place, so the card keeps its position, and frees the link for deletion
        // in the same step.
        this.set((st) => ({
          mappings: st.mappings.map((m) => (m.id === tempId ? { ...m, id } : m)),
          provisional: withoutId(st.provisional, tempId),
        }));
      } else if (!this.disposed) {
        // Without the back end's id the link could never be deleted: read the lists again.
        void this.loadMapping();
      }
    } catch (failure) {
      this.set((st) => {
        const unmappedVenue = [...st.unmappedVenue];
        // Puts the product back where it stood, limited to the present length because the list may
        // have shrunk: index 1 in a list of one inserts at the end, and index 4 in a list of two
        // inserts at 2.
        unmappedVenue.splice(Math.min(venueIndex, unmappedVenue.length), 0, venue);
        const unmappedGetir = [...st.unmappedGetir];
        unmappedGetir.splice(Math.min(getirIndex, unmappedGetir.length), 0, getir);
        return {
          mappings: st.mappings.filter((m) => m.id !== tempId),
          provisional: withoutId(st.provisional, tempId),
          unmappedVenue,
          unmappedGetir,
        };
      });
      this.fail(failure, 'getirFood.screen.mapping.addError');
    } finally {
      this.set({ adding: false });
    }
  }

  async deleteMapping(id: string): Promise<void> {
    // The link is held for the undo. A provisional link is refused because its id means nothing to
    // the back end.
    const link = this.state.mappings.find((m) => m.id === id);
    if (!link || this.state.provisional.has(id) || this.state.deleting.has(id)) return;
    this.set((s) => ({ deleting: withId(s.deleting, id), mappings: s.mappings.filter((m) => m.id !== id) }));
    try {
      await this.deps.service.deleteProductMapping(id);
      this.ok('getirFood.screen.mapping.deleteSuccess');
    } catch (failure) {
      // A failed delete puts the link at the end of the list, not at its old place.
      this.set((s) => ({ mappings: [...s.mappings, link] }));
      this.fail(failure, 'getirFood.screen.mapping.deleteError');
    } finally {
      this.set((s) => ({ deleting: withoutId(s.deleting, id) }));
    }
  }
}
