// The floor dialogs: create, rename and delete a floor.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService, floorNameOf } from '../../core/tables';
import type { FloorRecord } from '../../../contract/backend/tables';
import { AddIcon, EditOutlinedIcon, WarningAmberIcon } from '../../ui/icons';
import { LimitedInput, SettingsField, settingsInputStyle } from '../../ui/kit';
import { FLOOR_NAME_MAX_LENGTH } from './tableEditorRules';
import { designTokens as T } from '../../ui/tokens';
import { TableDialogFrame } from './tableDialogFrame';
import { tableEditorErrorMessage } from './tableEditorErrorMessage';

/**
 * Common prefix of the translation keys. The mode names 'newFloor' and 'editFloor' are also key
 * segments below it, so renaming a mode means renaming its translations.
 */
const K = 'tableFloorSettings.screen.dialog';

export interface FloorDialogProps {
  open: boolean;
  /**
   * Needed by the edit and delete dialogs; the create dialog ignores it. While it is missing,
   * their submit does nothing.
   */
  floor?: FloorRecord | null;
  onClose: () => void;
  onSuccess: () => void;
}

/** The name dialogs share their form: required name, Enter submits, typing clears the error. */
function FloorNameDialog({
  open,
  initialName,
  mode,
  onClose,
  onSave,
}: {
  open: boolean;
  initialName: string;
  mode: 'newFloor' | 'editFloor';
  onClose: () => void;
  /**
   * Must handle its own failures. The form awaits it without a catch and discards the promise of
   * submit, so a rejection would end up unhandled.
   */
  onSave: (name: string) => Promise<void>;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // Refills the field whenever the dialog opens, which drops text left from a cancelled attempt.
  // It also runs if initialName changes while the dialog is open, and then replaces what the user
  // has typed.
  useEffect(() => {
    if (!open) return;
    setName(initialName);
    setError(null);
  }, [open, initialName]);

  const submit = async () => {
    // Enter in the field calls submit directly and does not go through the frame's button, so the
    // form has to refuse a second run itself.
    if (submitting) return;
    // The button is disabled for a blank name, so this message is reached through Enter. Both
    // modes use the newFloor wording for it.
    if (!name.trim()) {
      setError(t(`${K}.newFloor.errors.nameRequired`));
      return;
    }
    setSubmitting(true);
    try {
      // Surrounding blanks are removed before saving: '  Salon ' is stored as 'Salon'.
      await onSave(name.trim());
    } finally {
      // Runs after a refusal too, since onSave reports errors and returns normally. The dialog is
      // then usable again with the typed name still in place.
      setSubmitting(false);
    }
  };

  const isNew = mode === 'newFloor';
  return (
    <TableDialogFrame
      open={open}
      onClose={onClose}
      submitting={submitting}
      icon={
        isNew ? (
          <AddIcon style={{ fontSize: 18, color: T.brand }} />
        ) : (
          <EditOutlinedIcon style={{ fontSize: 18, color: T.brand }} />
        )
      }
      title={t(`${K}.${mode}.title`)}
      subtitle={t(`${K}.${mode}.subtitle`)}
      submitLabel={t(`${K}.${mode}.save`)}
      onSubmit={() => void submit()}
      submitDisabled={!name.trim()}
    >
      <SettingsField label={t(`${K}.${mode}.nameLabel`)} required error={error ?? undefined}>
        <LimitedInput
          aria-label={t(`${K}.${mode}.nameLabel`)}
          autoFocus
          value={name}
          max={FLOOR_NAME_MAX_LENGTH}
          placeholder={isNew ? t(`${K}.newFloor.namePlaceholder`) : undefined}
          onValue={(text) => {
            // LimitedInput hands over the text itself, not an event. Clearing the error here keeps
            // an old message from standing beside a name that is being corrected.
            setName(text);
            setError(null);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              void submit();
            }
          }}
          style={settingsInputStyle(Boolean(error))}
        />
      </SettingsField>
      {isNew ? (
        <div
          style={{
            padding: '10px 12px',
            borderRadius: T.radius.md,
            background: T.bgSoft,
            border: `1px solid ${T.line}`,
            fontSize: 11.5,
            color: T.ink2,
          }}
        >
          <div style={{ fontWeight: 700, marginBottom: 2 }}>{t(`${K}.newFloor.tipsTitle`)}</div>
          <div>{t(`${K}.newFloor.tips`)}</div>
        </div>
      ) : null}
    </TableDialogFrame>
  );
}

export function NewFloorDialog({ open, onClose, onSuccess }: FloorDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // onSuccess and onClose run only after the service has accepted the floor, so a refusal shows a
  // toast and leaves the dialog open for another try.
  const save = async (FloorName: string) => {
    try {
      await TableLayoutService.createFloor({ FloorName });
      showSuccess(t(`${K}.newFloor.success`));
      onSuccess();
      onClose();
    } catch (error) {
      showError(tableEditorErrorMessage(error, t(`${K}.newFloor.errors.create`)));
    }
  };
  return <FloorNameDialog open={open} initialName="" mode="newFloor" onClose={onClose} onSave={save} />;
}

export function EditFloorDialog({ open, floor, onClose, onSuccess }: FloorDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const save = async (floorName: string) => {
    if (!floor) return;
    try {
      // The update body spells the key floorName, while the create call uses FloorName. The two
      // request types differ, so the casing cannot be unified here alone.
      await TableLayoutService.updateFloor(floor.id, { floorName });
      showSuccess(t(`${K}.editFloor.success`));
      onSuccess();
      onClose();
    } catch (error) {
      showError(tableEditorErrorMessage(error, t(`${K}.editFloor.error`)));
    }
  };
  return (
    <FloorNameDialog
      open={open}
      initialName={floorNameOf(floor)}
      mode="editFloor"
      onClose={onClose}
      onSave={save}
    />
  );
}

export function DeleteFloorDialog({ open, floor, onClose, onSuccess }: FloorDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // This dialog has no name form and so tracks its own pending state, which the frame receives as
  // submitting.
  const [submitting, setSubmitting] = useState(false);
  // The dash also covers an empty name, because || treats '' like a missing value. The subtitle
  // and the message therefore never show a gap.
  const name = floorNameOf(floor) || '—';
  const submit = async () => {
    if (!floor) return;
    setSubmitting(true);
    try {
      await TableLayoutService.deleteFloor(floor.id);
      showSuccess(t(`${K}.deleteFloor.success`));
      // Same order as in the name dialogs: the parent hears of the change first, then the dialog
      // closes. If deleteFloor rejects, neither happens and the error text explains why.
      onSuccess();
      onClose();
    } catch (error) {
      showError(tableEditorErrorMessage(error, t(`${K}.deleteFloor.error`)));
    } finally {
      setSubmitting(false);
    }
  };
  return (
    <TableDialogFrame
      open={open}
      onClose={onClose}
      submitting={submitting}
      icon={<WarningAmberIcon style={{ fontSize: 18, color: T.danger }} />}
      iconBg={T.dangerTint}
      title={t(`${K}.deleteFloor.title`)}
      subtitle={name}
      submitLabel={t(`${K}.deleteFloor.submit`)}
      onSubmit={() => void submit()}
      destructive
    >
      <p style={{ margin: 0, fontSize: 13, color: T.ink }}>{t(`${K}.deleteFloor.message`, { name })}</p>
      <p style={{ margin: '8px 0 0', fontSize: 12, color: T.mute }}>{t(`${K}.deleteFloor.hint`)}</p>
    </TableDialogFrame>
  );
}
