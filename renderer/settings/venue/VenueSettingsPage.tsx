// The one page behind the ten venue-tab sections of the settings hub. It holds
// what several tabs share, loaded once (starting before the PIN question), and
// shows the section of its tab.
import { lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalAuth } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { PinVerificationDialog, usePinGuard } from '../../shell/page-pin';
import { SettingsSectionHeader, QuelvoSpinner } from '../../ui/kit';
import {
  findSettingsSection,
  settingsSectionDescriptionKey,
  settingsSectionForVenueTab,
  settingsSectionTitleKey,
} from '../../shell/settingsSections';
import type { VenueTab } from './venueInfo';
import { useVenueWorkingHours } from './hours/useVenueWorkingHours';
import { WorkingHoursSection } from './hours/WorkingHoursSection';
import { LoadErrorPanel } from './LoadErrorPanel';
import { VenueProfileTab } from './profile/VenueProfileTab';
import { useVenuePinSettings } from './security/useVenuePinSettings';
import { VenueSecuritySection } from './security/VenueSecuritySection';
import { usePlaceRules } from './usePlaceRules';
import { useVenueInfo } from './useVenueInfo';

export interface VenueSettingsPageProps {
  tab: VenueTab;
  onOpenTab: (tab: VenueTab) => void;
}

/** The tabs whose section is built; the others show where their section will be. */
const TAB_SECTIONS: Readonly<Record<string, ComponentType | null>> = {
  printer: lazy(() => import('../printers/PrintersSection')),
  fees: lazy(() => import('./fees/ServiceFeeSection')),
  orders: lazy(() => import('./orders/OrderVisibilitySection')),
  bank: lazy(() => import('./bank/BankAccountSection')),
  legal: lazy(() => import('./legal/LegalInfoSection')),
  printers: null,
};

// Takes the page's way to the venue's map pin, so it sits outside the table.
const LocationVerificationSection = lazy(() => import('./location/LocationVerificationSection'));
/** The payment tab opens the bank and legal tabs from its checklist. */
const PaymentSettingsSection = lazy(() => import('./payment/PaymentSettingsSection'));

export function VenueSettingsPage({ tab, onOpenTab }: VenueSettingsPageProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const auth = useOptionalAuth();
  // Created before the PIN question, so the reads are under way while it is asked.
  const venue = useVenueInfo();
  const hours = useVenueWorkingHours();
  const rules = usePlaceRules(venue.placeRules);
  // Held here so typed PINs and unsaved switches survive a change of tab.
  const pin = useVenuePinSettings();
  const guard = usePinGuard('PlaceSettings');
  const [focusLocation, setFocusLocation] = useState(false);

  // The whole application shows the venue's logo and name: its copy is refreshed first.
  const refreshPlace = useCallback(async () => {
    try {
      await auth?.refreshPlaceData();
    } catch {
      // The application keeps its copy; the page still reloads its own.
    }
  }, [auth]);
  const { uploadLogo: upload, refetchVenueData: refetch } = venue;
  const uploadLogo = useCallback(
    async (file: File) => {
      const result = await upload(file);
      if (result.success) await refreshPlace();
      return result;
    },
    [upload, refreshPlace],
  );
  const { savePlaceRules: saveRules } = rules;
  const savePlaceRules = useCallback(async () => {
    const saved = await saveRules();
    if (saved) await refreshPlace();
    return saved;
  }, [saveRules, refreshPlace]);
  const refetchVenueData = useCallback(async () => {
    await refreshPlace();
    await refetch();
  }, [refreshPlace, refetch]);
  /** Handed to the location check, which sends the user to the venue's pin. */
  const onOpenLocation = useCallback(() => {
    setFocusLocation(true);
    onOpenTab('venue');
  }, [onOpenTab]);

  let body: ReactNode;
  if (tab === 'venue') {
    body = venue.loadFailed ? (
      <LoadErrorPanel
        message={t('venueSettings.page.loadError')}
        onRetry={() => void venue.refetchVenueData()}
      />
    ) : (
      <VenueProfileTab
        venueInfo={venue.venueInfo}
        placeRules={rules.placeRules}
        concepts={venue.concepts}
        loading={venue.loading}
        onPlaceRuleToggle={rules.handlePlaceRuleToggle}
        uploadLogo={uploadLogo}
        saveLocation={venue.saveLocation}
        onMenuSaved={refetchVenueData}
        savePlaceRules={savePlaceRules}
        refetchVenueData={refetchVenueData}
        focusLocation={focusLocation}
        onLocationFocused={() => setFocusLocation(false)}
      />
    );
  } else if (tab === 'hours') {
    body = (
      <WorkingHoursSection
        openingHours={hours.openingHours}
        loading={hours.loading}
        loadFailed={hours.loadFailed}
        onRetry={() => void hours.reload()}
        onOpeningHoursChange={hours.handleOpeningHoursChange}
        saveWorkingHours={hours.saveWorkingHours}
      />
    );
  } else if (tab === 'security') {
    body = (
      <VenueSecuritySection
        pinSettings={pin.pinSettings}
        pinCode={pin.pinCode}
        currentPinCode={pin.currentPinCode}
        pinCodeVisibility={pin.pinCodeVisibility}
        loading={pin.loading}
        onPinCodeChange={pin.handlePinCodeChange}
        onCurrentPinCodeChange={pin.handleCurrentPinCodeChange}
        onTogglePinCodeVisibility={pin.togglePinCodeVisibility}
        savePinCode={pin.savePinCode}
        onRequirementToggle={pin.handleRequirementToggle}
        saveRequirements={pin.saveRequirements}
      />
    );
  } else if (tab === 'location') {
    body = (
      <Suspense fallback={<QuelvoSpinner size={18} />}>
        <LocationVerificationSection onOpenLocation={onOpenLocation} />
      </Suspense>
    );
  } else if (tab === 'payment') {
    body = (
      <Suspense fallback={<QuelvoSpinner size={18} />}>
        <PaymentSettingsSection onOpenTab={onOpenTab} />
      </Suspense>
    );
  } else if (tab in TAB_SECTIONS) {
    const Section = TAB_SECTIONS[tab];
    body = Section ? (
      <Suspense fallback={<QuelvoSpinner size={18} />}>
        <Section />
      </Suspense>
    ) : null;
  } else {
    body = <div data-testid="venue-tab-placeholder" data-tab={tab} />;
  }

  const section = findSettingsSection(settingsSectionForVenueTab(tab));
  const Icon = section?.icon;
  return (
    <div data-page="VenueSettingsPage" data-tab={tab}>
      {guard.isAllowed ? (
        <>
          {section ? (
            <SettingsSectionHeader
              icon={Icon ? ({ style }) => <Icon size={18} style={style} /> : undefined}
              title={t(settingsSectionTitleKey(section.id))}
              description={t(settingsSectionDescriptionKey(section.id))}
            />
          ) : null}
          {body}
        </>
      ) : null}
      <PinVerificationDialog
        open={guard.showPinDialog}
        onClose={guard.handlePinCancel}
        onVerified={guard.handlePinVerified}
        pageName={t('venueSettings.title')}
      />
    </div>
  );
}

export default VenueSettingsPage;
