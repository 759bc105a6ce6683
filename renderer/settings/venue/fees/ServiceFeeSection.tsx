// The venue settings' service-fee tab: the venue's one fee on a card, or the
// offer to set one up.
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyState, QuelvoButton, SettingsCard, SettingsCardHeader, QuelvoSpinner } from '../../../ui/kit';
import { ServiceFeeCard } from './ServiceFeeCard';
import { ServiceFeeDialog } from './ServiceFeeDialog';
import type { ServiceFeeServiceApi } from './ServiceFeeService';
import type { ServiceFee } from '../../../../contract/backend/serviceFee';
import { useServiceFees } from './useServiceFees';

/**
 * With no service passed, undefined goes on to useServiceFees, whose default parameter then picks
 * the shared ServiceFeeService; tests pass a fake instead.
 */
export function ServiceFeeSection({ service }: { service?: ServiceFeeServiceApi }) {
  const { t } = useTranslation();
  const fees = useServiceFees(service);
  // One dialog serves both uses: the header button opens it with a null fee for a new one, the
  // card's edit opens it with the fee the card hands back. Closing clears the fee too, so no
  // edited fee lingers in the state.
  const [dialog, setDialog] = useState<{ open: boolean; fee: ServiceFee | null }>({ open: false, fee: null });
  // This return comes after all the hooks, as React needs them in the same order on each render.
  // It takes the dialog away as well, but loading is true only during a read, so a save or a
  // switch leaves an open dialog mounted.
  if (fees.loading) return <QuelvoSpinner size={18} />;
  // The back end keeps one fee per venue; any further ones are ignored.
  const fee = fees.fees[0] ?? null;
  // The button and the card exclude each other: once a created fee is in the list, the same render
  // drops the button and shows the card.
  return (
    <div data-service-fee-section="">
      <SettingsCard>
        <SettingsCardHeader
          title={t('venueSettings.serviceFees.title')}
          subtitle={t('venueSettings.serviceFees.description')}
          right={
            fee ? null : (
              <QuelvoButton
                variant="primary"
                startIcon={<Plus size={14} />}
                onClick={() => setDialog({ open: true, fee: null })}
              >
                {t('venueSettings.screen.btn.newFee')}
              </QuelvoButton>
            )
          }
        />
        <div style={{ marginTop: 14 }}>
          {fee ? (
            <ServiceFeeCard
              fee={fee}
              onEdit={(edited) => setDialog({ open: true, fee: edited })}
              onToggle={(on) => void fees.toggle(on)}
            />
          ) : (
            <EmptyState
              variant="settings"
              title={t('venueSettings.screen.fees.noFeeYet')}
              hint={t('venueSettings.screen.fees.noFeeHint')}
            />
          )}
        </div>
      </SettingsCard>
      <ServiceFeeDialog
        open={dialog.open}
        fee={dialog.fee}
        onClose={() => setDialog({ open: false, fee: null })}
        onCreate={fees.create}
        onUpdate={fees.update}
      />
    </div>
  );
}

export default ServiceFeeSection;
