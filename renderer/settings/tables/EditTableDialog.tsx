// Changes a table's name, seats and QR ordering; its floor stays.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import type { TableRecord } from '../../../contract/backend/tables';
import { isQrOrderingEnabled } from '../../pos';
import { EditOutlinedIcon } from '../../ui/icons';
import { LimitedInput, SettingsField, settingsInputStyle, Switch } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CapacitySelect, TableDialogFrame } from './tableDialogFrame';
import { tableEditorErrorMessage } from './tableEditorErrorMessage';
import {
  NEW_TABLE_ERROR_KEYS,
  TABLE_CAPACITY_CHOICES,
  TABLE_NAME_MAX_LENGTH,
  editCapacityOf,
  updateTableBody,
} from './tableEditorRules';

/**
 * Prefix for this dialog's translation keys: `${K}.save` becomes
 * 'tableFloorSettings.screen.dialog.editTable.save'. The QR ordering texts sit under another
 * branch, so they are written out in full.
 */
const K = 'tableFloorSettings.screen.dialog.editTable';

/**
 * A null table is allowed while nothing is being edited: the seeding effect and submit both return
 * early on it.
 */
export interface EditTableDialogProps {
  open: boolean;
  table: TableRecord | null;
  onClose: () => void;
  onSuccess: () => void;
}

/**
 * The fields are a local draft of the table, seeded by the effect and sent by submit. The table
 * prop itself is not written to, so closing without saving leaves the caller's record as it was.
 */
export function EditTableDialog({ open, table, onClose, onSuccess }: EditTableDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [name, setName] = useState('');
  // The starting values here matter only until the dialog opens with a table; the effect then
  // overwrites them.
  const [capacity, setCapacity] = useState(4);
  const [qrOrdering, setQrOrdering] = useState(true);
  const [nameError, setNameError] = useState<string | null>(null);
  const [capacityListOpen, setCapacityListOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // Seeds the draft on opening and again whenever the table prop is a different object. A caller
  // that passes a fresh object for the same table while the dialog is open therefore replaces what
  // was typed.
  useEffect(() => {
    if (!open || !table) return;
    // A missing name becomes an empty string, because the input is controlled and trim() is called
    // on the value during render.
    setName(table.TableName ?? '');
    setCapacity(editCapacityOf(table));
    setQrOrdering(isQrOrderingEnabled(table));
    setNameError(null);
    setCapacityListOpen(false);
  }, [open, table]);

  // Runs the name check, then the update, then the callbacks. If the update throws, neither
  // callback runs, so the dialog stays open with the draft intact for another try.
  const submit = async () => {
    if (!table) return;
    // A name of only blanks counts as empty: '   ' trims to '' and sets the field error. The
    // submit button is disabled by the same test.
    if (!name.trim()) {
      setNameError(t(NEW_TABLE_ERROR_KEYS.tableName));
      return;
    }
    // Goes up before the request so the frame, the capacity list, the QR row and the switch are
    // locked while it runs.
    setSubmitting(true);
    try {
      await TableLayoutService.updateTable(
        table.id,
        updateTableBody(table, { tableName: name, capacity, qrOrdering }),
      );
      showSuccess(t(`${K}.success`));
      onSuccess();
      onClose();
    } catch (error) {
      showError(tableEditorErrorMessage(error, t(`${K}.error`)));
    } finally {
      // Reset on both outcomes. The seeding effect does not touch this flag, so leaving it set
      // would keep the controls locked.
      setSubmitting(false);
    }
  };

  return (
    <TableDialogFrame
      open={open}
      onClose={onClose}
      submitting={submitting}
      icon={<EditOutlinedIcon style={{ fontSize: 18, color: T.brand }} />}
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      submitLabel={t(`${K}.save`)}
      onSubmit={() => void submit()}
      submitDisabled={!name.trim()}
    >
      <SettingsField label={t(`${K}.tableNameLabel`)} required error={nameError ?? undefined}>
        <LimitedInput
          aria-label={t(`${K}.tableNameLabel`)}
          autoFocus
          value={name}
          max={TABLE_NAME_MAX_LENGTH}
          onValue={(text) => {
            setName(text);
            // The error belongs to the submitted text, so the first edit clears it rather than
            // waiting for the next submit.
            setNameError(null);
          }}
          style={settingsInputStyle(Boolean(nameError))}
        />
      </SettingsField>
      <SettingsField label={t(`${K}.capacityLabel`)} required>
        <CapacitySelect
          value={capacity}
          onChange={setCapacity}
          open={capacityListOpen}
          onOpenChange={setCapacityListOpen}
          choices={TABLE_CAPACITY_CHOICES}
          disabled={submitting}
        />
      </SettingsField>
      <div
        data-qr-ordering-row=""
        onClick={() => {
          // Blocks the row during a save, since a div has no disabled state. Clicks on the switch
          // are stopped by its span before they get here; otherwise one click would flip the value
          // twice and leave it unchanged.
          if (!submitting) setQrOrdering((on) => !on);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '10px 12px',
          borderRadius: T.radius.md,
          border: `1px solid ${T.line}`,
          cursor: submitting ? 'not-allowed' : 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink }}>
            {t('tableFloorSettings.screen.qrOrdering.label')}
          </div>
          <div style={{ marginTop: 2, fontSize: 11.5, color: T.mute }}>
            {t('tableFloorSettings.screen.qrOrdering.hint')}
          </div>
        </div>
        {/* The row toggles; the switch only shows the state, so one click is one change. */}
        <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
          <Switch
            variant="compact"
            checked={qrOrdering}
            onChange={setQrOrdering}
            disabled={submitting}
            ariaLabel={t('tableFloorSettings.screen.qrOrdering.label')}
          />
        </span>
      </div>
    </TableDialogFrame>
  );
}
