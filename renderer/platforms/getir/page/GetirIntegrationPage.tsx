// The Getir Yemek integration page: one store for all tabs, the header with
// its tab strip, and the section of the active tab.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { designTokens as T } from '../../../ui/tokens';
import { GetirIntegrationService } from '../GetirIntegrationService';
import { GetirIntegrationSection } from './GetirIntegrationSection';
import { GetirMappingSection } from './GetirMappingSection';
import { GetirMenuSection } from './GetirMenuSection';
import { GetirOptionsSection } from './GetirOptionsSection';
import { GetirPageHeader } from './GetirPageHeader';
import { GetirPageStore, type GetirPageDeps } from './GetirPageStore';
import { GetirPaymentsSection } from './GetirPaymentsSection';
import { GetirRestaurantSection } from './GetirRestaurantSection';

export function GetirIntegrationPage({
  service = GetirIntegrationService,
}: { service?: GetirPageDeps['service'] } = {}) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const [store] = useState(
    () =>
      new GetirPageStore({ service, showError, showSuccess, t: (key, options) => String(t(key, options)) }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getState);

  useEffect(() => {
    store.attach();
    void store.start();
    return () => store.dispose();
  }, [store]);

  return (
    <div
      data-page="GetirIntegrationPage"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: T.bg,
        fontFamily: T.font,
      }}
    >
      <GetirPageHeader state={state} store={store} />
      <div data-tab-content={state.tab} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 24 }}>
        {state.tab === 'integration' ? <GetirIntegrationSection state={state} store={store} /> : null}
        {state.tab === 'restaurant' ? <GetirRestaurantSection state={state} store={store} /> : null}
        {state.tab === 'menu' ? <GetirMenuSection state={state} /> : null}
        {state.tab === 'options' ? <GetirOptionsSection state={state} /> : null}
        {state.tab === 'payments' ? <GetirPaymentsSection state={state} store={store} /> : null}
        {state.tab === 'mapping' ? <GetirMappingSection state={state} store={store} /> : null}
      </div>
    </div>
  );
}
