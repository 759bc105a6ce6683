/*
 * Edits one employee's working week as a row of switch and time pickers per day. The stored
 * schedules are turned into drafts on opening, all edits change only those drafts, and saving
 * converts them back into entries and sends the whole week at once. A draft counts as invalid by
 * the shared shift rules, and a single invalid day blocks the save. Closing without saving leaves
 * the stored week untouched.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  DialogShell,
  PersonAvatar,
  primaryButtonStyle,
  RoleBadge,
  secondaryButtonStyle,
  Switch,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { roleLabel } from '../employees/employeeRoles';
import { HalfHourTimePicker } from './HalfHourTimePicker';
import {
  SHIFT_DAY_KEYS,
  draftsFrom,
  entriesFromDrafts,
  fullNameOf,
  isDraftInvalid,
  isDraftOvernight,
  shiftSaveErrorMessage,
  toggleDraft,
} from './shiftRules';
import type { ShiftDayDraft, ShiftEmployee, WorkSchedule } from './types';
import { WorkScheduleService } from './WorkScheduleService';

export interface ShiftEditorDialogProps {
  open: boolean;
  /**
   * May be null while the dialog is closed; the title then shows a dash and saving is impossible.
   */
  employee: ShiftEmployee | null;
  photoUrl?: string;
  initialSchedules?: readonly WorkSchedule[];
  onClose: () => void;
  /**
   * Called only after a successful save. The dialog does not call onClose then, so the caller has
   * to close it here.
   */
  onSaved: () => void;
}

export function ShiftEditorDialog({
  open,
  employee,
  photoUrl,
  initialSchedules,
  onClose,
  onSaved,
}: ShiftEditorDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const notices = useError();
  const [rows, setRows] = useState<ShiftDayDraft[]>(() => draftsFrom(initialSchedules));
  const [saving, setSaving] = useState(false);

  // The component can stay mounted between uses, so the drafts are rebuilt on each opening;
  // otherwise edits cancelled for one employee would show up for the next. A new initialSchedules
  // reference while open also resets the rows, so callers should pass a stable one.
  useEffect(() => {
    if (open) setRows(draftsFrom(initialSchedules));
  }, [open, employee, initialSchedules]);

  const anyInvalid = rows.some(isDraftInvalid);
  const enabledCount = rows.filter((r) => r.enabled).length;
  // The day is the row's index, and only that row is replaced. The updater form builds on the
  // latest rows, so successive changes to different days do not overwrite each other.
  const update = (day: number, next: ShiftDayDraft) =>
    setRows((all) => all.map((r, i) => (i === day ? next : r)));

  const save = async () => {
    // Repeats the conditions of the disabled save button, so save holds to them however it is
    // called.
    if (!employee || anyInvalid || saving) return;
    setSaving(true);
    try {
      // The order matters: the success notice and onSaved run only once the server has accepted
      // the week. If the call throws, both are skipped and the dialog stays open with the drafts
      // kept.
      await WorkScheduleService.assignWorkSchedule(employee.id, entriesFromDrafts(rows));
      notices.showSuccess(t('shiftAssignment.screen.saveSuccess'));
      onSaved();
    } catch (error) {
      notices.showError(shiftSaveErrorMessage(error));
    } finally {
      // Runs after success too. The dialog may stay mounted after closing, and a leftover saving
      // flag would leave it busy and locked at the next opening.
      setSaving(false);
    }
  };

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={saving}
      width={560}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
          <PersonAvatar
            name={employee?.firstName}
            surname={employee?.lastName}
            src={photoUrl || undefined}
            size={40}
          />
          <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span>{employee ? fullNameOf(employee) : '—'}</span>
            <span
              style={{
                display: 'inline-flex',
                gap: 6,
                alignItems: 'center',
                fontSize: 12,
                fontWeight: 500,
                color: T.mute,
              }}
            >
              {employee ? <RoleBadge role={employee.role} label={roleLabel(employee.role, t)} /> : null}
              <span data-editor-day-count="">
                {t('shiftAssignment.screen.shiftDayCount', { count: enabledCount })}
              </span>
            </span>
          </span>
        </span>
      }
      footer={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" onClick={onClose} disabled={saving} style={secondaryButtonStyle}>
            {t('common.cancel')}
          </button>
          <button
            type="button"
            onClick={() => void save()}
            disabled={saving || anyInvalid || !employee}
            style={{ ...primaryButtonStyle, opacity: saving || anyInvalid ? 0.55 : 1 }}
          >
            {saving ? t('employee.saving') : t('shiftAssignment.screen.saveBtn')}
          </button>
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, fontFamily: T.font }}>
        {rows.map((row, day) => {
          // The pickers only refuse a click on the other end's slot. Times that come from the
          // stored week or from switching a day on do not pass through that check, so each row is
          // tested here as well. An invalid row shows its error in place of the overnight hint,
          // never both.
          const invalid = isDraftInvalid(row);
          return (
            <div
              key={day}
              data-editor-row={day}
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 2,
                padding: '6px 0',
                borderBottom: `1px solid ${T.line}`,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <Switch
                  variant="compact"
                  checked={row.enabled}
                  onChange={(on) => update(day, toggleDraft(row, on))}
                  ariaLabel={t(SHIFT_DAY_KEYS[day])}
                  disabled={saving}
                />
                <span
                  style={{
                    flex: '1 1 auto',
                    fontSize: 13,
                    fontWeight: row.enabled ? 700 : 400,
                    color: T.ink,
                  }}
                >
                  {t(SHIFT_DAY_KEYS[day])}
                </span>
                <span data-picker="start">
                  <HalfHourTimePicker
                    value={row.startTime}
                    onChange={(slot) => update(day, { ...row, startTime: slot })}
                    placeholder={t('shiftAssignment.assignmentForm.startLabel')}
                    disabled={!row.enabled || saving}
                    blockedValue={row.endTime}
                    invalid={invalid}
                  />
                </span>
                <span aria-hidden="true" style={{ color: T.mute }}>
                  –
                </span>
                <span data-picker="end">
                  <HalfHourTimePicker
                    value={row.endTime}
                    onChange={(slot) => update(day, { ...row, endTime: slot })}
                    placeholder={t('shiftAssignment.assignmentForm.endLabel')}
                    disabled={!row.enabled || saving}
                    blockedValue={row.startTime}
                    invalid={invalid}
                  />
                </span>
              </div>
              {invalid ? (
                <span role="alert" style={{ fontSize: 12, color: T.danger, paddingLeft: 44 }}>
                  {t('shiftAssignment.screen.sameTimeError')}
                </span>
              ) : isDraftOvernight(row) ? (
                <span data-overnight-hint="" style={{ fontSize: 12, color: T.mute, paddingLeft: 44 }}>
                  {t('shiftAssignment.screen.overnightHint')}
                </span>
              ) : null}
            </div>
          );
        })}
      </div>
    </DialogShell>
  );
}
