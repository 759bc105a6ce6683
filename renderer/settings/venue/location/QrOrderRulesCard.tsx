// Two rules of QR-menu orders that live in the location-check record: whether
// a guest's first order waits for staff, and whether tableless orders may be
// paid later. Only the rules the back end offers are shown.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { ORDER_APPROVAL_TTL_MINUTES } from '../../../core/order-approvals';
import {
  QuelvoButton,
  SettingRow,
  SettingsCard,
  SettingsCardHeader,
  Switch,
  ToneNote,
  QuelvoSpinner,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import {
  LocationVerificationService,
  locationErrorMessage,
  type LocationVerificationSettings,
} from '../../location';
import { qrRulesDiffer, qrRulesOf, qrRulesOffered, qrRulesUpdateOf, type QrRules } from './locationRules';

const Q = 'venueSettings.qrOrderRules.';

/**
 * onSaved receives the whole stored record; the parent keeps it and hands it back as saved, which
 * is how this card learns of its own save.
 */
export interface QrOrderRulesCardProps {
  saved: LocationVerificationSettings;
  canManage: boolean;
  onSaved: (stored: LocationVerificationSettings) => void;
  service?: Pick<typeof LocationVerificationService, 'update'>;
}

/**
 * Holds only the two switches as local edits and compares them with saved. The rest of the record
 * is taken from saved when writing, so the two save buttons of the tab do not send each other's
 * unsaved edits.
 */
export function QrOrderRulesCard({
  saved,
  canManage,
  onSaved,
  service = LocationVerificationService,
}: QrOrderRulesCardProps) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const [edited, setEdited] = useState<QrRules>(() => qrRulesOf(saved));
  const [saving, setSaving] = useState(false);
  // Taken out as single values so the effect depends on them and not on the record's identity.
  // Saving a radius above replaces the record, but with both rules unchanged an unsaved switch
  // here survives.
  const { staffApprovalForFirstOrder, tablelessPayLaterOrders } = saved;
  useEffect(() => {
    // Anything other than true counts as off, so a rule missing from the record becomes a plain
    // false.
    setEdited({
      firstOrder: staffApprovalForFirstOrder === true,
      tableless: tablelessPayLaterOrders === true,
    });
  }, [staffApprovalForFirstOrder, tablelessPayLaterOrders]);

  const offered = qrRulesOffered(saved);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the offered rules can change with the record.
  if (!offered.firstOrder && !offered.tableless) return null;
  // Compares values, so switching a rule on and off again disables the button once more.
  const canSave = qrRulesDiffer(edited, saved) && canManage && !saving;

  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    try {
      // Sends the saved location part with the offered rules: a radius saved as 300 goes as 300
      // even while 700 stands unsaved in the form above.
      const stored = await service.update(qrRulesUpdateOf(edited, saved));
      // Once the parent has taken the record, the edits equal saved, so the button is disabled and
      // the warning below goes away.
      onSaved(stored);
      showSuccess(t(`${Q}saveSuccess`));
    } catch (failure) {
      // The edits are kept on failure, so the same change can be sent again.
      showError(locationErrorMessage(failure, `${Q}saveError`));
    } finally {
      setSaving(false);
    }
  };

  // True only between switching the rule on and storing it; a rule already saved as on gives no
  // warning.
  const warnFirstOrder = edited.firstOrder && saved.staffApprovalForFirstOrder !== true;
  // The second row takes over `first` when the first-order rule is not offered, so the topmost row
  // has it in either case.
  return (
    <SettingsCard>
      <div data-qr-order-rules="">
        <SettingsCardHeader
          title={t(`${Q}title`)}
          subtitle={t(`${Q}subtitle`)}
          right={
            <QuelvoButton
              variant="primary"
              disabled={!canSave}
              startIcon={saving ? <QuelvoSpinner size={12} color="currentColor" /> : undefined}
              onClick={() => void save()}
            >
              {saving ? t('venueSettings.screen.btn.saving') : t('venueSettings.screen.btn.save')}
            </QuelvoButton>
          }
        />
        <div style={{ marginTop: 10 }}>
          {offered.firstOrder ? (
            <SettingRow
              first
              label={t(`${Q}firstOrderLabel`)}
              hint={
                <>
                  {t(`${Q}firstOrderHint`)}
                  {warnFirstOrder ? (
                    <span
                      data-first-order-warning=""
                      role="alert"
                      style={{ display: 'block', marginTop: 4, color: T.warn, fontWeight: 600 }}
                    >
                      {t(`${Q}firstOrderWarning`, { minutes: ORDER_APPROVAL_TTL_MINUTES })}
                    </span>
                  ) : null}
                </>
              }
            >
              <Switch
                variant="compact"
                checked={edited.firstOrder}
                disabled={!canManage}
                ariaLabel={t(`${Q}firstOrderLabel`)}
                onChange={(firstOrder) => setEdited((e) => ({ ...e, firstOrder }))}
              />
            </SettingRow>
          ) : null}
          {offered.tableless ? (
            <SettingRow
              first={!offered.firstOrder}
              label={t(`${Q}tablelessLabel`)}
              hint={t(`${Q}tablelessHint`)}
            >
              <Switch
                variant="compact"
                checked={edited.tableless}
                disabled={!canManage}
                ariaLabel={t(`${Q}tablelessLabel`)}
                onChange={(tableless) => setEdited((e) => ({ ...e, tableless }))}
              />
            </SettingRow>
          ) : null}
        </div>
        {!canManage ? (
          <div data-qr-rules-locked="" style={{ marginTop: 10 }}>
            <ToneNote tone="warn">{t('venueSettings.locationVerification.lockedNote')}</ToneNote>
          </div>
        ) : null}
      </div>
    </SettingsCard>
  );
}
