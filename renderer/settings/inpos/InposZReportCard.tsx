// When the InPos device's Z report runs (only by hand, at day close, or daily
// at a set time), the device's last Z, a warning when the last automatic Z
// failed, and the X and Z reports taken by hand.
import Dialog from '@mui/material/Dialog';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  getInposZReportLastRun,
  getInposZReportSettings,
  INPOS_Z_REPORT_RUN_EVENT,
  inposReportResultText,
  runInposReport,
  saveInposZReportSettings,
  type FiscalConnectionStatus,
} from '../../devices/fiscal';
import { deviceTimeToLocal, type InposReportKind, type InposZMode } from '../../devices/fiscal/inposReports';
import { bridge } from '../../core/bridges';
import {
  HourMinutePicker,
  QuelvoBanner,
  QuelvoButton,
  QuelvoCard,
  QuelvoDialogContent,
  QuelvoKeyValue,
  QuelvoSectionHeader,
  QuelvoSpinner,
  Tabs,
  WarningNote,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { autoRunWarning, formatCardTime } from './inposSettingsRules';

const P = 'inposSettings.zReport.';
/**
 * Gives the order of the radio options. Each mode needs a text under `modes.` and one under
 * `hints.`.
 */
const MODES: readonly InposZMode[] = ['manual', 'dayClose', 'scheduled'];

/**
 * Everything is optional, so `readLastZ` checks the method, the success flag and the info before
 * using them.
 */
type DeviceInfoBridge = {
  getDeviceInfo?: () => Promise<{
    success?: boolean;
    info?: { lastZDateTime?: number; ecrDateTime?: number };
  }>;
};

/** The device's last Z in local time, or undefined when the device could not be asked. */
async function readLastZ(): Promise<number | null | undefined> {
  const api = bridge('inposAPI') as DeviceInfoBridge | undefined;
  // Undefined is kept for "could not be asked". Null can only come from the time conversion below
  // and does replace the value shown.
  if (typeof api?.getDeviceInfo !== 'function') return undefined;
  try {
    const answer = await api.getDeviceInfo();
    if (!answer?.success || !answer.info) return undefined;
    // The device's own clock and the local time are passed along with the Z time, since the two
    // clocks may differ.
    return deviceTimeToLocal(answer.info.lastZDateTime, answer.info.ecrDateTime, Date.now());
  } catch {
    // A rejected call counts as a device that could not be asked, so callers need no catch of
    // their own.
    return undefined;
  }
}

/**
 * Combines three sources: the stored settings, the stored last run and the Z time read from the
 * device. The device is asked again on connecting and after each run event, and a warning is
 * worked out from the last run and the Z time together.
 */
export function InposZReportCard({ status }: { status: FiscalConnectionStatus }) {
  const { t, i18n } = useTranslation();
  // The getter is passed and not called, so React reads the stored settings once, on mount. Later
  // values come from what the save call returns.
  const [settings, setSettings] = useState(getInposZReportSettings);
  const [lastRun, setLastRun] = useState(getInposZReportLastRun);
  const [lastZ, setLastZ] = useState<number | null>(null);
  // Holds the kind and not just a flag: either report disables both buttons, but only the one
  // pressed shows the spinner.
  const [running, setRunning] = useState<InposReportKind | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [outcome, setOutcome] = useState<{ ok: boolean; message: string } | null>(null);
  const connected = status === 'connected';

  // Has no dependencies and so keeps its identity; the two effects below run again only when the
  // connection changes.
  const askDevice = useCallback(async () => {
    const read = await readLastZ();
    // A failed read leaves what was known.
    if (read !== undefined) setLastZ(read);
  }, []);

  useEffect(() => {
    if (connected) void askDevice();
    else setLastZ(null);
  }, [connected, askDevice]);

  // Follows runs started outside this card as well. The effect depends on `connected`, so the
  // listener is replaced when the connection changes and does not work with an old value.
  useEffect(() => {
    const onRun = () => {
      // The event serves as a signal only; the run itself is read from where it is stored.
      setLastRun(getInposZReportLastRun());
      if (connected) void askDevice();
    };
    window.addEventListener(INPOS_Z_REPORT_RUN_EVENT, onRun);
    return () => window.removeEventListener(INPOS_Z_REPORT_RUN_EVENT, onRun);
  }, [connected, askDevice]);

  // Takes an X directly from its button and a Z after the confirmation. The question is closed
  // first, so progress and outcome show on the card.
  const take = async (kind: InposReportKind) => {
    setConfirmOpen(false);
    setRunning(kind);
    setOutcome(null);
    // Failures are expected as an answer with `ok` false. A rejection would skip the lines below
    // and leave both buttons disabled.
    const answer = await runInposReport(kind, 'manual');
    setOutcome({
      ok: answer.ok,
      message: inposReportResultText(kind, answer, (key, options) => t(key, options)),
    });
    setRunning(null);
  };

  const when = (at: number) => formatCardTime(at, i18n.language);
  // The device's Z time counts too: a failed automatic run gives no warning when a Z close enough
  // to it exists. When the device is read again, the warning may therefore disappear without a new
  // run.
  const warning = autoRunWarning(lastRun, lastZ);
  // An unconfirmed run has its own text without a reason, because it is not known to have failed.
  // Other warnings name the reason and pass the error text along for it.
  const warningText = !warning
    ? null
    : warning.kind === 'unconfirmed'
      ? t(`${P}lastAutoUnconfirmed`, {
          when: when(warning.at),
          trigger: t(`${P}triggers.${warning.trigger}`),
        })
      : t(`${P}lastAutoFailed`, {
          when: when(warning.at),
          trigger: t(`${P}triggers.${warning.trigger}`),
          reason: t(`${P}reasons.${warning.reason}`, { error: warning.error }),
        });
  // Both reports need the device, and one has to end before the next can start.
  const disabled = !connected || running !== null;

  // Changing the mode passes the current time along, so a chosen time survives a switch to another
  // mode and back.
  return (
    <div data-z-report-card="">
      <QuelvoCard style={{ padding: 16 }}>
        <QuelvoSectionHeader title={t(`${P}title`)} subtitle={t(`${P}subtitle`)} />
        <div style={{ display: 'grid', gap: 12, marginTop: 12 }}>
          <Tabs
            variant="radio"
            value={settings.mode}
            options={MODES.map((mode) => ({ id: mode, label: t(`${P}modes.${mode}`) }))}
            onChange={(mode) => setSettings(saveInposZReportSettings(mode as InposZMode, settings.time))}
          />
          <p style={{ margin: 0, fontSize: 12.5, color: T.mute }}>{t(`${P}hints.${settings.mode}`)}</p>
          {settings.mode === 'scheduled' ? (
            <label
              style={{ display: 'grid', gap: 6, fontSize: 12, fontWeight: 600, color: T.ink2, maxWidth: 220 }}
            >
              {t(`${P}timeLabel`)}
              <HourMinutePicker
                value={settings.time}
                ariaLabel={t(`${P}timeLabel`)}
                minuteStep={5}
                onChange={(time) => {
                  // An empty value from the picker is ignored and the stored time stays. The mode
                  // can be written out because the picker is shown in scheduled mode only.
                  if (time) setSettings(saveInposZReportSettings('scheduled', time));
                }}
              />
            </label>
          ) : null}
          <QuelvoKeyValue
            label={t(`${P}lastZ`)}
            value={lastZ !== null ? when(lastZ) : t(connected ? `${P}lastZUnknown` : `${P}lastZOffline`)}
          />
          {warningText ? (
            <div data-auto-warning="">
              <WarningNote>{warningText}</WarningNote>
            </div>
          ) : null}
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            <QuelvoButton
              variant="primary"
              disabled={disabled}
              onClick={() => setConfirmOpen(true)}
              startIcon={running === 'z' ? <QuelvoSpinner size={14} color={T.onFill} /> : undefined}
            >
              {t(running === 'z' ? `${P}printing` : `${P}takeZ`)}
            </QuelvoButton>
            <QuelvoButton
              disabled={disabled}
              onClick={() => void take('x')}
              startIcon={running === 'x' ? <QuelvoSpinner size={14} /> : undefined}
            >
              {t(running === 'x' ? `${P}printing` : `${P}takeX`)}
            </QuelvoButton>
          </div>
          {!connected ? (
            <p style={{ margin: 0, fontSize: 12, color: T.mute }}>{t(`${P}needsConnection`)}</p>
          ) : null}
          {outcome ? (
            <div role={outcome.ok ? 'status' : 'alert'} data-z-outcome={outcome.ok ? 'ok' : 'failed'}>
              <QuelvoBanner
                tone={outcome.ok ? 'success' : 'error'}
                message={outcome.message}
                onDismiss={() => setOutcome(null)}
              />
            </div>
          ) : null}
        </div>
      </QuelvoCard>
      <Dialog
        open={confirmOpen}
        onClose={() => setConfirmOpen(false)}
        slotProps={{ paper: { sx: { width: 400, maxWidth: '92vw', borderRadius: `${T.radius.xl}px` } } }}
      >
        <QuelvoDialogContent title={t(`${P}confirm.title`)} onClose={() => setConfirmOpen(false)}>
          <p style={{ margin: '0 0 16px', fontSize: 13, color: T.ink2 }}>{t(`${P}confirm.body`)}</p>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <QuelvoButton variant="ghost" onClick={() => setConfirmOpen(false)}>
              {t(`${P}confirm.cancel`)}
            </QuelvoButton>
            <QuelvoButton variant="primary" onClick={() => void take('z')}>
              {t(`${P}confirm.confirm`)}
            </QuelvoButton>
          </div>
        </QuelvoDialogContent>
      </Dialog>
    </div>
  );
}
