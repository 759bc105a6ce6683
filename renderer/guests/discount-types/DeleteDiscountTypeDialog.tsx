// Asks before a discount type is deleted.
import Dialog from '@mui/material/Dialog';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DiscountService, type DiscountType } from '../../core/discounts';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { WarningIcon } from '../../ui/icons';
import { SettingsDialogFooter, SettingsDialogHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { discountFailureText } from './discountTypeRules';

const K = 'discountTypes.refined';

export interface DeleteDiscountTypeDialogProps {
  open: boolean;
  discount: DiscountType | null;
  onClose: () => void;
  onSuccess: () => void;
  service?: Pick<typeof DiscountService, 'deleteDiscountType'>;
}

export function DeleteDiscountTypeDialog({ open, discount, onClose, onSuccess, service = DiscountService }: DeleteDiscountTypeDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [busy, setBusy] = useState(false);
  const close = () => {
    if (!busy) onClose();
  };
  const submit = async () => {
    if (!discount || busy) return;
    setBusy(true);
    try {
      await service.deleteDiscountType(discount.id);
      showSuccess(t(`${K}.delete.success`));
      onSuccess();
      onClose();
    } catch (failure) {
      showError(discountFailureText(failure, t(`${K}.delete.error`)));
    } finally {
      setBusy(false);
    }
  };
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{ paper: { 'aria-label': t(`${K}.delete.title`), sx: { width: 460, maxWidth: '92vw', m: '16px', borderRadius: `${T.radius.xxl}px`, overflow: 'hidden', backgroundImage: 'none' } } as object }}
    >
      <SettingsDialogHeader
        title={t(`${K}.delete.title`)}
        subtitle={discount?.name || '—'}
        icon={<WarningIcon style={{ fontSize: 18, color: T.danger }} />}
        iconBg={T.dangerTint}
        onClose={close}
        submitting={busy}
      />
      <div style={{ padding: '18px 22px', fontFamily: T.font, fontSize: 13, color: T.ink2 }}>
        <p style={{ margin: 0 }}>{t(`${K}.delete.message`, { name: discount?.name ?? '' })}</p>
        <p style={{ margin: '10px 0 0', fontSize: 12, color: T.mute }}>{t(`${K}.delete.hint`)}</p>
      </div>
      <SettingsDialogFooter
        destructive
        submitting={busy}
        onClose={close}
        onSubmit={() => void submit()}
        cancelLabel={t(`${K}.cancel`)}
        submitLabel={t(`${K}.delete.submit`)}
        savingLabel={t(`${K}.saving`)}
      />
    </Dialog>
  );
}
