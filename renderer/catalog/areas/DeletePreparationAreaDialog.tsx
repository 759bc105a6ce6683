/*
 * Asks for confirmation and then deletes one preparation area. The confirm step calls the service,
 * shows the success notice, tells the caller through onSuccess and closes, in that order. If the
 * delete fails, the last two are skipped, so the dialog stays open and an error notice appears.
 */
import { Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { SettingsDialogFooter, SettingsDialogHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { AreaDialogFrame } from './AreaDialogFrame';
import { messageOf } from './NewPreparationAreaDialog';
import { deletePreparationArea } from './PreparationAreaService';
import type { PreparationArea } from '../../../contract/backend/preparationAreas';

export interface DeletePreparationAreaDialogProps {
  open: boolean;
  /**
   * May be null, for instance while nothing is selected. The subtitle then shows a dash, the
   * message gets an empty name and confirming does nothing.
   */
  area: PreparationArea | null;
  onClose: () => void;
  onSuccess: () => void;
}

export function DeletePreparationAreaDialog({
  open,
  area,
  onClose,
  onSuccess,
}: DeletePreparationAreaDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [deleting, setDeleting] = useState(false);

  const confirm = async () => {
    // Stops a confirm without an area, and a second confirm while the first delete is still
    // running.
    if (!area || deleting) return;
    setDeleting(true);
    try {
      await deletePreparationArea(area.id);
      showSuccess(t('productGroups.screen.dialog.delete.success'));
      // Called without waiting for it, so the dialog closes right after the caller has been told.
      onSuccess();
      onClose();
    } catch (failure) {
      showError(messageOf(failure) ?? t('productGroups.screen.dialog.delete.error'));
    } finally {
      // Cleared on both paths, so that the user can try again after a failure.
      setDeleting(false);
    }
  };

  return (
    <AreaDialogFrame open={open} busy={deleting} width={460} onClose={onClose}>
      <SettingsDialogHeader
        title={t('productGroups.screen.dialog.delete.title')}
        subtitle={area?.name || '—'}
        icon={<Trash2 size={18} color={T.danger} />}
        iconBg={T.dangerTint}
        onClose={onClose}
        submitting={deleting}
      />
      <div style={{ padding: '16px 24px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ fontSize: 14, color: T.ink }}>
          {t('productGroups.screen.dialog.delete.message', { name: area?.name ?? '' })}
        </div>
        <div style={{ fontSize: 12, color: T.mute }}>{t('productGroups.screen.dialog.delete.hint')}</div>
      </div>
      <SettingsDialogFooter
        submitting={deleting}
        onClose={onClose}
        onSubmit={() => void confirm()}
        submitLabel={t('productGroups.screen.dialog.delete.submit')}
        cancelLabel={t('productGroups.screen.cancel')}
        savingLabel={t('productGroups.screen.saving')}
        destructive
      />
    </AreaDialogFrame>
  );
}
