// Creates one table, or a numbered range of tables, on one floor.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService, floorNameOf } from '../../core/tables';
import type { FloorRecord } from '../../../contract/backend/tables';
import { AddIcon } from '../../ui/icons';
import { ChoiceSelect, LimitedInput, SettingsField, settingsInputStyle, Tabs } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CapacitySelect, TableDialogFrame } from './tableDialogFrame';
import { tableEditorErrorMessage } from './tableEditorErrorMessage';
import {
  TABLE_CAPACITY_CHOICES,
  bulkPreviewName,
  checkNewTableForm,
  freshNewTableForm,
  hasErrors,
  newTableRequest,
  TABLE_NAME_MAX_LENGTH,
  TABLE_PREFIX_MAX_LENGTH,
  type NewTableErrors,
  type NewTableForm,
  type NewTableMode,
} from './tableEditorRules';

/**
 * Leading part of nearly all translation keys used here. The exceptions are the required-field
 * hint and the keys held in errors, which are complete and go to t as they stand.
 */
const K = 'tableFloorSettings.screen.dialog.newTable';

export interface NewTableDialogProps {
  open: boolean;
  /** The working floors; the form starts on the first of them. */
  floors: readonly FloorRecord[];
  /**
   * Handed to the dialog frame, and also called after a successful create.
   */
  onClose: () => void;
  /**
   * Runs before onClose and carries no data, so the parent learns only that something was created,
   * not which tables.
   */
  onSuccess: () => void;
}

/**
 * Each field patches one shared form object, whichever mode is showing. Submitting checks that
 * object, turns it into a request whose kind picks the service call, and on success tells the
 * parent and closes. On failure the dialog stays open with the form intact, so the user can
 * correct it and submit again.
 */
export function NewTableDialog({ open, floors, onClose, onSuccess }: NewTableDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The initializer runs on the first mount only; later openings get their fresh form from the
  // effect below.
  const [form, setForm] = useState<NewTableForm>(() => freshNewTableForm(floors));
  // Values are translation keys, not finished text. Editing a field does not clear its error; that
  // happens on the next submit, on a mode change, or when the form is reset.
  const [errors, setErrors] = useState<NewTableErrors>({});
  // Both list states live here rather than in the selects, so that opening one can close the
  // other.
  const [floorListOpen, setFloorListOpen] = useState(false);
  const [capacityListOpen, setCapacityListOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // A fresh form on every opening, and again when the floors arrive or change meanwhile.
  useEffect(() => {
    // Closing resets nothing; the work is done on the way in. The floors array is compared by
    // identity, so the parent must keep passing the same array while the dialog is open, or
    // whatever was typed is replaced by a fresh form.
    if (!open) return;
    setForm(freshNewTableForm(floors));
    setErrors({});
    setFloorListOpen(false);
    setCapacityListOpen(false);
  }, [open, floors]);

  // Merges into the latest state rather than the form of this render, so two patches in the same
  // event both survive.
  const change = (patch: Partial<NewTableForm>) => setForm((before) => ({ ...before, ...patch }));
  const bulk = form.mode === 'bulk';
  // Undefined when the form's floor id matches no entry of the list; the select then shows its
  // placeholder, or the loading text if there are no floors.
  const chosenFloor = floors.find((f) => f.id === form.floorId);
  // An empty list is presented as still loading, and the floor select is disabled meanwhile.
  const noFloors = floors.length === 0;

  // Request failures are caught inside, which is why the frame's handler can drop the promise with
  // void.
  const submit = async () => {
    // The check runs before submitting is set, so a rejected form sends nothing and leaves the
    // dialog usable.
    const found = checkNewTableForm(form);
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    // Removes marks left by an earlier failed check, so they don't stay on screen while the
    // corrected form is sent.
    setErrors({});
    setSubmitting(true);
    // Built once, before the first await. The kind and count used for the messages afterwards
    // therefore describe what was sent, even if the form state changes during the call.
    const request = newTableRequest(form);
    try {
      // The kind also narrows the type: only a bulk request is read for a count, which fills in
      // the number in its success text.
      if (request.kind === 'single') {
        await TableLayoutService.createTable(request.body);
        showSuccess(t(`${K}.successSingle`));
      } else {
        await TableLayoutService.bulkCreateTables(request.body);
        showSuccess(t(`${K}.successBulk`, { count: request.count }));
      }
      // Reached only when the service call resolved. The parent is told first, then the dialog is
      // closed.
      onSuccess();
      onClose();
    } catch (error) {
      // The second argument is a translated general text chosen by request kind, so a failed range
      // is not described as a failed single table.
      const text = tableEditorErrorMessage(
        error,
        t(request.kind === 'single' ? `${K}.errors.createError` : `${K}.errors.bulkError`),
      );
      // The same text goes to the handler and to the visible message, so the two agree.
      ErrorHandler.handle(error, { customMessage: text });
      showError(text);
    } finally {
      // Runs after success as well as failure. A component that stays mounted while closed would
      // otherwise open the next time still marked as submitting.
      setSubmitting(false);
    }
  };

  // Start and end share one error. Its text appears under the start field only, while both inputs
  // take the error style.
  const rangeError = Boolean(errors.range);
  return (
    <TableDialogFrame
      open={open}
      onClose={onClose}
      submitting={submitting}
      icon={<AddIcon style={{ fontSize: 18, color: T.brand }} />}
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      submitLabel={t(bulk ? `${K}.saveBulk` : `${K}.save`)}
      onSubmit={() => void submit()}
      hint={t('tableFloorSettings.screen.requiredHint')}
    >
      <SettingsField label={t(`${K}.modeLabel`)}>
        <Tabs
          options={[
            { id: 'single', label: t(`${K}.modeSingle`) },
            { id: 'bulk', label: t(`${K}.modeBulk`) },
          ]}
          value={form.mode}
          onChange={(id) => {
            // Only the mode changes, so values typed in the other mode are still there when the
            // user switches back. The cast holds because the options above offer just the two mode
            // ids.
            change({ mode: id as NewTableMode });
            // The modes show different fields, so errors found in one would be out of place in the
            // other.
            setErrors({});
          }}
        />
      </SettingsField>

      {bulk ? (
        <>
          <SettingsField
            label={t(`${K}.prefixLabel`)}
            required
            error={errors.prefix ? t(errors.prefix) : undefined}
          >
            <LimitedInput
              aria-label={t(`${K}.prefixLabel`)}
              value={form.prefix}
              max={TABLE_PREFIX_MAX_LENGTH}
              placeholder={t(`${K}.prefixPlaceholder`)}
              onValue={(prefix) => change({ prefix })}
              style={settingsInputStyle(Boolean(errors.prefix))}
            />
          </SettingsField>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            <SettingsField
              label={t(`${K}.startLabel`)}
              required
              error={errors.range ? t(errors.range) : undefined}
            >
              <input
                aria-label={t(`${K}.startLabel`)}
                type="number"
                min={1}
                value={form.start}
                onChange={(e) => change({ start: e.target.value })}
                style={settingsInputStyle(rangeError)}
              />
            </SettingsField>
            <SettingsField label={t(`${K}.endLabel`)} required>
              <input
                aria-label={t(`${K}.endLabel`)}
                type="number"
                min={1}
                value={form.end}
                onChange={(e) => change({ end: e.target.value })}
                style={settingsInputStyle(rangeError)}
              />
            </SettingsField>
          </div>
          <SettingsField label={t(`${K}.concatLabel`)} hint={undefined}>
            <label
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                fontSize: 12.5,
                color: T.ink,
                cursor: 'pointer',
              }}
            >
              <input
                type="checkbox"
                checked={form.concatenated}
                onChange={(e) => change({ concatenated: e.target.checked })}
              />
              <span data-concat-preview="">{bulkPreviewName(form.prefix, form.concatenated)}</span>
            </label>
            <div style={{ marginTop: 4, fontSize: 11.5, color: T.mute }}>{t(`${K}.concatHint`)}</div>
          </SettingsField>
        </>
      ) : (
        <SettingsField
          label={t(`${K}.tableNameLabel`)}
          required
          error={errors.tableName ? t(errors.tableName) : undefined}
        >
          <LimitedInput
            aria-label={t(`${K}.tableNameLabel`)}
            value={form.tableName}
            max={TABLE_NAME_MAX_LENGTH}
            placeholder={t(`${K}.tableNamePlaceholder`)}
            onValue={(tableName) => change({ tableName })}
            style={settingsInputStyle(Boolean(errors.tableName))}
          />
        </SettingsField>
      )}

      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <SettingsField
          label={t(`${K}.floorLabel`)}
          required
          error={errors.floor ? t(errors.floor) : undefined}
        >
          <ChoiceSelect
            label={t(`${K}.floorLabel`)}
            display={
              noFloors
                ? t(`${K}.floorsLoading`)
                : chosenFloor
                  ? floorNameOf(chosenFloor)
                  : t(`${K}.floorPlaceholder`)
            }
            hasValue={Boolean(chosenFloor)}
            options={floors.map((f) => ({ value: f.id, label: floorNameOf(f) }))}
            selected={form.floorId}
            open={floorListOpen}
            onOpenChange={(next) => {
              setFloorListOpen(next);
              // Opening this list closes the capacity list beside it; closing it leaves the other
              // alone. The capacity select does the same in reverse.
              if (next) setCapacityListOpen(false);
            }}
            onChoose={(floorId) => change({ floorId })}
            disabled={noFloors}
            error={Boolean(errors.floor)}
          />
        </SettingsField>
        <SettingsField label={t(`${K}.capacityLabel`)} required>
          <CapacitySelect
            value={form.capacity}
            onChange={(capacity) => change({ capacity })}
            open={capacityListOpen}
            onOpenChange={(next) => {
              setCapacityListOpen(next);
              if (next) setFloorListOpen(false);
            }}
            choices={TABLE_CAPACITY_CHOICES}
          />
        </SettingsField>
      </div>

      <div
        data-tips=""
        style={{
          marginTop: 4,
          padding: '10px 12px',
          borderRadius: T.radius.md,
          background: T.bgSoft,
          border: `1px solid ${T.line}`,
          fontSize: 11.5,
          color: T.ink2,
        }}
      >
        <div style={{ fontWeight: 700, marginBottom: 2 }}>{t(`${K}.tipsTitle`)}</div>
        <div>{t(bulk ? `${K}.bulkTips` : `${K}.singleTips`)}</div>
      </div>
    </TableDialogFrame>
  );
}
