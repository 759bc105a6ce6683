// The attach and revoke dialogs of the QR stickers. The attach dialog draws
// nothing until it lands.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import { BlockIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { stickerErrorMessage } from './stickerRules';
import { TableDialogFrame } from './tableDialogKit';
import type { FloorRecord, StickerList, TableSticker } from '../../core/tables';
import type { EditorTable } from './tableEditorRules';

export interface BindStickerDialogProps {
  open: boolean;
  table: EditorTable | null;
  tables: readonly EditorTable[];
  floors: readonly FloorRecord[];
  stickers: StickerList | null;
  onClose: () => void;
  onSuccess: () => void;
}

export function BindStickerDialog(_props: BindStickerDialogProps) {
  return null;
}

export interface RevokeStickerDialogProps {
  open: boolean;
  sticker: TableSticker | null;
  onClose: () => void;
  onRevoked: () => void | Promise<void>;
}

export function RevokeStickerDialog({ open, sticker, onClose, onRevoked }: RevokeStickerDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string, values?: Record<string, unknown>) => t(`tableFloorSettings.refined.stickers.revoke.${key}`, values);
  const { showError, showSuccess } = useError();
  const [saving, setSaving] = useState(false);
  const label = sticker?.label?.trim() || '—';
  const tableName = sticker?.state === 'OnTable' ? sticker.table?.name : undefined;

  const submit = async () => {
    if (!sticker || saving) return;
    setSaving(true);
    try {
      await TableLayoutService.revokeSticker(sticker.id);
    } catch (error) {
      showError(stickerErrorMessage(error, k('error')));
      setSaving(false);
      return;
    }
    showSuccess(k('success', { label }));
    try {
      await onRevoked();
    } finally {
      setSaving(false);
      onClose();
    }
  };

  return (
    <TableDialogFrame
      open={open}
      onClose={onClose}
      submitting={saving}
      width={460}
      destructive
      icon={<BlockIcon style={{ fontSize: 18, color: T.danger }} />}
      iconBg={T.dangerTint}
      title={k('title')}
      subtitle={label}
      submitLabel={k('submit')}
      cancelLabel={k('keep')}
      onSubmit={() => void submit()}
      submitDisabled={!sticker}
    >
      <div data-dialog="revoke-sticker" style={{ display: 'flex', flexDirection: 'column', gap: 10, fontSize: 13.5, color: T.ink2, lineHeight: 1.5 }}>
        <p style={{ margin: 0, fontWeight: 600, color: T.ink }}>{k('message', { label })}</p>
        <p style={{ margin: 0 }}>{tableName ? k('onTable', { table: tableName }) : k('spare')}</p>
        <p style={{ margin: 0, color: T.mute }}>{k('hint')}</p>
      </div>
    </TableDialogFrame>
  );
}
