// The one page behind the ten venue-tab sections of the settings hub. It holds
// what several tabs share, loaded once (starting before the PIN question), and
// shows the section of its tab.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PinVerificationDialog, usePinGuard } from '../../shell/pagePin';
import { SettingsSectionHeader } from '../../ui/kit/settingsDialogKit';
import { VenueSpinner } from '../../ui/kit/venueSettingsKit';
import { findSettingsSection, settingsSectionDescriptionKey, settingsSectionForVenueTab, settingsSectionTitleKey } from '../../shell/settingsSections';
import { useVenueWorkingHours } from './hours/useVenueWorkingHours';
import { WorkingHoursSection } from './hours/WorkingHoursSection';

export type VenueTab = 'venue' | 'hours' | 'location' | 'printer' | 'payment' | 'bank' | 'legal' | 'security' | 'orders' | 'fees' | string;

export interface VenueSettingsPageProps {
  tab: VenueTab;
  onOpenTab: (tab: VenueTab) => void;
}

/** The tabs whose section is built; the others show where their section will be. */
const TAB_SECTIONS: Readonly<Record<string, ComponentType | null>> = {
  printer: lazy(() => import('../printers/PrintersSection')),
  printers: null,
};

export function VenueSettingsPage({ tab }: VenueSettingsPageProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Created before the PIN question, so the reads are under way while it is asked.
  const hours = useVenueWorkingHours();
  const guard = usePinGuard('PlaceSettings');

  let body: ReactNode;
  if (tab === 'hours') {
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
  } else if (tab in TAB_SECTIONS) {
    const Section = TAB_SECTIONS[tab];
    body = Section ? (
      <Suspense fallback={<VenueSpinner />}>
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
      <PinVerificationDialog open={guard.showPinDialog} onClose={guard.handlePinCancel} onVerified={guard.handlePinVerified} pageName={t('venueSettings.title')} />
    </div>
  );
}

export default VenueSettingsPage;
