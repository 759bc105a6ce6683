// Choosing and saving the public menu address.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { openExternalLink } from '../../ui/kit/openExternalLink';
import { MenuAddressField, MenuAddressService, USERNAME_TAKEN, useMenuAddress } from '../menu-address';
import { publicMenuUrl, publicMenuUrlLabel } from '../../core/menu/MenuAddressRules';
import { SetupButton, SetupNote, StepCard } from './setupParts';
import type { StepProps } from './stepProps';

/**
 * Saving goes through MenuAddressService, and onSaved passes the stored name up so the wizard can
 * update its status. The field's own state, including a refusal, stays in the object from
 * useMenuAddress.
 */
export function AddressStep({ status, eyebrow, onSaved, notify }: StepProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { place, username } = status;
  const address = useMenuAddress({
    current: username,
    name: place.name,
    district: place.district,
    city: place.city,
  });
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // The button is disabled or busy in these cases too; the check here keeps a second call from
    // sending another request.
    if (!address.canSave || saving) return;
    setSaving(true);
    const sent = address.value;
    const result = await MenuAddressService.updateUsername(sent);
    setSaving(false);
    if (result.success) {
      // The service may answer with its own form of the address, and that one wins. Without data
      // the sent value is used, so the notice and the status still carry an address.
      const stored = result.data || sent;
      notify.success(t('venueSetup.steps.address.saved', { address: publicMenuUrlLabel(stored) }));
      await onSaved({ username: stored });
      return;
    }
    // Refusals about the address itself are shown in the field and raise no notice. A 409 counts
    // as taken even without the error code, and a 400 passes on the server's own reason. Anything
    // else, such as a 500, becomes an error notice.
    if (result.errorCode === USERNAME_TAKEN || result.httpStatus === 409) address.markRefused('taken');
    else if (result.httpStatus === 400) address.markRefused('invalid', result.serverMessage);
    else notify.error(result.error || t('venueSetup.steps.address.saveError'));
  };

  // False while no address is saved yet, so a first choice gets no warning. With "mavi-kafe"
  // saved, typing "mavi-kafe-2" swaps the usage note for the warning.
  const changing = Boolean(username) && address.value !== username;
  return (
    <StepCard
      eyebrow={eyebrow}
      heading={t('venueSetup.steps.address.heading')}
      lead={t('venueSetup.steps.address.lead')}
      actions={
        <>
          {username ? (
            <SetupButton onClick={() => openExternalLink(publicMenuUrl(username))}>
              {t('venueSetup.previewMenu')}
            </SetupButton>
          ) : null}
          <SetupButton primary busy={saving} disabled={!address.canSave} onClick={() => void save()}>
            {t(username ? 'venueSetup.steps.address.saveChange' : 'venueSetup.steps.address.save')}
          </SetupButton>
        </>
      }
    >
      <MenuAddressField
        address={address}
        name={place.name}
        district={place.district}
        city={place.city}
        disabled={saving}
      />
      {changing ? (
        <SetupNote tone="warn">{t('venueSetup.steps.address.changeWarning')}</SetupNote>
      ) : (
        <SetupNote>{t('venueSetup.steps.address.whereUsed')}</SetupNote>
      )}
    </StepCard>
  );
}
