// Asks for a past date range and hides every order in it. Errors stay in the
// dialog; a refusal for lack of rights is also reported to the section.
import Dialog from '@mui/material/Dialog';
import dayjs from 'dayjs';
import { EyeOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DatePickerField, SettingsDialogFooter, SettingsDialogHeader, SettingsField } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { affectedCountOf, hideFailureOf, hideRangeOf, isInvalidRange } from './hiddenOrdersRules';
import { hiddenOrdersService, type HiddenOrdersApi } from './hiddenOrdersService';

const H = 'venueSettings.orderVisibility.hide.';

export interface HideOrdersDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Gets the count after affectedCountOf, so a whole number that is 0 when the answer names none.
   * The dialog doesn't close itself after a success; the parent does that here.
   */
  onHidden: (count: number) => void;
  /**
   * Called in addition to the message inside the dialog, which stays open after a refusal.
   */
  onNotAllowed: () => void;
  service?: HiddenOrdersApi;
}

/**
 * Rearranges the text without building a date, so no time zone can shift the day: '2031-04-09'
 * reads 09/04/2031. It needs all three parts.
 */
const dayText = (day: string) => {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
};

export function HideOrdersDialog({
  open,
  onClose,
  onHidden,
  onNotAllowed,
  service = hiddenOrdersService,
}: HideOrdersDialogProps) {
  const { t, i18n } = useTranslation();
  const [startDay, setStartDay] = useState('');
  const [endDay, setEndDay] = useState('');
  // True while the hide request runs; it blocks both a second confirm and closing.
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The parent keeps this component mounted while closed, so state outlives a closing. Clearing at
  // each opening keeps the previous range and error from showing again.
  useEffect(() => {
    if (!open) return;
    setStartDay('');
    setEndDay('');
    setSubmitting(false);
    setError(null);
  }, [open]);

  // The local day in the same format as the fields, so the two can be compared as plain text
  // below.
  const today = dayjs().format('YYYY-MM-DD');
  const invalid = isInvalidRange(startDay, endDay);
  // isInvalidRange is false while either day is empty, so emptiness needs its own test here. The
  // same day twice is a valid range, covering that one day.
  const canConfirm = Boolean(startDay && endDay) && !invalid && !submitting;
  // Shared by the Dialog's own close request, the header and the footer. During a request it does
  // nothing, so the dialog is still there to show a failure.
  const close = () => {
    if (!submitting) onClose();
  };

  const confirm = async () => {
    if (!canConfirm) return;
    setSubmitting(true);
    setError(null);
    try {
      // The range covers whole local days, sent as UTC instants. At UTC+3, one chosen day runs
      // from 21:00 UTC the evening before to 20:59:59.999 UTC on the day itself.
      const answer = await service.hideOrders(hideRangeOf(startDay, endDay), i18n.language, { silent: true });
      onHidden(affectedCountOf(answer));
    } catch (failure) {
      // Status 403 or the code ORDER_HIDING_NOT_ALLOWED counts as a refusal. Other failures show
      // the back end's text, or the generic one when that text is missing or blank.
      const why = hideFailureOf(failure);
      if (why.notAllowed) {
        setError(t(`${H}errors.notAllowed`));
        // Makes the section lock its hide button and show the locked note behind the dialog.
        onNotAllowed();
      } else {
        setError(why.userMessage ?? t(`${H}errors.generic`));
      }
    } finally {
      // Runs after success and failure alike; after a failure it lets the user confirm again with
      // the days still filled in.
      setSubmitting(false);
    }
  };

  const actions = { clear: t('common.clear'), today: t('common.today'), accept: t('common.ok') };
  // YYYY-MM-DD text sorts in date order, so `<` is enough. With the end on '2031-04-09' and today
  // '2031-04-20', the start field's latest day is '2031-04-09'; with no end chosen it is today.
  const earliest = (a: string, b: string) => (a && a < b ? a : b);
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
            m: '16px',
            borderRadius: `${T.radius.xxl}px`,
            background: T.surf,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <div data-hide-orders-dialog="" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <SettingsDialogHeader
          title={t(`${H}title`)}
          subtitle={t(`${H}description`)}
          icon={<EyeOff size={16} />}
          onClose={close}
          submitting={submitting}
        />
        <div style={{ padding: '18px 22px', fontFamily: T.font }}>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            <SettingsField label={t(`${H}startDate`)}>
              <DatePickerField
                value={startDay}
                onChange={setStartDay}
                max={earliest(endDay, today)}
                size="form"
                fullWidth
                clearable
                ariaLabel={t(`${H}startDate`)}
                formatValue={dayText}
                actions={actions}
              />
            </SettingsField>
            <SettingsField label={t(`${H}endDate`)}>
              <DatePickerField
                value={endDay}
                onChange={setEndDay}
                min={startDay || undefined}
                max={today}
                size="form"
                fullWidth
                clearable
                hasError={invalid}
                ariaLabel={t(`${H}endDate`)}
                formatValue={dayText}
                actions={actions}
              />
            </SettingsField>
          </div>
          {invalid ? (
            <div data-hide-range-error="" style={{ marginTop: 6, fontSize: 12, color: T.danger }}>
              {t(`${H}errors.invalidRange`)}
            </div>
          ) : null}
          {error ? (
            <div
              data-hide-error=""
              role="alert"
              style={{
                marginTop: 12,
                padding: '10px 12px',
                borderRadius: T.radius.md,
                background: T.dangerTint,
                color: T.danger,
                fontSize: 12.5,
              }}
            >
              {error}
            </div>
          ) : null}
        </div>
        <SettingsDialogFooter
          submitting={submitting}
          disabled={!canConfirm}
          onClose={close}
          onSubmit={() => void confirm()}
          submitLabel={t(`${H}confirm`)}
          cancelLabel={t('common.cancel')}
          savingLabel={t(`${H}confirm`)}
          destructive
        />
      </div>
    </Dialog>
  );
}
