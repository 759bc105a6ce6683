// Where the venue's day rollover time is read, set and removed. One action at
// a time: while reading, saving or resetting nothing else can start.
import CircularProgress from '@mui/material/CircularProgress';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { DayBoundaryService } from '../../core/day-boundary/DayBoundaryService';
import { appI18n } from '../../core/i18n';
import {
  AccessTimeIcon,
  ErrorOutlineIcon,
  ExpandMoreIcon,
  InfoOutlinedIcon,
  WarningAmberIcon,
} from '../../ui/icons';
import { FormDialog, FormDialogFooter, secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  LAST_ROLLOVER_HOUR,
  boundaryFailureText,
  boundaryReadFailureText,
  isAfternoon,
  splitRollover,
  twoDigits,
} from './dayBoundaryRules';

export interface TwoDigitPickerProps {
  value: number;
  /**
   * Inclusive: 11 offers the twelve values 00 to 11.
   */
  max: number;
  onChange: (value: number) => void;
  ariaLabel: string;
}

/**
 * Holds nothing but its open state; the value belongs to the parent and changes through
 * `onChange`. A value above `max`, such as a stored hour of 14 with a limit of 11, still shows on
 * the button but matches no option in the list.
 */
export function TwoDigitPicker({ value, max, onChange, ariaLabel }: TwoDigitPickerProps) {
  const anchor = useRef<HTMLButtonElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);

  // The current value sits in the middle of the list when it opens.
  useEffect(() => {
    if (!open) return;
    // Waits one frame so that the list is in the page and has its measurements. Closing or
    // unmounting before then cancels the frame.
    const frame = requestAnimationFrame(() => {
      const box = list.current;
      const current = box?.querySelector<HTMLElement>('[aria-selected="true"]');
      // Puts the option's middle at the middle of the visible box: an option at 300 with height 30
      // in a box 220 high gives 300 - 110 + 15 = 205. The browser limits results beyond either
      // end, and with no selected option the list stays at its top.
      if (box && current) box.scrollTop = current.offsetTop - box.clientHeight / 2 + current.offsetHeight / 2;
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);

  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label={ariaLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          minWidth: 88,
          height: 40,
          padding: '0 10px',
          border: `1px solid ${T.line2}`,
          borderRadius: T.radius.md,
          background: T.surf,
          color: T.ink,
          fontSize: 18,
          fontWeight: 600,
          fontFamily: T.mono,
          cursor: 'pointer',
          justifyContent: 'space-between',
        }}
      >
        {twoDigits(value)}
        <ExpandMoreIcon sx={{ fontSize: 18, color: T.mute, transform: open ? 'rotate(180deg)' : 'none' }} />
      </button>
      <Popper
        open={open}
        anchorEl={anchor.current}
        placement="bottom-start"
        modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
        style={{ zIndex: 2000 }}
      >
        <ClickAwayListener
          onClickAway={(event) => {
            // The button lies outside the list, so a click on it counts as a click away too. It is
            // left to the button's own toggle, so that one click is not handled in two places.
            if (anchor.current?.contains(event.target as Node)) return;
            setOpen(false);
          }}
        >
          <div
            ref={list}
            role="listbox"
            aria-label={ariaLabel}
            style={{
              maxHeight: 220,
              overflowY: 'auto',
              minWidth: Math.max(88, anchor.current?.offsetWidth ?? 0),
              background: T.surf,
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
              boxShadow: T.shadow.float,
            }}
          >
            {Array.from({ length: max + 1 }, (_, n) => (
              <div
                key={n}
                role="option"
                aria-selected={n === value}
                onClick={() => {
                  // Picking the value that is already selected also reports it, then closes the
                  // list.
                  onChange(n);
                  setOpen(false);
                }}
                style={{
                  padding: '6px 12px',
                  fontFamily: T.mono,
                  fontSize: 14,
                  cursor: 'pointer',
                  background: n === value ? T.brandTint : 'transparent',
                  color: n === value ? T.brand : T.ink,
                  fontWeight: n === value ? 700 : 400,
                }}
              >
                {twoDigits(n)}
              </div>
            ))}
          </div>
        </ClickAwayListener>
      </Popper>
    </>
  );
}

export interface RolloverTimeFieldProps {
  label: string;
  hour: number;
  minute: number;
  /**
   * Limits the hours on offer, not the hour shown: a larger `hour` passed in is displayed as it
   * is.
   */
  maxHour: number;
  onHourChange: (hour: number) => void;
  onMinuteChange: (minute: number) => void;
}

/**
 * Joins two pickers into one time without keeping any state. The hour limit comes from the caller
 * while minutes run to 59. Both accessible names are built from the label, giving for instance
 * "Rollover time hour", so that the two lists can be told apart.
 */
export function RolloverTimeField({
  label,
  hour,
  minute,
  maxHour,
  onHourChange,
  onMinuteChange,
}: RolloverTimeFieldProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div>
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: 0.6,
          textTransform: 'uppercase',
          color: T.mute,
          marginBottom: 6,
        }}
      >
        {label}
      </div>
      <div
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          padding: 8,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.lg,
        }}
      >
        <TwoDigitPicker
          value={hour}
          max={maxHour}
          onChange={onHourChange}
          ariaLabel={t('reports.dayBoundary.hourAria', { label })}
        />
        <span style={{ fontSize: 18, fontWeight: 700, color: T.ink }}>:</span>
        <TwoDigitPicker
          value={minute}
          max={59}
          onChange={onMinuteChange}
          ariaLabel={t('reports.dayBoundary.minuteAria', { label })}
        />
      </div>
    </div>
  );
}

/**
 * The keys double as the notice's allowed tones through `keyof typeof`, so a new tone needs no
 * more than an entry here.
 */
const NOTICE_TONES = {
  info: { fg: T.brand, bg: T.brandTint },
  warn: { fg: T.warn, bg: T.warnTint },
  error: { fg: T.danger, bg: T.dangerTint },
} as const;

/**
 * An error takes the role "alert", which screen readers announce at once; the other tones use
 * "status", which waits for a pause.
 */
export function DayBoundaryNotice({
  tone,
  icon,
  text,
}: {
  tone: keyof typeof NOTICE_TONES;
  icon: ReactElement;
  text: string;
}) {
  const look = NOTICE_TONES[tone];
  return (
    <div
      role={tone === 'error' ? 'alert' : 'status'}
      data-notice={tone}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: '9px 12px',
        borderRadius: T.radius.md,
        background: look.bg,
        color: look.fg,
        fontSize: 12.5,
        lineHeight: 1.45,
      }}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
}

export interface DayBoundaryDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Reads the stored time on opening, lets the user change it locally, and writes it on Save or
 * removes it on Reset. The hour and minute are plain drafts: nothing reaches the service until one
 * of the buttons is pressed. Saving closes the dialog through `onClose`, while resetting keeps it
 * open at 00:00.
 */
export function DayBoundaryDialog({ open, onClose }: DayBoundaryDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [hour, setHour] = useState(0);
  const [minute, setMinute] = useState(0);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [resetting, setResetting] = useState(false);
  // An empty string means no error.
  const [error, setError] = useState('');
  // Whether a time is known to be stored, which is separate from the time shown: 00:00 may be a
  // saved setting or just the default. It decides on the banner and the Reset button.
  const [hasSetting, setHasSetting] = useState(false);
  // The single lock behind both actions, the footer buttons and the dialog's `submitting` state; a
  // further kind of request would have to be added here.
  const busy = loading || saving || resetting;
  const afternoon = isAfternoon(hour);

  // Every opening reads the stored time again.
  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect. Once the dialog closes or the effect runs again, a late
    // answer is ignored, so it cannot overwrite the values of a newer opening.
    let live = true;
    setLoading(true);
    setError('');
    // A failed read sets the error text and leaves hour, minute and `hasSetting` as they were, so
    // the user can still choose a time and save it.
    DayBoundaryService.getDayBoundary()
      .then(
        (boundary) => {
          if (!live) return;
          // A null answer and one without a time are treated alike: no setting, shown as 00:00.
          // The values are set back explicitly because the state may still hold a draft from an
          // earlier opening.
          if (boundary?.rolloverTime) {
            const time = splitRollover(boundary.rolloverTime);
            setHasSetting(true);
            // The hour is taken over unchanged even when it is past the picker's limit;
            // `afternoon` then turns on the warning and blocks Save.
            setHour(time.hour);
            setMinute(time.minute);
          } else {
            setHasSetting(false);
            setHour(0);
            setMinute(0);
          }
        },
        (failure) => live && setError(boundaryReadFailureText(failure, t)),
      )
      .finally(() => live && setLoading(false));
    // Also runs when `t` changes, for example on a language switch; the effect then reads again
    // and replaces any unsaved choice.
    return () => {
      live = false;
    };
  }, [open, t]);

  const save = async () => {
    // Repeats the rule of the disabled button, so a call that arrives some other way while a
    // request runs, or with an afternoon hour, does nothing.
    if (afternoon || busy) return;
    setError('');
    setSaving(true);
    try {
      await DayBoundaryService.saveDayBoundary({ rolloverHour: hour, rolloverMinute: minute });
      setHasSetting(true);
      // Reached after a successful save and not otherwise; a refusal leaves the dialog open with
      // the chosen time and the reason shown.
      onClose();
    } catch (failure) {
      setError(boundaryFailureText(failure, 'reports.dayBoundary.saveError', t));
    } finally {
      // Runs on both paths, so the dialog is unlocked again after a failure and is not still
      // locked at its next opening.
      setSaving(false);
    }
  };

  const reset = async () => {
    // Unlike `save`, this does not look at `afternoon`: a stored 14:30 cannot be saved again but
    // can still be removed.
    if (busy) return;
    setError('');
    setResetting(true);
    try {
      await DayBoundaryService.deleteDayBoundary();
      // Changed after the service has confirmed, so a failed reset keeps the banner, the button
      // and the time as they were.
      setHasSetting(false);
      setHour(0);
      setMinute(0);
    } catch (failure) {
      setError(boundaryFailureText(failure, 'reports.dayBoundary.deleteError', t));
    } finally {
      setResetting(false);
    }
  };

  // One notice at a time, the most urgent first: error, afternoon warning, active setting. A
  // stored 14:30 shows the warning, and picking 09 brings back the banner. An error stays through
  // new picks, since it is cleared by an opening, a save or a reset and not by the pickers.
  const notice = error ? (
    <DayBoundaryNotice tone="error" icon={<ErrorOutlineIcon sx={{ fontSize: 17 }} />} text={error} />
  ) : afternoon ? (
    <DayBoundaryNotice
      tone="warn"
      icon={<WarningAmberIcon sx={{ fontSize: 17 }} />}
      text={t('reports.dayBoundary.afternoonWarning')}
    />
  ) : hasSetting ? (
    <DayBoundaryNotice
      tone="info"
      icon={<InfoOutlinedIcon sx={{ fontSize: 17 }} />}
      text={t('reports.dayBoundary.activeBanner')}
    />
  ) : null;

  // During a read the spinner replaces the fields, so nobody edits values that the answer is about
  // to overwrite. Reset is hidden for that time too, because `hasSetting` may still describe the
  // previous opening. An afternoon hour goes in as `disabled` and not as `submitting`, so it
  // blocks Save while Cancel and Reset stay usable.
  return (
    <FormDialog
      open={open}
      onClose={onClose}
      submitting={busy}
      width={520}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <AccessTimeIcon sx={{ fontSize: 19, color: T.brand }} />
          {t('reports.dayBoundary.title')}
        </span>
      }
      subtitle={t('reports.dayBoundary.subtitle')}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={saving ? t('reports.dayBoundary.saving') : t('common.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={busy}
          disabled={afternoon}
          extra={
            hasSetting && !loading ? (
              <button
                type="button"
                disabled={busy}
                onClick={() => void reset()}
                style={busy ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
              >
                {resetting ? t('reports.dayBoundary.resetting') : t('reports.dayBoundary.reset')}
              </button>
            ) : null
          }
        />
      }
    >
      {loading ? (
        <div data-boundary-loading style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <CircularProgress size={28} />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <p style={{ margin: 0, fontSize: 13, color: T.ink2, lineHeight: 1.55 }}>
            {t('reports.dayBoundary.description')}
          </p>
          {notice}
          <RolloverTimeField
            label={t('reports.dayBoundary.rolloverLabel')}
            hour={hour}
            minute={minute}
            maxHour={LAST_ROLLOVER_HOUR}
            onHourChange={setHour}
            onMinuteChange={setMinute}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color: T.ink }}>
            <span>{t('reports.dayBoundary.selectedTime')}</span>
            <b
              data-selected-time
              style={{ fontFamily: T.mono }}
            >{`${twoDigits(hour)}:${twoDigits(minute)}`}</b>
          </div>
          <p style={{ margin: 0, fontSize: 12, color: T.mute }}>
            {t('reports.dayBoundary.defaultHelp')} <b>{t('reports.dayBoundary.defaultRange')}</b>{' '}
            {t('reports.dayBoundary.defaultUsed')}
          </p>
        </div>
      )}
    </FormDialog>
  );
}
