// The venue tab until its full profile lands: the public contact card and the
// basic-information dialog, each reloading the venue after a save.
import { Pencil, Store } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { usePermissions } from '../../../core/permissions';
import type { PlaceRules } from '../../../core/place';
import { RefinedButton, SettingsCard, SettingsCardHeader, VenueSpinner } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { ConceptChoice, VenueInfo, VenueLocation } from '../venueInfo';
import { BasicInfoDialog } from './BasicInfoDialog';
import { PublicContactCard } from './PublicContactCard';

export interface VenueProfileTabProps {
  venueInfo: VenueInfo;
  placeRules: PlaceRules;
  concepts: ConceptChoice[];
  loading: boolean;
  onPlaceRuleToggle: (key: keyof PlaceRules) => void;
  uploadLogo: (file: File) => Promise<{ success: boolean; error?: string }>;
  saveLocation: (location: VenueLocation | null) => Promise<boolean>;
  onMenuSaved: () => Promise<void>;
  savePlaceRules: () => Promise<boolean>;
  refetchVenueData: () => Promise<void>;
  focusLocation: boolean;
  onLocationFocused: () => void;
}

export function VenueProfileTab({ venueInfo, concepts, loading, refetchVenueData }: VenueProfileTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const allowed = usePermissions().has('VenueProfileManagement');
  const [editing, setEditing] = useState(false);
  const reload = () => void refetchVenueData();

  if (loading && !venueInfo.id) return <VenueSpinner />;
  return (
    <div data-tab-body="venue" style={{ display: 'grid', gap: 14, maxWidth: 760 }}>
      <SettingsCard>
        <SettingsCardHeader
          icon={<Store size={16} />}
          title={<span data-testid="venue-name">{venueInfo.name}</span>}
          subtitle={[venueInfo.district, venueInfo.city].filter(Boolean).join(', ')}
          right={
            allowed ? (
              <RefinedButton startIcon={<Pencil size={13} />} onClick={() => setEditing(true)} style={{ borderRadius: T.radius.pill }}>
                {t('venueSettings.basicInfoDialog.title')}
              </RefinedButton>
            ) : null
          }
        />
      </SettingsCard>
      <PublicContactCard venueInfo={venueInfo} onSaved={reload} />
      <BasicInfoDialog open={editing} onClose={() => setEditing(false)} venueInfo={venueInfo} concepts={concepts} onSaved={reload} />
    </div>
  );
}

export default VenueProfileTab;
