// Whether staff sign in to the till with personal PINs. Turning it on needs a
// venue PIN; turning it off is asked again first, as it signs every member out
// of PIN sign-in at once.
import { AlertTriangle, KeyRound, Users } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { knownPosSignInError, posSignInErrorMessage } from '../../../shell/pin/posSignInErrors';
import { useEmployeeSession } from '../../../shell/sessions/EmployeeSessionProvider';
import {
  DialogShell,
  QuelvoButton,
  SettingsCard,
  SettingsCardHeader,
  Switch,
  ToneNote,
  QuelvoSpinner,
  TonePill,
} from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * Draws the card from the employee session's settings, which are refreshed once on mount, and
 * sends both directions of the switch through one `change` function. Turning on calls it directly,
 * while turning off goes through the dialog first. The switch position comes from the session
 * settings and is not kept locally, so it moves only when those settings do. Local state covers
 * just the waiting, the open dialog and the extra hint after turning on.
 */
const K = 'venueSettings.security.posSignIn';

/**
 * Holds no state of its own. The caller must keep `busy` true until the request settles, as that
 * is what disables both buttons and stops a second confirm.
 */
export function DisablePosSignInDialog({
  open,
  busy = false,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <DialogShell
      open={open}
      onClose={onCancel}
      busy={busy}
      role="alertdialog"
      icon={<AlertTriangle size={16} />}
      title={t(`${K}.disableDialog.title`)}
      width={isTouch ? 520 : 440}
      footer={
        <>
          <QuelvoButton onClick={onCancel} disabled={busy} style={{ borderRadius: T.radius.pill }}>
            {t('common.cancel')}
          </QuelvoButton>
          <QuelvoButton
            variant="primary"
            onClick={onConfirm}
            disabled={busy}
            startIcon={busy ? <QuelvoSpinner size={12} color={T.onFill} /> : undefined}
            style={{ borderRadius: T.radius.pill }}
          >
            {t(`${K}.disableDialog.confirm`)}
          </QuelvoButton>
        </>
      }
    >
      <p style={{ margin: 0, fontSize: 13.5, color: T.ink }}>{t(`${K}.disableDialog.body`)}</p>
      <p style={{ margin: 0, fontSize: 12, color: T.mute }}>{t(`${K}.disableDialog.hint`)}</p>
    </DialogShell>
  );
}

export function PosSignInCard({ venuePinSet }: { venuePinSet: boolean }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showError, showSuccess } = useError();
  const session = useEmployeeSession();
  // Starts true so that missing settings show a spinner on the first render instead of making the
  // card vanish.
  const [refreshing, setRefreshing] = useState(true);
  const [busy, setBusy] = useState(false);
  const [confirmOff, setConfirmOff] = useState(false);
  // True only after this mounted card turned the feature on. It adds a sentence to the staff PIN
  // hint, and turning the feature off clears it.
  const [turnedOnNow, setTurnedOnNow] = useState(false);
  const live = useMountedRef();
  const { refreshSettings } = session;

  // A failed refresh is swallowed and still ends the waiting, so the card then falls back on
  // whatever settings the session already holds.
  useEffect(() => {
    void refreshSettings()
      .catch(() => null)
      .finally(() => {
        if (live.current) setRefreshing(false);
      });
  }, [live, refreshSettings]);

  const settings = session.settings;
  // Once the refresh has ended, an unsupported session or settings that are still missing hide the
  // whole card. The return has to stay below the hooks, which must run on every render.
  if (!refreshing && (!session.supported || !settings)) return null;

  const enabled = settings?.employeePinSignInEnabled === true;
  // Either source is enough: with `hasPlacePinCode` false in the session but `venuePinSet` true
  // from the parent, the switch can be turned on.
  const hasPin = settings?.hasPlacePinCode === true || venuePinSet;
  const employeeMode = session.mode === 'employee';
  // The venue PIN matters only for turning on. With `enabled` true and `hasPin` false the switch
  // still works, so the feature can be turned off; employee mode blocks both directions.
  const disabled = busy || employeeMode || (!enabled && !hasPin);

  // Reports failure as false instead of throwing, which lets the dialog decide whether to close
  // and lets the switch ignore the result.
  const change = async (next: boolean): Promise<boolean> => {
    setBusy(true);
    try {
      await session.setPinModeEnabled(next);
      // The change went through even though the card is gone, so the answer is true, but no state
      // is set and no notice appears.
      if (!live.current) return true;
      setTurnedOnNow(next);
      showSuccess(t(next ? `${K}.enabledSuccess` : `${K}.disabledSuccess`));
      return true;
    } catch (failure) {
      if (!live.current) return false;
      // This refusal means the server found no venue PIN, so the settings are loaded again to
      // bring `hasPin` in line. The reload is not awaited, and the error notice does not wait for
      // it.
      if (knownPosSignInError(failure) === 'PLACE_PIN_CODE_REQUIRED')
        void refreshSettings().catch(() => null);
      showError(posSignInErrorMessage(failure));
      return false;
    } finally {
      // Runs after each of the returns above, so success and failure both release the switch and
      // the dialog buttons.
      if (live.current) setBusy(false);
    }
  };

  return (
    <SettingsCard>
      <div data-card="pos-sign-in" style={{ display: 'grid', gap: 12 }}>
        <SettingsCardHeader
          icon={<KeyRound size={16} />}
          title={t(`${K}.title`)}
          subtitle={t(`${K}.subtitle`)}
          right={
            settings ? (
              <TonePill
                tone={enabled ? 'positive' : 'neutral'}
                label={t(enabled ? 'common.active' : 'common.inactive')}
              />
            ) : null
          }
        />
        {!settings ? (
          <QuelvoSpinner size={18} />
        ) : (
          <>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '12px 14px',
                borderRadius: T.radius.md,
                background: T.bgSoft,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 12.5, fontWeight: 600, color: T.ink }}>{t(`${K}.toggleLabel`)}</div>
                <div style={{ fontSize: 11.5, color: T.mute }}>
                  {t(enabled ? `${K}.onHint` : `${K}.offHint`)}
                </div>
              </div>
              {busy ? <QuelvoSpinner size={12} /> : null}
              <Switch
                variant="compact"
                checked={enabled}
                disabled={disabled}
                ariaLabel={t(`${K}.toggleLabel`)}
                onChange={(next) => {
                  // Turning off only opens the dialog here. Since `checked` follows `enabled`, the
                  // switch stays on while the question is open and after a cancel.
                  if (next) void change(true);
                  else setConfirmOff(true);
                }}
              />
            </div>
            {!enabled && !hasPin ? <ToneNote tone="info">{t(`${K}.setVenuePinFirst`)}</ToneNote> : null}
            {enabled ? (
              <ToneNote>
                <div style={{ display: 'grid', gap: 8 }}>
                  <span>
                    {turnedOnNow ? `${t(`${K}.enabledNow`)} ` : ''}
                    {t(`${K}.staffPinHint`)}
                  </span>
                  <span>
                    <QuelvoButton
                      startIcon={<Users size={13} />}
                      onClick={() => void navigate('/employees')}
                      style={{ borderRadius: T.radius.pill }}
                    >
                      {t(`${K}.openEmployees`)}
                    </QuelvoButton>
                  </span>
                </div>
              </ToneNote>
            ) : null}
            {employeeMode ? <ToneNote tone="warn">{t('posSignIn.errors.venueModeOnly')}</ToneNote> : null}
          </>
        )}
      </div>
      <DisablePosSignInDialog
        open={confirmOff}
        busy={busy}
        onCancel={() => setConfirmOff(false)}
        onConfirm={() =>
          void change(false).then((ok) => {
            // A failed turn-off leaves the dialog open, with its buttons enabled again for another
            // try or a cancel.
            if (ok && live.current) setConfirmOff(false);
          })
        }
      />
    </SettingsCard>
  );
}
