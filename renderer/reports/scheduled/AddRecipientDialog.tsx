// Adds one recipient to one automatic report: an outside address (with or
// without expenses and the till) or a staff member. Every failure stays in
// the dialog beside the field, with what was typed or chosen kept.
import Dialog from '@mui/material/Dialog';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { EmployeeService } from '../../stock-staff';
import { PersonAddIcon } from '../../ui/icons';
import {
  IconActionButton,
  PersonAvatar,
  SettingsDialogFooter,
  SettingsDialogHeader,
  SettingsField,
  settingsInputStyle,
  Switch,
  Tabs,
  ToneNote,
  QuelvoSpinner,
} from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import {
  EMAIL_REFUSAL_KEYS,
  MAX_EMAIL_RECIPIENTS,
  emailLimitReached,
  emailRecipientCount,
  emailRefusal,
  offeredCandidates,
  toRecipientCandidate,
  type RecipientCandidate,
} from './addRecipientRules';
import {
  ScheduledReportService,
  scheduledReportErrorText,
  type ScheduledReportServiceApi,
} from './ScheduledReportService';
import type {
  ScheduledReportRecipient,
  ScheduledReportType,
} from '../../../contract/backend/reports/scheduled';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * The tab on show, which also decides the kind of body that submit builds.
 */
type Mode = 'email' | 'employee';

/**
 * The two staff reads the dialog needs. Their types are taken from EmployeeService, so a
 * replacement passed in must keep the same signatures.
 */
export interface StaffSource {
  getDetailedEmployees: typeof EmployeeService.getDetailedEmployees;
  getEmployees: typeof EmployeeService.getEmployees;
}

export interface AddRecipientDialogProps {
  open: boolean;
  type: ScheduledReportType;
  /**
   * Used for the address count and limit, for the address check, and to leave out staff who are
   * already listed.
   */
  recipients: readonly ScheduledReportRecipient[];
  venueEmail: string | null;
  onClose: () => void;
  /**
   * Called with the service's answer just before onClose.
   */
  onAdded: (recipient: ScheduledReportRecipient) => void;
  service?: Pick<ScheduledReportServiceApi, 'addRecipient'>;
  staff?: StaffSource;
}

/** The candidates from the detailed staff list, else from the plain one (permission not known). */
async function loadCandidates(staff: StaffSource): Promise<RecipientCandidate[]> {
  // The mapping sits inside the try as well, so a detailed record that cannot be converted also
  // leads to the plain list.
  try {
    return (await staff.getDetailedEmployees()).map((e) => toRecipientCandidate(e, true));
  } catch {
    // A failure here is not caught: it rejects the whole load, which the dialog shows as a load
    // error with a retry button. An answer that is not an array counts as an empty list.
    const plain = await staff.getEmployees();
    return (Array.isArray(plain) ? plain : []).map((e) => toRecipientCandidate(e, false));
  }
}

/**
 * Keeps a draft for both tabs side by side, the address with its cost switch and the chosen staff
 * member, and submits the one whose tab is showing. It does not change the recipient list itself;
 * the new recipient goes to the owner through onAdded.
 */
export function AddRecipientDialog({
  open,
  type,
  recipients,
  venueEmail,
  onClose,
  onAdded,
  service = ScheduledReportService,
  staff = EmployeeService,
}: AddRecipientDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [mode, setMode] = useState<Mode>('email');
  const [email, setEmail] = useState('');
  const [costSide, setCostSide] = useState(false);
  const [chosen, setChosen] = useState<string | null>(null);
  // Null means not read yet, while an empty array means read and nobody found. The loading effect
  // and the spinner both depend on that difference.
  const [candidates, setCandidates] = useState<RecipientCandidate[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // One message serves both tabs, so it has to be cleared on a tab change or it would appear
  // beside the wrong field.
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // The staff reads and the submit can finish after the dialog has been unmounted, so their
  // results are applied only while this is true.
  const alive = useMountedRef();
  // Each opening starts afresh; a full list of addresses starts on staff.
  useEffect(() => {
    // The reset happens on opening and not on closing, so the contents stay as they were while the
    // dialog fades out.
    if (!open) return;
    setMode(emailLimitReached(recipients) ? 'employee' : 'email');
    setEmail('');
    setCostSide(false);
    setChosen(null);
    setError(null);
    // Back to "not read", together with the cleared failure flag, which is what lets the effect
    // below load the staff list again.
    setCandidates(null);
    setLoadFailed(false);
    // recipients are read as they are at opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Shared by the effect below and the retry button. Both flags change in one update, so after a
  // click on retry the effect sees a load under way and does not start a second one.
  const load = () => {
    setLoading(true);
    setLoadFailed(false);
    loadCandidates(staff)
      .then((list) => {
        if (alive.current) setCandidates(list);
      })
      .catch(() => {
        // Set before finally clears the loading flag. In the opposite order the effect would
        // briefly see nothing loaded, nothing loading and no failure, and would start over.
        if (alive.current) setLoadFailed(true);
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  };

  useEffect(() => {
    // Reads the staff list the first time the staff tab is shown, so adding an address needs no
    // staff call. The failure flag is part of the condition because without it a failing read
    // would repeat endlessly.
    if (open && mode === 'employee' && candidates === null && !loading && !loadFailed) load();
    // load reads only state named here
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, mode, candidates, loading, loadFailed]);

  const permission = t('permissions.AnalyticsView');
  const typeName = t(`reports.scheduled.types.${type}.name`);
  // Worked out on each render from the current recipients, so somebody added meanwhile drops out
  // without another read.
  const offered = candidates ? offeredCandidates(candidates, recipients) : [];
  // Only a blank address or a missing choice disables the button. A malformed address leaves it
  // enabled, so that submitting can say what is wrong with it.
  const canSubmit = !submitting && (mode === 'email' ? email.trim() !== '' : chosen !== null);

  // Cancel, the header's close button, the backdrop and Escape all come through here, so none of
  // them can close the dialog while a request is running.
  const close = () => {
    if (!submitting) onClose();
  };

  const submit = async () => {
    // Enter in the address field calls submit without going through the button, so the button's
    // disabled state is not enough to prevent a second request.
    if (submitting) return;
    setError(null);
    let body: Parameters<typeof service.addRecipient>[1];
    if (mode === 'email') {
      const refusal = emailRefusal(email, recipients, venueEmail);
      if (refusal) {
        // The limit is passed along whichever refusal it is; a text that names it fills it in, as
        // in "at most 10 email addresses".
        setError(t(EMAIL_REFUSAL_KEYS[refusal], { max: MAX_EMAIL_RECIPIENTS }));
        return;
      }
      body = { kind: 'ExternalEmail', email: email.trim(), includeCostSide: costSide };
    } else {
      if (!chosen) {
        setError(t('reports.scheduled.add.employeeRequired'));
        return;
      }
      body = { kind: 'Employee', employeeId: chosen };
    }
    setSubmitting(true);
    try {
      const added = await service.addRecipient(type, body);
      // If the dialog was unmounted during the call, neither callback runs.
      if (!alive.current) return;
      onAdded(added);
      onClose();
    } catch (failure) {
      // Neither the address nor the choice is touched here, so the user can correct the draft or
      // simply submit it again.
      if (alive.current) setError(scheduledReportErrorText(failure, 'reports.scheduled.add.failed'));
    } finally {
      if (alive.current) setSubmitting(false);
    }
  };

  const staffList = () => {
    // The second condition covers the render before the effect has started the load. Without it
    // the list would fall through to the empty text for a moment, because offered is also empty
    // while candidates is null.
    if (loading || (candidates === null && !loadFailed)) {
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
          <QuelvoSpinner size={18} />
        </div>
      );
    }
    if (loadFailed) {
      return (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8, padding: 12 }}
        >
          <span style={{ fontSize: 12.5, color: T.danger }}>
            {t('reports.scheduled.add.employeesLoadError')}
          </span>
          <IconActionButton onClick={load}>{t('common.retry')}</IconActionButton>
        </div>
      );
    }
    // Reached both when the staff list is empty and when everyone on it is already a recipient.
    if (offered.length === 0)
      return (
        <div style={{ padding: 12, fontSize: 12.5, color: T.mute }}>
          {t('reports.scheduled.add.employeesEmpty')}
        </div>
      );
    return offered.map((c) => {
      // A null surname becomes an empty string, and the trim removes the space it leaves: "Bora",
      // not "Bora ".
      const fullName = `${c.name} ${c.surname ?? ''}`.trim();
      // Only an explicit false blocks the row. Where the permission is not known, as with the
      // plain list, the member can be chosen and the service decides.
      const blocked = c.canReadReports === false;
      const on = chosen === c.id;
      return (
        <label
          key={c.id}
          data-candidate={c.id}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '8px 12px',
            borderRadius: T.radius.md,
            background: on ? T.brandSoft : 'transparent',
            opacity: blocked ? 0.5 : 1,
            cursor: blocked || submitting ? 'not-allowed' : 'pointer',
          }}
        >
          <input
            type="radio"
            name="scheduled-report-candidate"
            value={c.id}
            checked={on}
            disabled={blocked || submitting}
            onChange={() => {
              setChosen(c.id);
              // The message on show was about the previous choice.
              setError(null);
            }}
          />
          <PersonAvatar name={c.name} surname={c.surname} src={c.photo ?? undefined} size={28} />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{fullName}</span>
            {blocked && (
              <span style={{ fontSize: 11.5, color: T.mute }}>
                {t('reports.scheduled.add.employeeNoPermission', { permission })}
              </span>
            )}
          </span>
        </label>
      );
    });
  };

  // Turning maxWidth off removes the library's own width steps, so the paper's sizes apply: 520 px
  // wide, but at most 92% of the window, which makes 460 px in a window of 500 px.
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 520,
            maxWidth: '92vw',
            maxHeight: 'calc(100vh - 64px)',
            m: 0,
            borderRadius: `${T.radius.xxl}px`,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <div
        data-add-recipient-dialog=""
        style={{ display: 'flex', flexDirection: 'column', minHeight: 0, fontFamily: T.font }}
      >
        <SettingsDialogHeader
          title={t('reports.scheduled.add.title')}
          subtitle={typeName}
          icon={<PersonAddIcon sx={{ fontSize: 18, color: T.brand }} />}
          onClose={close}
          submitting={submitting}
        />
        <div
          style={{
            padding: '16px 22px',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          <Tabs
            options={[
              { id: 'email', label: t('reports.scheduled.add.modeEmail') },
              { id: 'employee', label: t('reports.scheduled.add.modeEmployee') },
            ]}
            value={mode}
            onChange={(id) => {
              // Both drafts survive the switch, so going back to the other tab finds the address
              // or the choice still there. The cast holds because the two options above are the
              // ids on offer.
              setMode(id as Mode);
              setError(null);
            }}
          />
          {mode === 'email' ? (
            <>
              <SettingsField
                label={t('reports.scheduled.add.emailLabel')}
                required
                hint={t('reports.scheduled.add.emailCount', {
                  count: emailRecipientCount(recipients),
                  max: MAX_EMAIL_RECIPIENTS,
                })}
                error={error}
              >
                <input
                  type="email"
                  autoFocus
                  aria-label={t('reports.scheduled.add.emailLabel')}
                  value={email}
                  disabled={submitting}
                  placeholder={t('reports.scheduled.add.emailPlaceholder')}
                  onChange={(e) => {
                    setEmail(e.target.value);
                    setError(null);
                  }}
                  onKeyDown={(e) => {
                    // The field is not inside a form element, so Enter has to be handled by hand.
                    if (e.key === 'Enter') void submit();
                  }}
                  style={{ ...settingsInputStyle(!!error), height: isTouch ? 48 : 36 }}
                />
              </SettingsField>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: 12,
                  border: `1px solid ${T.line}`,
                  borderRadius: T.radius.md,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
                    {t('reports.scheduled.recipients.costSide')}
                  </div>
                  <div style={{ fontSize: 11.5, color: T.mute }}>
                    {t('reports.scheduled.recipients.costSideHint')}
                  </div>
                </div>
                <Switch
                  variant="compact"
                  checked={costSide}
                  disabled={submitting}
                  onChange={setCostSide}
                  ariaLabel={t('reports.scheduled.recipients.costSide')}
                />
              </div>
              <ToneNote tone="info">{t('reports.scheduled.add.emailNote')}</ToneNote>
            </>
          ) : (
            <>
              <SettingsField label={t('reports.scheduled.add.employeeLabel')} required error={error}>
                <div
                  role="radiogroup"
                  aria-label={t('reports.scheduled.add.employeeLabel')}
                  style={{
                    maxHeight: 280,
                    overflowY: 'auto',
                    border: `1px solid ${T.line}`,
                    borderRadius: T.radius.md,
                    padding: 4,
                  }}
                >
                  {staffList()}
                </div>
              </SettingsField>
              <ToneNote tone="info">{t('reports.scheduled.add.employeeNote', { permission })}</ToneNote>
            </>
          )}
        </div>
        <SettingsDialogFooter
          submitting={submitting}
          disabled={!canSubmit}
          onClose={close}
          onSubmit={() => void submit()}
          cancelLabel={t('common.cancel')}
          submitLabel={t('reports.scheduled.add.submit')}
          savingLabel={t('reports.scheduled.add.submitting')}
        />
      </div>
    </Dialog>
  );
}
