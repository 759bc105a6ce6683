// The Yemeksepeti integration page: the frame owns the data of all three tabs
// and loads what the requested tab needs once the integration is configured.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useError } from '../../../core/errors';
import { usePermissions } from '../../../core/permissions';
import {
  autoAcceptPropsOf,
  PlatformIntegrationHeader,
  PlatformPageFrame,
  usePlatformPageStore,
} from '../../kit';
import { YemeksepetiIntegrationService } from '../YemeksepetiIntegrationService';
import { YemeksepetiMappingPanel } from './YemeksepetiMappingPanel';
import { YemeksepetiPageStore, type YemeksepetiPageDeps } from './YemeksepetiPageStore';
import { YemeksepetiRestaurantPanel } from './YemeksepetiRestaurantPanel';
import { YemeksepetiSetupPanel } from './YemeksepetiSetupPanel';
import { YEMEKSEPETI_TABS, isChainCodeSet, tabFromQuery, type YemeksepetiTab } from './yemeksepetiPageRules';

/**
 * The whole props object is optional, so a route can render the page bare while a caller may pass
 * another service. That one service goes both to the store and to the restaurant panel, which
 * keeps their calls on the same backend.
 */
export function YemeksepetiIntegrationPage({
  service = YemeksepetiIntegrationService,
}: { service?: YemeksepetiPageDeps['service'] } = {}) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const permissions = usePermissions();
  const location = useLocation();
  // The query is read inside the factory, so it only supplies the store's starting tab; later tab
  // changes go through store.setTab.
  const [store, state] = usePlatformPageStore(
    () =>
      new YemeksepetiPageStore(
        { service, showError, showSuccess, t: (key, options) => String(t(key, options)) },
        tabFromQuery(location.search),
      ),
  );

  const configured = !!state.settings;
  // Blank codes count as missing, so '  ' and null lead to the same notices and disabled actions.
  const chainSet = isChainCodeSet(state.settings);
  // The effect reads none of these state values itself; they are listed so that it runs again when
  // one changes, for instance when a loaded flag drops after a save. ensureTabData must therefore
  // tolerate repeated calls and decide for itself whether anything is left to load.
  useEffect(() => {
    store.ensureTabData();
  }, [
    store,
    state.tab,
    configured,
    chainSet,
    state.mappingsLoaded,
    state.mappingsLoading,
    state.availabilityLoaded,
    state.availabilityLoading,
  ]);

  // Before installation the requested tab stays in the store while set-up is displayed. With
  // ?tab=restaurant, shownTab is 'setup' until settings arrive and then becomes 'restaurant'
  // without a click.
  const shownTab: YemeksepetiTab = configured ? state.tab : 'setup';
  const busy = state.mappingsLoading || state.availabilityLoading;
  // The set-up tab gets no refresh button, since null is passed to the header instead.
  const refreshable = configured && (state.tab === 'mapping' || state.tab === 'restaurant');

  // Just one panel is mounted at a time, so state held inside a panel is lost on a tab change
  // while data in the store remains. The mapping panel gets loading only for its first load, so a
  // refresh leaves its list and half-filled form visible.
  return (
    <PlatformPageFrame
      page="YemeksepetiIntegrationPage"
      tab={shownTab}
      header={
        <PlatformIntegrationHeader
          texts="yemeksepeti"
          configured={configured}
          active={state.settings?.isActive === true}
          tabs={YEMEKSEPETI_TABS}
          activeTab={shownTab}
          onTabChange={(id) => store.setTab(id)}
          refresh={refreshable ? { busy, onRefresh: () => store.refresh() } : null}
        />
      }
    >
      {shownTab === 'setup' ? (
        <YemeksepetiSetupPanel
          settings={state.settings}
          loading={state.settingsLoading}
          saving={state.saving}
          deleting={state.deleting}
          onSave={(vendorCode, chainCode) => void store.save(vendorCode, chainCode)}
          onDelete={() => void store.remove()}
          onGoToMapping={() => store.setTab('mapping')}
          {...autoAcceptPropsOf(state, store, permissions.isOwner)}
        />
      ) : null}
      {shownTab === 'mapping' ? (
        <YemeksepetiMappingPanel
          unmapped={state.unmapped}
          unmappedRemote={state.unmappedRemote}
          mappings={state.mappings}
          loading={state.mappingsLoading && !state.mappingsLoaded}
          adding={state.adding}
          deletingId={state.deletingId}
          onAdd={(code, productId, portionId) => void store.addMapping(code, productId, portionId)}
          onDelete={(id) => void store.deleteMapping(id)}
          catalogManagedByQuelvo={state.settings?.catalogManagedByQuelvo === true}
          chainCodeMissing={!chainSet}
          onCatalogPushed={() => store.catalogPushed()}
        />
      ) : null}
      {shownTab === 'restaurant' ? (
        <YemeksepetiRestaurantPanel
          availability={state.availability}
          loading={state.availabilityLoading}
          mappings={state.mappings}
          chainCodeMissing={!chainSet}
          onGoToSetup={() => store.setTab('setup')}
          onAvailabilityChanged={() => void store.readAvailability()}
          service={service}
        />
      ) : null}
    </PlatformPageFrame>
  );
}
