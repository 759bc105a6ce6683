// One automatic report: its schedule, its recipients and "send to me now".
// Every action runs under a busy key of its own and patches the latest copy
// of the list from the answer, so actions finishing in any order keep each
// other's changes.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { AddIcon, CalendarMonthIcon, DateRangeIcon, SendIcon, TodayIcon } from '../../ui/icons';
import {
  CapsLabel,
  IconActionButton,
  IconTile,
  Switch,
  ToneNote,
  QuelvoSpinner,
  TonePill,
  type Tone,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { AddRecipientDialog } from './AddRecipientDialog';
import { RecipientRow, RemoveRecipientDialog, ScheduleSelect, VenueRecipientRow } from './RecipientRows';
import {
  WEEKDAYS,
  formatReportPeriod,
  formatRunTime,
  listedRecipients,
  recipientName,
  replacingRecipient,
  reportStateChip,
  type ReportStateChip,
  rolloverWarning,
  timeOptions,
  venueRecipientOf,
  weekdayName,
  withRecipient,
  withoutRecipient,
} from './scheduleRules';
import {
  ScheduledReportService,
  isReloadCode,
  scheduledReportErrorText,
  type ScheduledReportServiceApi,
} from './ScheduledReportService';
import type { StaffSource } from './AddRecipientDialog';
import type {
  ScheduledReport,
  ScheduledReportRecipient,
  ScheduledReportType,
  SchedulePatch,
} from '../../../contract/backend/reports/scheduled';

const K = 'reports.scheduled';

// The chip keeps the report's own state words (its marker reads them); the pill draws them in the kit's tones.
const CHIP_TONES: Readonly<Record<ReportStateChip['tone'], Tone>> = {
  ok: 'positive',
  warn: 'warning',
  mute: 'neutral',
};
/**
 * Indexed directly by the report's type, so a further type would need an entry here too.
 */
const TYPE_ICONS = { Daily: TodayIcon, Weekly: DateRangeIcon, Monthly: CalendarMonthIcon } as const;

/**
 * The report itself belongs to the owner. The section keeps only short-lived state and sends
 * changes back through onUpdate and onReload.
 */
export interface ScheduledReportSectionProps {
  report: ScheduledReport;
  canManage: boolean;
  rolloverTime: string | null;
  venueEmail: string | null;
  /**
   * Takes a function instead of a finished report, because the report seen by the render that
   * started a request may be out of date once the answer arrives.
   */
  onUpdate: (type: ScheduledReportType, updater: (report: ScheduledReport) => ScheduledReport) => void;
  /**
   * Asks for a fresh read where patching is not enough: after certain error codes, and after the
   * first action on a report that was not set up.
   */
  onReload: () => void;
  service?: ScheduledReportServiceApi;
  staff?: StaffSource;
}

/**
 * Schedule fields that were chosen but not yet confirmed by the service.
 */
type Pending = Partial<{ sendTime: string; sendDayOfWeek: number; isPaused: boolean }>;

export function ScheduledReportSection({
  report,
  canManage,
  rolloverTime,
  venueEmail,
  onUpdate,
  onReload,
  service = ScheduledReportService,
  staff,
}: ScheduledReportSectionProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const lang = i18n.language;
  // Keys of the running actions: schedule, venue and sendNow, plus cost:, resend: and remove:
  // followed by a recipient id. Changing the cost switch of one row while another row resends puts
  // two keys in the set, and each row shows its own spinner.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Laid over the report's own values while a save is running; null at all other times.
  const [pending, setPending] = useState<Pending | null>(null);
  const [adding, setAdding] = useState(false);
  // The recipient awaiting confirmation, which also opens the removal dialog.
  const [removing, setRemoving] = useState<ScheduledReportRecipient | null>(null);

  const type = report.type;
  const name = t(`${K}.types.${type}.name`);
  const unknownEmployee = t(`${K}.recipients.unknownEmployee`);
  const update = (updater: (r: ScheduledReport) => ScheduledReport) => onUpdate(type, updater);
  const isBusy = (key: string) => busy.has(key);

  // Common frame for the section's service calls: marks the key as busy, reports a failure and
  // clears the key either way. It handles the action's rejection itself, which is why callers can
  // drop the returned promise with void.
  const run = async (key: string, action: () => Promise<void>) => {
    // React compares the set by reference, so a new one is built instead of changing the old.
    // Starting from the current keys keeps those of other running actions.
    setBusy((keys) => new Set(keys).add(key));
    try {
      await action();
    } catch (failure) {
      ErrorHandler.showErrorNotification(scheduledReportErrorText(failure));
      // For some error codes a message alone is not enough and the data is read again as well.
      if (isReloadCode(failure)) onReload();
    } finally {
      // Removes just this key from the set as it is now. Restoring the set from before the call
      // would drop actions that started in the meantime.
      setBusy((keys) => {
        const next = new Set(keys);
        next.delete(key);
        return next;
      });
    }
  };

  /** The notice after an invitation went out (or did not). */
  const invitationNotice = (recipient: ScheduledReportRecipient, successKey: string) => {
    const email = recipient.email ?? '';
    // A call can succeed although the invitation mail did not go out, so the notice follows the
    // recipient's lastOutcome. Any value other than Suppressed or Failed, null included, counts as
    // success.
    if (recipient.lastOutcome === 'Suppressed')
      ErrorHandler.showErrorNotification(t(`${K}.toasts.inviteSuppressed`, { email }));
    else if (recipient.lastOutcome === 'Failed')
      ErrorHandler.showErrorNotification(t(`${K}.toasts.inviteFailed`, { email }));
    else ErrorHandler.showSuccess(t(successKey, { email }));
  };

  // The pending choice comes first, then the saved day, then 1 for a report that carries no
  // weekday.
  const shownDay = pending?.sendDayOfWeek ?? report.sendDayOfWeek ?? 1;
  const shownTime = pending?.sendTime ?? report.sendTime;
  // The nullish operator matters here: on resuming, the pending value is false and must win over
  // the saved true, which a plain "or" would get wrong.
  const shownPaused = pending?.isPaused ?? report.isPaused;

  // Saves one schedule field. The patch holds just the field that changed, and the checks use "in"
  // to find out which one that is.
  const saveSchedule = (patch: SchedulePatch) => {
    // Compared with the value on screen, so picking the same entry again sends no request and
    // shows no message.
    if ('sendTime' in patch && patch.sendTime === shownTime) return;
    if ('sendDayOfWeek' in patch && patch.sendDayOfWeek === shownDay) return;
    if ('isPaused' in patch && patch.isPaused === shownPaused) return;
    void run('schedule', async () => {
      // Puts the choice on screen at once, before the service has answered.
      setPending(patch);
      try {
        const saved = await service.updateSchedule(type, patch);
        // The answer is a complete report and takes the place of the old one. This comes before
        // the pending value is cleared, so the control does not jump back to the old choice in
        // between.
        update(() => saved);
        // Example: { isPaused: false } gives "resumed", while { sendTime: "08:00" } has no
        // isPaused and gives "scheduleSaved".
        const key = 'isPaused' in patch ? (patch.isPaused ? 'paused' : 'resumed') : 'scheduleSaved';
        ErrorHandler.showSuccess(t(`${K}.toasts.${key}`, { name }));
      } finally {
        // Runs after a failure too, and the controls then fall back to the values saved in the
        // report.
        setPending(null);
      }
    });
  };

  // Undefined when the venue is not among the recipients; the switch, the removal and the address
  // given to the add dialog all use this.
  const venue = venueRecipientOf(report);

  const toggleVenue = (on: boolean) => {
    const wasConfigured = report.isConfigured;
    void run('venue', async () => {
      if (on) {
        const added = await service.addRecipient(type, { kind: 'Venue' });
        update((r) => withRecipient(r, added, true));
        ErrorHandler.showSuccess(t(`${K}.toasts.venueAdded`, { name }));
        // The answer to adding is a recipient, not a report, so it brings no schedule data such as
        // the next run. A report that was not set up before is therefore read again in full.
        if (!wasConfigured) onReload();
      } else if (venue) {
        // The id comes from the recipient seen when the switch was flipped. Switching off without
        // a listed venue does nothing.
        await service.removeRecipient(venue.id);
        update((r) => withoutRecipient(r, venue.id));
        ErrorHandler.showSuccess(t(`${K}.toasts.venueRemoved`, { name }));
      }
    });
  };

  // Follow-up to a successful add. It does not go through run, because the dialog has already made
  // the call and shows failures itself.
  const added = (recipient: ScheduledReportRecipient) => {
    update((r) => withRecipient(r, recipient));
    // An outside address is sent an invitation that may fail, so its message depends on the
    // outcome. For staff the addition is simply confirmed.
    if (recipient.kind === 'ExternalEmail') invitationNotice(recipient, `${K}.toasts.invited`);
    else
      ErrorHandler.showSuccess(
        t(`${K}.toasts.employeeAdded`, { name: recipient.name ?? unknownEmployee, report: name }),
      );
    if (!report.isConfigured) onReload();
  };

  // The key contains the recipient's id, so switches in different rows can be saved at the same
  // time. Nothing is shown in advance: the switch changes when the saved recipient replaces the
  // old one in the list.
  const toggleCostSide = (recipient: ScheduledReportRecipient, on: boolean) =>
    void run(`cost:${recipient.id}`, async () => {
      const saved = await service.setIncludeCostSide(recipient.id, on);
      update((r) => replacingRecipient(r, saved));
      ErrorHandler.showSuccess(
        t(`${K}.toasts.${on ? 'costSideOn' : 'costSideOff'}`, {
          email: saved.email ?? recipient.email ?? '',
        }),
      );
    });

  // The returned recipient carries the result of the new attempt, so the notice is built from it
  // and not from the row that was clicked.
  const resend = (recipient: ScheduledReportRecipient) =>
    void run(`resend:${recipient.id}`, async () => {
      const saved = await service.resendInvitation(recipient.id);
      update((r) => replacingRecipient(r, saved));
      invitationNotice(saved, `${K}.toasts.resent`);
    });

  // Starts the removal after the user has confirmed. The remove button of a row only sets the
  // recipient that the dialog asks about.
  const confirmRemoval = () => {
    const recipient = removing;
    if (!recipient) return;
    void run(`remove:${recipient.id}`, async () => {
      try {
        await service.removeRecipient(recipient.id);
        update((r) => withoutRecipient(r, recipient.id));
        ErrorHandler.showSuccess(
          t(`${K}.toasts.removed`, { name: recipientName(recipient, unknownEmployee), report: name }),
        );
      } finally {
        // Closes the confirmation after a failure as well, since run reports the error as a
        // notification outside the dialog. Until then the recipient must stay set, because the
        // dialog's submitting state is looked up under its id.
        setRemoving(null);
      }
    });
  };

  // Sends the report to the current user right away, by whichever channels the service manages to
  // use.
  const sendNow = () => {
    const wasConfigured = report.isConfigured;
    void run('sendNow', async () => {
      const result = await service.sendNow(type);
      // The period is taken from the answer, so the message names the days that were really
      // covered.
      const values = { name, period: formatReportPeriod(type, result.periodStart, result.periodEnd, lang) };
      // Both channels have to be tested first, or a report sent twice would be announced as email
      // alone. With neither channel the request itself succeeded but nothing arrived, which is
      // shown as an error.
      if (result.sentByEmail && result.sentAsNotification)
        ErrorHandler.showSuccess(t(`${K}.sendNow.sentBoth`, values));
      else if (result.sentByEmail) ErrorHandler.showSuccess(t(`${K}.sendNow.sentEmail`, values));
      else if (result.sentAsNotification)
        ErrorHandler.showSuccess(t(`${K}.sendNow.sentNotification`, values));
      else ErrorHandler.showErrorNotification(t(`${K}.sendNow.notDelivered`, values));
      if (!wasConfigured) onReload();
    });
  };

  const chip = reportStateChip(report, canManage);
  const Icon = TYPE_ICONS[type];
  const scheduleBusy = isBusy('schedule');
  const next = formatRunTime(report.nextRunAtUtc, lang);
  const last = formatRunTime(report.lastRunAtUtc, lang);
  // Shown only to somebody who can change the time, and only while automatic sending is on. It
  // uses the time on screen, so the warning follows a new choice before that is saved.
  const rollover = canManage && !shownPaused ? rolloverWarning(shownTime, rolloverTime) : null;
  // The rows drawn below the venue's own row.
  const others = listedRecipients(report.recipients);

  // Paused takes precedence over not set up, so a paused report never shows run times. A
  // configured report shows whichever of the next and last run it has, and possibly neither.
  const statusLines = shownPaused ? (
    <Line>{t(`${K}.schedule.pausedHint`)}</Line>
  ) : !report.isConfigured ? (
    <Line>{t(canManage ? `${K}.schedule.notSetUp` : `${K}.schedule.notSetUpStaff`)}</Line>
  ) : (
    <>
      {next && <Line>{t(`${K}.schedule.next`, { when: next })}</Line>}
      {last && <Line>{t(`${K}.schedule.last`, { when: last })}</Line>}
    </>
  );

  // Managers get controls showing the pending or saved values; others get a sentence built from
  // the saved report. Only a weekly report has a day to choose. The block needs 372 px and the
  // recipients 772 px, with a gap of 16 px, so they stand side by side from 1160 px of inner width
  // and wrap below that.
  const scheduleBlock = (
    <div
      data-schedule-block=""
      style={{ flex: '1 1 372px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <CapsLabel>{t(`${K}.schedule.label`)}</CapsLabel>
      {canManage ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
          {type === 'Weekly' ? (
            <ScheduleSelect
              label={t(`${K}.schedule.day`)}
              value={String(shownDay)}
              minWidth={150}
              disabled={scheduleBusy}
              options={WEEKDAYS.map((d) => ({ value: String(d), label: weekdayName(d, lang) }))}
              onChange={(v) => saveSchedule({ sendDayOfWeek: Number(v) })}
            />
          ) : (
            <span style={{ fontSize: 13, color: T.ink2 }}>
              {t(type === 'Daily' ? `${K}.schedule.everyDay` : `${K}.schedule.monthlyDay`)}
            </span>
          )}
          <ScheduleSelect
            label={t(`${K}.schedule.time`)}
            value={shownTime}
            minWidth={110}
            disabled={scheduleBusy}
            options={timeOptions(shownTime).map((s) => ({ value: s, label: s }))}
            onChange={(v) => saveSchedule({ sendTime: v })}
          />
          {scheduleBusy && <QuelvoSpinner size={14} />}
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, marginLeft: 'auto' }}>
            <span style={{ fontSize: 12.5, color: T.ink2 }}>{t(`${K}.schedule.autoSend`)}</span>
            <Switch
              variant="compact"
              checked={!shownPaused}
              disabled={scheduleBusy}
              onChange={(on) => saveSchedule({ isPaused: !on })}
              ariaLabel={t(`${K}.schedule.autoSend`)}
            />
          </span>
        </div>
      ) : (
        <span data-schedule-summary="" style={{ fontSize: 13, color: T.ink }}>
          {type === 'Daily'
            ? t(`${K}.schedule.summaryDaily`, { time: report.sendTime })
            : type === 'Weekly'
              ? t(`${K}.schedule.summaryWeekly`, {
                  day: weekdayName(report.sendDayOfWeek ?? 1, lang),
                  time: report.sendTime,
                })
              : t(`${K}.schedule.summaryMonthly`, { time: report.sendTime })}
        </span>
      )}
      <div data-status-lines="" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {statusLines}
      </div>
      {rollover && <ToneNote tone="warn">{t(`${K}.schedule.beforeRollover`, { rollover })}</ToneNote>}
    </div>
  );

  // Managers see the whole list. Its count includes the venue, and the rows under the venue pass
  // first as false so that they get a dividing line. Everyone else sees at most one entry, the
  // first in the list, under a heading of its own and without actions.
  const recipientsBlock = canManage ? (
    <div
      data-recipients-block=""
      style={{ flex: '2 1 772px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1 }}>
          <CapsLabel>
            {report.recipients.length > 0
              ? `${t(`${K}.recipients.title`)} · ${report.recipients.length}`
              : t(`${K}.recipients.title`)}
          </CapsLabel>
        </span>
        <IconActionButton icon={<AddIcon sx={{ fontSize: 15 }} />} onClick={() => setAdding(true)}>
          {t(`${K}.recipients.add`)}
        </IconActionButton>
      </div>
      <div style={{ border: `1px solid ${T.line}`, borderRadius: T.radius.md, background: T.surf }}>
        <VenueRecipientRow
          recipient={venue}
          venueEmail={venueEmail}
          busy={isBusy('venue')}
          onToggle={toggleVenue}
        />
        {others.map((r) => (
          <RecipientRow
            key={r.id}
            recipient={r}
            first={false}
            canManage
            costSideBusy={isBusy(`cost:${r.id}`)}
            resendBusy={isBusy(`resend:${r.id}`)}
            removeBusy={isBusy(`remove:${r.id}`)}
            onToggleCostSide={toggleCostSide}
            onResend={resend}
            onRemove={setRemoving}
          />
        ))}
      </div>
      {report.recipients.length === 0 && <Line>{t(`${K}.recipients.empty`)}</Line>}
    </div>
  ) : (
    <div
      data-recipients-block=""
      style={{ flex: '2 1 772px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <CapsLabel>{t(`${K}.own.title`)}</CapsLabel>
      {report.recipients[0] ? (
        <div style={{ border: `1px solid ${T.line}`, borderRadius: T.radius.md, background: T.surf }}>
          <RecipientRow recipient={report.recipients[0]} first canManage={false} />
        </div>
      ) : (
        <Line>{t(`${K}.own.notSubscribed`)}</Line>
      )}
    </div>
  );

  // The dialogs exist for managers only and stay mounted while closed, which lets them fade out
  // and reset on the next opening. The add dialog receives the listed venue address if there is
  // one, otherwise the venue's current address, the same order of preference as in the venue row.
  return (
    <section
      aria-label={name}
      data-scheduled-report={type}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 18,
        borderRadius: T.radius.lg,
        border: `1px solid ${T.line}`,
        background: T.surf,
        fontFamily: T.font,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'flex-start', gap: 12, flexWrap: 'wrap' }}>
        <IconTile>
          <Icon sx={{ fontSize: 18 }} />
        </IconTile>
        <div style={{ flex: 1, minWidth: 200, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <h2 style={{ margin: 0, fontSize: 15, fontWeight: 700, color: T.ink }}>{name}</h2>
            <span data-state-chip={chip.tone}>
              <TonePill tone={CHIP_TONES[chip.tone]} label={t(chip.key)} />
            </span>
          </span>
          <span style={{ fontSize: 12.5, color: T.mute }}>{t(`${K}.types.${type}.desc`)}</span>
        </div>
        <IconActionButton
          icon={<SendIcon sx={{ fontSize: 15 }} />}
          busy={isBusy('sendNow')}
          tooltip={t(`${K}.sendNow.tooltip`)}
          onClick={sendNow}
        >
          {t(`${K}.sendNow.button`)}
        </IconActionButton>
      </header>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}>
        {scheduleBlock}
        {recipientsBlock}
      </div>
      {canManage && (
        <>
          <AddRecipientDialog
            open={adding}
            type={type}
            recipients={report.recipients}
            venueEmail={venue?.email ?? venueEmail}
            onClose={() => setAdding(false)}
            onAdded={added}
            service={service}
            staff={staff}
          />
          <RemoveRecipientDialog
            recipient={removing}
            type={type}
            submitting={removing ? isBusy(`remove:${removing.id}`) : false}
            onClose={() => setRemoving(null)}
            onConfirm={confirmRemoval}
          />
        </>
      )}
    </section>
  );
}

/**
 * Small muted text for hints and status lines. Children must be a single string, which is what the
 * translation calls return.
 */
function Line({ children }: { children: string }) {
  return <span style={{ fontSize: 12, color: T.mute, lineHeight: 1.5 }}>{children}</span>;
}
