// The AI photo and video studio for one product. Until the studio itself is
// built this dialog only says so; it never changes the product.
import { Sparkles } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { FormDialog, catalogCancelButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

export interface TivraStudioDialogProps {
  open: boolean;
  product: { id: string; name: string; photoUrl?: string | null };
  onClose: () => void;
  /** The new photo address, once a generated photo is put on the product. */
  onApplied: (photoUrl: string) => void;
  /** Once a generated video is put on the product. */
  onVideoApplied: () => void;
}

export function TivraStudioDialog({ open, product, onClose }: TivraStudioDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <FormDialog
      open={open}
      width={460}
      onClose={onClose}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <Sparkles size={16} aria-hidden />
          {t('tivraStudio.title')}
        </span>
      }
      subtitle={product.name}
      footer={
        <button type="button" onClick={onClose} style={catalogCancelButtonStyle()}>
          {t('common.close')}
        </button>
      }
    >
      <p data-studio-unavailable="" style={{ margin: 0, fontSize: 13, color: T.ink2, lineHeight: 1.55 }}>
        {t('tivraStudio.unavailable')}
      </p>
    </FormDialog>
  );
}
