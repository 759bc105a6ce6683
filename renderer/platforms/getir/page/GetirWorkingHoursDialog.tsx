// The weekly working-hours editor. Its rows are set afresh at every opening
// and whenever new hours arrive while it is open.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessTimeIcon } from '../../../ui/icons';
import {
  HourMinutePicker,
  NoticeBox,
  SettingsDialogFooter,
  SettingsDialogHeader,
  Tabs,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { isValidGetirHour } from '../../kit';
import { GetirDialogFrame } from './GetirDialogFrame';
import { editorRowsFrom, type GetirEditorRow } from './getirPageRules';
import type { GetirPageState, GetirPageStore } from './GetirPageStore';

/**
 * Edits live in local state: a change stays in `rows` until the footer's submit hands the whole
 * week to `store.saveWorkingHours`. Close and cancel only tell the store to close, and the edits
 * go when this form unmounts.
 */
function HoursForm({ state, store }: { state: GetirPageState; store: GetirPageStore }) {
  const { t } = useTranslation();
  // The initialiser runs on mount, not on each render. editorRowsFrom builds new row objects, one
  // per weekday, even when the hours are null or a day has no entry.
  const [rows, setRows] = useState<GetirEditorRow[]>(() => editorRowsFrom(state.workingHours));
  // Remembers which hours object the rows were built from. The comparison is by identity, so a new
  // object with equal contents also rebuilds the rows and drops unsaved edits.
  const [heldHours, setHeldHours] = useState(state.workingHours);
  // new hours from Getir while the editor is open replace the rows
  if (heldHours !== state.workingHours) {
    // Setting state during render makes React render this component again before its children.
    // Without this line the two references would still differ on the next pass, and React would
    // stop with a too-many-renders error.
    setHeldHours(state.workingHours);
    setRows(editorRowsFrom(state.workingHours));
  }
  const saving = state.hoursSaving;
  // Merges a patch into one day's row. change(3, { closed: true }) keeps that row's startTime and
  // endTime, so switching back to open restores the earlier times. The updater form lets
  // successive changes build on the latest rows.
  const change = (day: number, patch: Partial<GetirEditorRow>) =>
    setRows((all) => all.map((row) => (row.day === day ? { ...row, ...patch } : row)));
  const dayLabel = (day: number) => String(t(`getirFood.screen.weekday.${day}`));
  // Each picker is judged separately, and only on an open row; a closed row's pickers are dimmed
  // and disabled whatever they hold. The form only marks wrong times: submit passes the rows on as
  // they stand.
  return (
    <>
      <SettingsDialogHeader
        icon={<AccessTimeIcon style={{ fontSize: 18, color: T.brand }} />}
        title={t('getirFood.screen.workingHoursDialog.title')}
        subtitle={t('getirFood.screen.workingHoursDialog.subtitle')}
        onClose={() => store.closeHoursDialog()}
        submitting={saving}
      />
      <div style={{ padding: '16px 22px', overflowY: 'auto', minHeight: 0, flex: 1 }}>
        <NoticeBox tone="info">{t('getirFood.screen.workingHoursDialog.constraint')}</NoticeBox>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 14 }}>
          {rows.map((row) => (
            <div
              key={row.day}
              data-editor-day={row.day}
              data-closed={row.closed}
              style={{
                display: 'grid',
                gridTemplateColumns: '110px 180px 1fr',
                alignItems: 'center',
                gap: 12,
              }}
            >
              <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{dayLabel(row.day)}</span>
              <Tabs
                options={[
                  { id: 'open', label: t('getirFood.screen.workingHoursDialog.open') },
                  { id: 'closed', label: t('getirFood.screen.workingHoursDialog.closed') },
                ]}
                value={row.closed ? 'closed' : 'open'}
                onChange={(id) => change(row.day, { closed: id === 'closed' })}
              />
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, opacity: row.closed ? 0.45 : 1 }}>
                <HourMinutePicker
                  value={row.startTime}
                  minuteStep={15}
                  disabled={row.closed}
                  hasError={!row.closed && !isValidGetirHour(row.startTime)}
                  ariaLabel={String(
                    t('getirFood.screen.workingHoursDialog.startOf', { day: dayLabel(row.day) }),
                  )}
                  onChange={(value) => change(row.day, { startTime: value })}
                />
                <span style={{ color: T.mute }}>—</span>
                <HourMinutePicker
                  value={row.endTime}
                  minuteStep={15}
                  disabled={row.closed}
                  hasError={!row.closed && !isValidGetirHour(row.endTime)}
                  ariaLabel={String(
                    t('getirFood.screen.workingHoursDialog.endOf', { day: dayLabel(row.day) }),
                  )}
                  onChange={(value) => change(row.day, { endTime: value })}
                />
              </div>
            </div>
          ))}
        </div>
      </div>
      <SettingsDialogFooter
        submitting={saving}
        onClose={() => store.closeHoursDialog()}
        onSubmit={() => void store.saveWorkingHours(rows, dayLabel)}
        cancelLabel={t('getirFood.screen.btn.cancel')}
        submitLabel={t('getirFood.screen.btn.save')}
        savingLabel={t('getirFood.screen.btn.saving')}
      />
    </>
  );
}

/**
 * Mounts HoursForm only while the dialog is open. Closing unmounts it, so a cancelled edit cannot
 * reappear: the next opening runs the state initialisers again.
 */
export function GetirWorkingHoursDialog({ state, store }: { state: GetirPageState; store: GetirPageStore }) {
  const { t } = useTranslation();
  return (
    <GetirDialogFrame
      open={state.hoursDialogOpen}
      busy={state.hoursSaving}
      width={720}
      onClose={() => store.closeHoursDialog()}
      label={t('getirFood.screen.workingHoursDialog.title')}
    >
      {state.hoursDialogOpen ? <HoursForm state={state} store={store} /> : null}
    </GetirDialogFrame>
  );
}
