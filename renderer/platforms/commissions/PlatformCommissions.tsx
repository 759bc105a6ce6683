// The platform commissions section of the settings: the rate each sales
// channel takes, set or changed from a chosen day with a note, its history,
// and the cancelling of a change that has not come into force yet.
import Dialog from '@mui/material/Dialog';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { EditOutlinedIcon, HistoryIcon, PercentIcon, ScheduleIcon } from '../../ui/icons';
import {
  DatePickerField,
  EmptyState,
  injectKitStyles,
  QuelvoButton,
  QuelvoCard,
  QuelvoDialogContent,
  QuelvoSectionHeader,
  QuelvoSpinner,
  QuelvoTextField,
  ScrollPage,
} from '../../ui/kit';
import { displayFormat } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import { PlatformCommissionService, type PlatformCommissionApi } from './PlatformCommissionService';
import type {
  PlatformCommission,
  PlatformCommissionChange,
  PlatformCommissionHistoryEntry,
} from '../../../contract/backend/platformsCommissions';
import {
  NOTE_MAX_LENGTH,
  channelName,
  formatRate,
  hasRate,
  parseRate,
  platformCommissionErrorKey,
  rateFieldText,
  saveBodyOf,
} from './platformCommissionRules';

/**
 * The frame shared by the edit, history and cancel dialogs. It keeps no state: the parent decides
 * open, and a wish to close is only passed up through onClose, so the dialog goes away when the
 * parent clears the state behind open. The width is in pixels but capped at 92% of the window, so
 * 560 shrinks to fit a narrow screen.
 */
function CommissionDialog({
  open,
  width,
  busy,
  onClose,
  title,
  children,
}: {
  open: boolean;
  width: number;
  /**
   * True while the dialog's own request runs. The history dialog passes false, since it only reads
   * and leaving it early changes nothing on the back end.
   */
  busy: boolean;
  onClose: () => void;
  title: ReactNode;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Material UI calls this for Escape and for a click on the backdrop. Both are dropped
        // while busy, so a running save keeps its dialog and the typed text is still there if it
        // fails.
        if (!busy) onClose();
      }}
      slotProps={{ paper: { sx: { width, maxWidth: '92vw', borderRadius: `${T.radius.xl}px` } } }}
    >
      <QuelvoDialogContent title={title} onClose={onClose}>
        {children}
      </QuelvoDialogContent>
    </Dialog>
  );
}

/**
 * One channel's line in the list. It keeps no state and calls no service: the callbacks hand each
 * action up to the section. The current rate and the upcoming change are shown side by side, so a
 * row with 12.5 now and 15 from 2027-02-01 shows both, and the second block is left out when
 * nothing lies ahead.
 */
export function PlatformCommissionRow({
  row,
  onHistory,
  onEdit,
  onCancelChange,
}: {
  row: PlatformCommission;
  onHistory: () => void;
  onEdit: () => void;
  /**
   * Gets the change and not the row, because the removal is sent with the id of the change.
   */
  onCancelChange: (change: PlatformCommissionChange) => void;
}) {
  const { t } = useTranslation();
  // Asked through hasRate and not by the truth of row.rate, because 0 is a real rate: it shows as
  // 0% with the change button, while null gives the pill, the hint and the set button. This one
  // flag drives all of them, so they cannot disagree.
  const set = hasRate(row);
  return (
    <div data-commission-row={row.channel} style={{ padding: '14px 0', borderBottom: `1px solid ${T.line}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <div style={{ flex: 1, minWidth: 160 }}>
          <div style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>{channelName(row)}</div>
          <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>
            {set
              ? t('platformCommissions.effectiveFromShort', {
                  date: displayFormat.formatDate(row.effectiveFrom ?? ''),
                })
              : t('platformCommissions.notSetHint')}
          </div>
        </div>
        {set ? (
          <span
            data-rate=""
            style={{ fontSize: 16, fontWeight: 700, color: T.ink, fontVariantNumeric: 'tabular-nums' }}
          >
            {t('platformCommissions.ratePercent', { rate: formatRate(row.rate) })}
          </span>
        ) : (
          <span
            data-not-set=""
            style={{
              padding: '2px 10px',
              borderRadius: T.radius.pill,
              border: `1px dashed ${T.line2}`,
              fontSize: 11.5,
              fontWeight: 600,
              color: T.mute,
            }}
          >
            {t('platformCommissions.notSet')}
          </span>
        )}
        <QuelvoButton
          variant="ghost"
          onClick={onHistory}
          startIcon={<HistoryIcon style={{ fontSize: 16 }} />}
          title={t('platformCommissions.historyAction')}
        >
          {t('platformCommissions.historyAction')}
        </QuelvoButton>
        <QuelvoButton
          variant="secondary"
          onClick={onEdit}
          startIcon={<EditOutlinedIcon style={{ fontSize: 16 }} />}
        >
          {t(set ? 'platformCommissions.changeAction' : 'platformCommissions.setAction')}
        </QuelvoButton>
      </div>
      {row.upcomingChange ? (
        <div
          data-upcoming=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            marginTop: 10,
            padding: '8px 12px',
            borderRadius: T.radius.md,
            background: T.bgSoft,
            fontSize: 12.5,
            color: T.ink2,
          }}
        >
          <ScheduleIcon style={{ fontSize: 16, color: T.mute }} />
          <span style={{ flex: 1 }}>
            {t('platformCommissions.upcoming', {
              rate: formatRate(row.upcomingChange.rate),
              date: displayFormat.formatDate(row.upcomingChange.effectiveFrom),
            })}
          </span>
          <QuelvoButton
            variant="ghost"
            onClick={() => row.upcomingChange && onCancelChange(row.upcomingChange)}
          >
            {t('platformCommissions.cancelAction')}
          </QuelvoButton>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Holds the list and the state of its three dialogs, and reaches the back end only through
 * service, which a test can replace. A dialog is open while its own state (editing, historyOf or
 * cancelling) is not null. After a save or a cancel the whole list is read again instead of
 * patching rows, so the current rate and the upcoming change shown are the ones the back end
 * reports.
 */
export function PlatformCommissions({
  service = PlatformCommissionService,
}: { service?: PlatformCommissionApi } = {}) {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const [rows, setRows] = useState<PlatformCommission[]>([]);
  // Starts true so the first paint shows the spinner; otherwise the empty note would flash before
  // the first read begins.
  const [loading, setLoading] = useState(true);
  // The row the edit dialog works on, null when it is closed. Its channel goes into the save body.
  const [editing, setEditing] = useState<PlatformCommission | null>(null);
  // Kept as typed and not as a number, so the field never rewrites the user's input; it is parsed
  // when needed.
  const [rateText, setRateText] = useState('');
  // A day such as 2027-01-03, or empty when none is chosen, in which case the save body carries no
  // day.
  const [day, setDay] = useState('');
  const [note, setNote] = useState('');
  // Serves both as the lock against a second save and as the busy flag of the edit dialog.
  const [saving, setSaving] = useState(false);
  const [historyOf, setHistoryOf] = useState<PlatformCommission | null>(null);
  // These outlive the closing of the history dialog and are cleared when it is next opened.
  const [entries, setEntries] = useState<PlatformCommissionHistoryEntry[]>([]);
  // Needed beside entries, which is empty both before an answer and after an empty one; without it
  // the dialog would claim there is no history while still reading.
  const [reading, setReading] = useState(false);
  // Tells a failed read from a channel without history, as both leave entries empty.
  const [historyFailed, setHistoryFailed] = useState(false);
  // Keeps the row beside the change because the question in the dialog names the channel, while
  // the removal needs only the change's id.
  const [cancelling, setCancelling] = useState<{
    row: PlatformCommission;
    change: PlatformCommissionChange;
  } | null>(null);
  const [removing, setRemoving] = useState(false);

  // Turns a failed call into a notice. The fallback is a translation key, not a text:
  // platformCommissionErrorKey returns the key of a code it knows from the failure, or else this
  // one, and the result is translated here.
  const fail = (failure: unknown, fallback: string) =>
    showError(t(platformCommissionErrorKey(failure, fallback)));

  // Reads the list anew. A failure of the read is caught and reported here and does not reach the
  // caller, so save can await this inside its own try without a failed reread being announced as a
  // failed save.
  const load = async () => {
    // Later reads also swap the rows for the spinner, so no button of an outdated row can be
    // pressed meanwhile.
    setLoading(true);
    try {
      // Replaces the whole list. When the read fails this assignment is skipped and the earlier
      // rows stay.
      setRows(await service.list());
    } catch (failure) {
      fail(failure, 'platformCommissions.errors.loadFailed');
    } finally {
      setLoading(false);
    }
  };

  useEffect(() => {
    injectKitStyles();
    // The promise is dropped because an effect may return only a cleanup function; load handles
    // its own failure.
    void load();
    // The list is read once on opening; later reads follow a save or a cancel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the edit dialog on a row. Day and note start empty because they belong to the new
  // change, not to the rate in force. React renders these updates together, so the dialog does not
  // appear with the values of another row.
  const openEdit = (row: PlatformCommission) => {
    setEditing(row);
    // A rate of 0 is filled in as '0', and a missing one leaves the field empty. The cast relies
    // on hasRate having ruled out null.
    setRateText(hasRate(row) ? rateFieldText(row.rate as number) : '');
    setDay('');
    setNote('');
  };
  // Closes the dialog and drops what was typed. Save calls it only after success; a failed save
  // leaves the form as it is.
  const closeEdit = () => {
    setEditing(null);
    setRateText('');
    setDay('');
    setNote('');
  };

  // Worked out from the text on each render, so it needs no state of its own. '12,5' is valid and
  // reads as 12.5, while '100.01' and an empty field give null.
  const rateValid = parseRate(rateText) !== null;
  // An empty field is not marked as an error, so a fresh form does not open in red; Save is still
  // disabled, as rateValid is false.
  const rateInvalidShown = rateText.trim() !== '' && !rateValid;
  // Measures the raw text, spaces included, the same length the counter below the field shows.
  const noteTooLong = note.length > NOTE_MAX_LENGTH;
  const canSave = rateValid && !noteTooLong && !saving;

  // Sends the form. The order matters: the notice and the closing come only after the back end has
  // accepted the rate, and the reread comes last so that it includes the new value.
  const save = async () => {
    // Checked here as well as on the button, so a call that arrives while a save runs sends
    // nothing.
    if (!editing || saving) return;
    // Builds the body from the raw texts: a channel with '12,5', no day and a blank note gives
    // just the channel and the rate 12.5.
    const body = saveBodyOf(editing.channel, rateText, day, note);
    // Without a body nothing is sent and the dialog stays open.
    if (!body) return;
    setSaving(true);
    try {
      await service.save(body);
      showSuccess(t('platformCommissions.saveSuccess'));
      // Closed before the reread, so the user does not wait for the list with the form still in
      // front.
      closeEdit();
      await load();
    } catch (failure) {
      // Reached when the save itself is refused; editing is still set then, so the dialog stays
      // open for another try.
      fail(failure, 'platformCommissions.errors.saveFailed');
    } finally {
      // Runs after the reread on success and right after the notice on failure; left out, the lock
      // would block each later save.
      setSaving(false);
    }
  };

  // Opens the dialog at once and fills it when the answer arrives. The history is read on each
  // opening and not kept, so a rate saved in between shows up.
  const openHistory = async (row: PlatformCommission) => {
    setHistoryOf(row);
    setReading(true);
    setHistoryFailed(false);
    // Clears the entries of the channel opened before, which would otherwise be listed under the
    // new title if this read failed to replace them.
    setEntries([]);
    try {
      setEntries(await service.history(row.channel));
    } catch (failure) {
      // Puts the failure text into the dialog, while the notice below is raised as well; the two
      // texts differ.
      setHistoryFailed(true);
      fail(failure, 'platformCommissions.errors.loadFailed');
    } finally {
      // Ends the spinner on both outcomes; the dialog looks at reading first, then at
      // historyFailed, then at the entries.
      setReading(false);
    }
  };

  // Removes the upcoming change once the user has confirmed. Unlike a save, it closes its dialog
  // and reads the list again on failure too: a refusal may mean that the change has come into
  // force meanwhile, so the same question is no longer worth asking.
  const confirmCancel = async () => {
    // The first test also narrows cancelling for the use of its change below; the second stops a
    // double click from sending two removals.
    if (!cancelling || removing) return;
    setRemoving(true);
    try {
      await service.remove(cancelling.change.id);
      showSuccess(t('platformCommissions.cancelSuccess'));
    } catch (failure) {
      fail(failure, 'platformCommissions.errors.cancelFailed');
    } finally {
      setRemoving(false);
      // Done in finally so that the dialog closes whether the removal went through or not.
      setCancelling(null);
    }
    // Placed after the try, so it runs on both outcomes and with the dialog already closed.
    await load();
  };

  // The spinner, the empty note and the rows exclude one another in that order, so the empty note
  // cannot show during a read. The three dialogs are part of each render and only their open flag
  // changes. That is why their titles and texts cope with null: they are worked out while the
  // dialog is closed too, and again as it fades out after its state was cleared.
  return (
    <ScrollPage
      headerContent={
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '18px 24px 0' }}>
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: T.radius.sm,
              background: T.brandSoft,
              color: T.brand,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PercentIcon style={{ fontSize: 18 }} />
          </span>
          <div>
            <div style={{ fontSize: 18, fontWeight: 700, color: T.ink }}>
              {t('platformCommissions.pageTitle')}
            </div>
            <div style={{ fontSize: 12.5, color: T.mute }}>{t('platformCommissions.pageSubtitle')}</div>
          </div>
        </div>
      }
    >
      <div data-section="platform-commissions" style={{ padding: '0 24px 24px' }}>
        <QuelvoCard>
          <QuelvoSectionHeader
            title={t('platformCommissions.listTitle')}
            subtitle={t('platformCommissions.listSubtitle')}
          />
          {loading ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 30 }}>
              <QuelvoSpinner size={22} />
            </div>
          ) : rows.length === 0 ? (
            <EmptyState
              variant="note"
              icon={<PercentIcon style={{ fontSize: 22 }} />}
              title={t('platformCommissions.empty')}
            />
          ) : (
            rows.map((row) => (
              <PlatformCommissionRow
                key={row.channel}
                row={row}
                onEdit={() => openEdit(row)}
                onHistory={() => void openHistory(row)}
                onCancelChange={(change) => setCancelling({ row, change })}
              />
            ))
          )}
        </QuelvoCard>
      </div>

      <CommissionDialog
        open={editing !== null}
        width={420}
        busy={saving}
        onClose={closeEdit}
        title={t('platformCommissions.editTitle', { channel: editing?.channelDisplayName ?? '' })}
      >
        <div data-edit-dialog="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <QuelvoTextField
            label={t('platformCommissions.rateLabel')}
            required
            value={rateText}
            onChange={(event) => setRateText(String(event.target.value))}
            inputProps={{ inputMode: 'decimal', 'aria-label': t('platformCommissions.rateLabel') }}
            endAdornment={<span style={{ color: T.mute }}>%</span>}
            error={rateInvalidShown}
            helperText={t(
              rateInvalidShown ? 'platformCommissions.rateInvalid' : 'platformCommissions.rateHelp',
            )}
          />
          {/* the kit's day field writes the day in the page's language, not the machine's */}
          <div>
            <div
              style={{
                marginBottom: 6,
                fontFamily: T.font,
                fontSize: 13,
                fontWeight: 600,
                letterSpacing: T.tracking.label,
                color: T.ink2,
              }}
            >
              {t('platformCommissions.effectiveFromLabel')}
            </div>
            <DatePickerField
              value={day}
              onChange={setDay}
              size="form"
              fullWidth
              clearable
              ariaLabel={t('platformCommissions.effectiveFromLabel')}
            />
            <div style={{ marginTop: 6, fontSize: 12, lineHeight: 1.4, color: T.mute, fontFamily: T.font }}>
              {t('platformCommissions.effectiveFromHelp')}
            </div>
          </div>
          <QuelvoTextField
            label={t('platformCommissions.noteLabel')}
            multiline
            rows={2}
            value={note}
            onChange={(event) => setNote(String(event.target.value))}
            inputProps={{ 'aria-label': t('platformCommissions.noteLabel') }}
            error={noteTooLong}
            helperText={
              noteTooLong
                ? t('platformCommissions.noteTooLong', { max: NOTE_MAX_LENGTH })
                : `${note.length}/${NOTE_MAX_LENGTH}`
            }
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <QuelvoButton variant="ghost" disabled={saving} onClick={closeEdit}>
              {t('common.cancel')}
            </QuelvoButton>
            <QuelvoButton
              variant="primary"
              disabled={!canSave}
              onClick={() => void save()}
              startIcon={saving ? <QuelvoSpinner size={14} color={T.onFill} /> : undefined}
            >
              {t('common.save')}
            </QuelvoButton>
          </div>
        </div>
      </CommissionDialog>

      <CommissionDialog
        open={historyOf !== null}
        width={560}
        busy={false}
        onClose={() => setHistoryOf(null)}
        title={t('platformCommissions.historyTitle', { channel: historyOf?.channelDisplayName ?? '' })}
      >
        <div data-history-dialog="" style={{ minHeight: 80 }}>
          {reading ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <QuelvoSpinner size={20} />
            </div>
          ) : historyFailed ? (
            <EmptyState variant="note" title={t('platformCommissions.historyFailed')} />
          ) : entries.length === 0 ? (
            <EmptyState variant="note" title={t('platformCommissions.historyEmpty')} />
          ) : (
            entries.map((entry) => (
              <div
                key={entry.id}
                data-history-entry={entry.id}
                style={{ display: 'flex', gap: 12, padding: '10px 0', borderBottom: `1px solid ${T.line}` }}
              >
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 14, fontWeight: 700, color: T.ink }}>
                    {t('platformCommissions.ratePercent', { rate: formatRate(entry.rate) })}
                  </div>
                  <div style={{ fontSize: 12, color: T.mute }}>
                    {t('platformCommissions.effectiveFromShort', {
                      date: displayFormat.formatDate(entry.effectiveFrom),
                    })}
                  </div>
                  {entry.note ? (
                    <div style={{ fontSize: 12.5, color: T.ink2, marginTop: 2 }}>{entry.note}</div>
                  ) : null}
                </div>
                <div style={{ fontSize: 12, color: T.mute, whiteSpace: 'nowrap' }}>
                  {displayFormat.formatDateTime(entry.createdAt)}
                </div>
              </div>
            ))
          )}
        </div>
      </CommissionDialog>

      <CommissionDialog
        open={cancelling !== null}
        width={420}
        busy={removing}
        onClose={() => setCancelling(null)}
        title={t('platformCommissions.cancelTitle')}
      >
        <div data-cancel-dialog="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <div style={{ fontSize: 13, color: T.ink2 }}>
            {cancelling
              ? t('platformCommissions.cancelBody', {
                  channel: cancelling.row.channelDisplayName ?? '',
                  rate: formatRate(cancelling.change.rate),
                  date: displayFormat.formatDate(cancelling.change.effectiveFrom),
                })
              : null}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <QuelvoButton variant="ghost" disabled={removing} onClick={() => setCancelling(null)}>
              {t('platformCommissions.cancelDismiss')}
            </QuelvoButton>
            <QuelvoButton
              variant="danger"
              disabled={removing}
              onClick={() => void confirmCancel()}
              startIcon={removing ? <QuelvoSpinner size={14} color={T.onFill} /> : undefined}
            >
              {t('platformCommissions.cancelConfirm')}
            </QuelvoButton>
          </div>
        </div>
      </CommissionDialog>
    </ScrollPage>
  );
}

export default PlatformCommissions;
