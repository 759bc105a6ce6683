// Busy mode: idle or busy with extra minutes. Each opening starts from the
// restaurant record held at that moment, with 30 minutes.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalFireDepartmentRoundedIcon } from '../../../ui/icons';
import {
  SettingsDialogFooter,
  SettingsDialogHeader,
  SettingsField,
  settingsInputStyle,
  Tabs,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { GetirDialogFrame } from './GetirDialogFrame';
import { KitButton } from '../../kit';
import {
  GETIR_BUSY_DURATIONS,
  GETIR_BUSY_MAX_MINUTES,
  busyMinutesOf,
  isGetirBusy,
  isValidBusyMinutes,
} from './getirPageRules';
import type { GetirPageState, GetirPageStore } from './GetirPageStore';

/**
 * Holds the unsaved choice. It is mounted only while the dialog is open, so closing throws the
 * edits away and the state initialisers run again at the next opening.
 */
function BusyForm({ state, store }: { state: GetirPageState; store: GetirPageStore }) {
  const { t } = useTranslation();
  // Read once, on mount: a restaurant record that changes while the form is open does not
  // overwrite what the user has picked.
  const [busy, setBusy] = useState(() => isGetirBusy(state.restaurant));
  // Kept as text rather than a number, so the field can be emptied or hold a half-typed value
  // without being rewritten under the cursor.
  const [text, setText] = useState('30');
  // One parsed value drives the pressed preset, the check and the save, so typing a preset's
  // number by hand marks its button too.
  const minutes = busyMinutesOf(text);
  // Minutes matter only when busy. With 300 typed Save is disabled, but switching to idle hides
  // the field and allows saving again; the minutes are still handed to `saveBusyness` along with
  // the false flag.
  const valid = !busy || isValidBusyMinutes(minutes);
  const saving = state.busySaving;
  return (
    <>
      <SettingsDialogHeader
        icon={<LocalFireDepartmentRoundedIcon style={{ fontSize: 18, color: T.brand }} />}
        title={t('getirFood.screen.busynessDialog.title')}
        subtitle={t('getirFood.screen.busynessDialog.subtitle')}
        onClose={() => store.closeBusyDialog()}
        submitting={saving}
      />
      <div style={{ padding: '18px 22px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <SettingsField label={t('getirFood.screen.restaurant.busynessTitle')}>
          <Tabs
            options={[
              { id: 'idle', label: t('getirFood.screen.restaurant.busynessIdle') },
              { id: 'busy', label: t('getirFood.screen.restaurant.busynessActive') },
            ]}
            value={busy ? 'busy' : 'idle'}
            onChange={(id) => setBusy(id === 'busy')}
          />
        </SettingsField>
        {busy ? (
          <SettingsField
            label={t('getirFood.screen.busynessDialog.durationLabel')}
            error={valid ? undefined : t('getirFood.screen.busynessDialog.durationHint')}
          >
            <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
              {GETIR_BUSY_DURATIONS.map((value) => (
                <KitButton
                  key={value}
                  kind={value === minutes ? 'primary' : 'secondary'}
                  data-preset={value}
                  aria-pressed={value === minutes}
                  onClick={() => setText(String(value))}
                  style={{ flex: 1 }}
                >
                  {`+${value} dk`}
                </KitButton>
              ))}
            </div>
            <input
              type="number"
              min={0}
              max={GETIR_BUSY_MAX_MINUTES}
              step={1}
              aria-label={t('getirFood.screen.busynessDialog.durationLabel')}
              value={text}
              onChange={(event) => setText(event.target.value)}
              style={{ ...settingsInputStyle(!valid), fontFamily: T.mono }}
            />
          </SettingsField>
        ) : null}
      </div>
      <SettingsDialogFooter
        submitting={saving}
        disabled={!valid}
        onClose={() => store.closeBusyDialog()}
        onSubmit={() => void store.saveBusyness(busy, minutes)}
        cancelLabel={t('getirFood.screen.btn.cancel')}
        submitLabel={t('getirFood.screen.btn.save')}
        savingLabel={t('getirFood.screen.btn.saving')}
      />
    </>
  );
}

/**
 * `busyDialogOpen` is used twice on purpose: the frame gets it as its open state, and the form is
 * mounted by it so that its state is new at each opening. The frame's `busy` means a save is
 * running, not that the restaurant is in busy mode.
 */
export function GetirBusynessDialog({ state, store }: { state: GetirPageState; store: GetirPageStore }) {
  const { t } = useTranslation();
  return (
    <GetirDialogFrame
      open={state.busyDialogOpen}
      busy={state.busySaving}
      width={480}
      onClose={() => store.closeBusyDialog()}
      label={t('getirFood.screen.busynessDialog.title')}
    >
      {state.busyDialogOpen ? <BusyForm state={state} store={store} /> : null}
    </GetirDialogFrame>
  );
}
