// The Trendyol GO integration page: the frame owns the data of all four tabs,
// loads what the shown tab needs once the integration is set up, and hands the
// panels their values and actions.
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useError } from '../../../core/errors';
import { usePermissions } from '../../../core/permissions';
import { ProductService } from '../../../core/products';
import {
  autoAcceptPropsOf,
  PlatformIntegrationHeader,
  PlatformPageFrame,
  usePlatformPageStore,
} from '../../kit';
import { TrendyolGoIntegrationService } from '../TrendyolGoIntegrationService';
import {
  TrendyolGoModifierMappingPanel,
  TrendyolGoProductMappingPanel,
  useModifierMappingActions,
  useProductMappingActions,
  type TrendyolGoMappingService,
} from '../mapping';
import { TrendyolGoPageStore, type TrendyolGoPageService } from './TrendyolGoPageStore';
import { TrendyolGoSetupPanel } from './TrendyolGoSetupPanel';
import { TrendyolGoStoreSettingsPanel } from './TrendyolGoStoreSettingsPanel';
import {
  TRENDYOL_GO_TABS,
  flatCatalogue,
  mappedVenueProducts,
  menuNamesOf,
  tabFromQuery,
  type TrendyolGoTab,
} from './trendyolGoPageRules';
import type { PlaceMenuGroup } from '../../../../contract/backend/catalog';

/**
 * Both props are optional and exist so a caller can put other implementations behind the page.
 * Without them the page uses the shared service and the venue catalogue read below.
 */
export interface TrendyolGoIntegrationPageProps {
  /**
   * One object has to serve three consumers: the page store, the mapping action hooks and the
   * store settings panel. The intersection lists what each of them calls, so a replacement lacking
   * one of those methods fails type checking.
   */
  service?: TrendyolGoPageService &
    TrendyolGoMappingService &
    Pick<typeof TrendyolGoIntegrationService, 'updateDeliveryTime' | 'updateProductStatus'>;
  readCatalogue?: () => Promise<PlaceMenuGroup[]>;
}

/**
 * Defined at module level so the default keeps one identity across renders. The arrow also calls
 * the method on ProductService itself instead of handing it over detached.
 */
const readVenueCatalogue = () => ProductService.getProductsByPlaceV1();

/**
 * Settings decide what is drawn: until they exist the set-up tab is shown, afterwards the tab held
 * in the store. The store fetches and the panels only receive values and callbacks, so a new data
 * need belongs in ensureTabData and in the effect's dependency list as well.
 */
export function TrendyolGoIntegrationPage({
  service = TrendyolGoIntegrationService,
  readCatalogue = readVenueCatalogue,
}: TrendyolGoIntegrationPageProps = {}) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const permissions = usePermissions();
  const location = useLocation();
  // Wraps t so the store and the action hooks get a function that returns a plain string. It
  // changes identity only when t does, which keeps the notices memo below stable between renders.
  const translate = useCallback(
    (key: string, options?: Record<string, unknown>) => String(t(key, options)),
    [t],
  );
  // The query string only supplies the starting tab. Later tab changes go through store.setTab,
  // and nothing here writes them back to the address.
  const [store, state] = usePlatformPageStore(
    () =>
      new TrendyolGoPageStore(
        { service, readCatalogue, showError, showSuccess, t: translate },
        tabFromQuery(location.search),
      ),
  );

  const configured = !!state.settings;
  // Runs again whenever a mark, the tab, the settings or the menu changes, since each can make a
  // new read due. Opened on the mapping tab, the first run finds no settings and does nothing;
  // once they arrive, the next run starts links, menu and catalogue. The loading marks trigger
  // further runs, which find nothing left to start.
  useEffect(() => {
    store.ensureTabData();
  }, [
    store,
    state.tab,
    state.settings,
    state.mappingMarks,
    state.menuMarks,
    state.catalogueMarks,
    state.modifierMarks,
    state.menu,
  ]);

  const notices = useMemo(
    () => ({ showError, showSuccess, t: translate }),
    [showError, showSuccess, translate],
  );
  // The store methods are passed without their object, which works only because they are arrow
  // properties bound to the store. readMappings reports its own failure and resolves, while
  // reloadModifierLinks rejects, so the two hooks get different failure behaviour from their
  // reload step.
  const productActions = useProductMappingActions(service, store.readMappings, notices);
  const modifierActions = useModifierMappingActions(service, store.reloadModifierLinks, notices);

  const menuNames = useMemo(() => menuNamesOf(state.menu), [state.menu]);
  const flat = useMemo(() => flatCatalogue(state.catalogue), [state.catalogue]);
  // Joins the product links with the catalogue, so it is recomputed when either of them is
  // replaced.
  const mapped = useMemo(
    () => mappedVenueProducts(state.mappings, state.catalogue),
    [state.mappings, state.catalogue],
  );

  // A tab requested before set-up stays in state.tab and is only masked here. A page opened for
  // the mapping tab therefore shows set-up while the settings load and switches by itself when
  // they arrive.
  const shownTab: TrendyolGoTab = configured ? state.tab : 'setup';
  // Catalogue reads are left out, so on the mapping tab the refresh control follows the product
  // links and the menu, not the catalogue.
  const busy = state.mappingMarks.loading || state.menuMarks.loading || state.modifierMarks.loading;

  return (
    <PlatformPageFrame
      page="TrendyolGoIntegrationPage"
      tab={shownTab}
      header={
        <PlatformIntegrationHeader
          texts="trendyolGo"
          configured={configured}
          active={state.settings?.isActive === true}
          tabs={TRENDYOL_GO_TABS}
          activeTab={shownTab}
          onTabChange={(id) => store.setTab(id)}
          refresh={configured && shownTab !== 'setup' ? { busy, onRefresh: () => store.refresh() } : null}
        />
      }
    >
      {shownTab === 'setup' ? (
        <TrendyolGoSetupPanel
          settings={state.settings}
          stores={state.stores}
          loading={state.settingsLoading}
          saving={state.saving}
          removing={state.removing}
          onSave={(supplierId, storeId, apiKey, apiSecret) =>
            void store.save(supplierId, storeId, apiKey, apiSecret)
          }
          onLookup={(supplierId, apiKey, apiSecret) => store.lookupStores(supplierId, apiKey, apiSecret)}
          onRemove={() => void store.remove()}
          onGoToMapping={() => store.setTab('mapping')}
          {...autoAcceptPropsOf(state, store, permissions.isOwner)}
        />
      ) : null}
      {shownTab === 'mapping' ? (
        <TrendyolGoProductMappingPanel
          unmappedTrendyol={state.unmappedTrendyol}
          unmappedVenue={state.unmappedVenue}
          mappings={state.mappings}
          catalogue={state.catalogue}
          menuNames={menuNames}
          onLoadNames={() => void store.readMenu()}
          namesLoading={state.menuMarks.loading}
          onBulkApply={productActions.bulkApply}
          applyProgress={productActions.progress}
          firstLoad={state.mappingMarks.loading && !state.mappingMarks.loaded}
          onAdd={(body) => void productActions.add(body)}
          adding={productActions.adding}
          onDelete={(id) => void productActions.remove(id)}
          deletingIds={productActions.deletingIds}
        />
      ) : null}
      {shownTab === 'restaurant' && state.settings ? (
        <TrendyolGoStoreSettingsPanel
          settings={state.settings}
          menu={state.menu}
          menuLoading={state.menuMarks.loading}
          onStatusChanged={() => void store.readSettings()}
          onMenuChanged={() => void store.readMenu()}
          service={service}
        />
      ) : null}
      {shownTab === 'modifiers' ? (
        <TrendyolGoModifierMappingPanel
          mappedProducts={mapped}
          catalogue={flat}
          menu={state.menu}
          links={state.modifierLinks}
          loading={
            (state.modifierMarks.loading && !state.modifierMarks.loaded) ||
            (state.menuMarks.loading && !state.menu)
          }
          failed={state.menuMarks.failed || state.modifierMarks.failed}
          onAdd={(body) => void modifierActions.add(body)}
          adding={modifierActions.adding}
          onDelete={(id) => void modifierActions.remove(id)}
          deletingIds={modifierActions.deletingIds}
          onBulkApply={modifierActions.bulkApply}
          applyProgress={modifierActions.progress}
        />
      ) : null}
    </PlatformPageFrame>
  );
}
