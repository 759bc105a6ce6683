// The Getir Yemek integration page: one store for all tabs, the header with
// its tab strip, and the section of the active tab.
import { PlatformPageFrame, usePlatformPageStore } from '../../kit';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { GetirIntegrationService } from '../GetirIntegrationService';
import { GetirIntegrationSection } from './GetirIntegrationSection';
import { GetirMappingSection } from './GetirMappingSection';
import { GetirMenuSection } from './GetirMenuSection';
import { GetirOptionsSection } from './GetirOptionsSection';
import { GetirPageHeader } from './GetirPageHeader';
import { GetirPageStore, type GetirPageDeps } from './GetirPageStore';
import { GetirPaymentsSection } from './GetirPaymentsSection';
import { GetirRestaurantSection } from './GetirRestaurantSection';

/**
 * Both the service prop and the whole props object have defaults, so the page renders with no
 * props, while a caller can pass any other object that fits the store's service type.
 */
export function GetirIntegrationPage({
  service = GetirIntegrationService,
}: { service?: GetirPageDeps['service'] } = {}) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  // The translator is wrapped in String so that the store gets plain text whatever type t returns
  // for a key.
  const [store, state] = usePlatformPageStore(
    () =>
      new GetirPageStore({ service, showError, showSuccess, t: (key, options) => String(t(key, options)) }),
  );

  // Each section is mounted only while its tab is active. Leaving a tab therefore discards the
  // section's local state, such as a half-typed key or a search text, while values in the page
  // state are held above the sections. The menu and options sections get no store, so they only
  // display. A tab value outside these six leaves the frame's body empty.
  return (
    <PlatformPageFrame
      page="GetirIntegrationPage"
      tab={state.tab}
      header={<GetirPageHeader state={state} store={store} />}
    >
      {state.tab === 'integration' ? <GetirIntegrationSection state={state} store={store} /> : null}
      {state.tab === 'restaurant' ? <GetirRestaurantSection state={state} store={store} /> : null}
      {state.tab === 'menu' ? <GetirMenuSection state={state} /> : null}
      {state.tab === 'options' ? <GetirOptionsSection state={state} /> : null}
      {state.tab === 'payments' ? <GetirPaymentsSection state={state} store={store} /> : null}
      {state.tab === 'mapping' ? <GetirMappingSection state={state} store={store} /> : null}
    </PlatformPageFrame>
  );
}
