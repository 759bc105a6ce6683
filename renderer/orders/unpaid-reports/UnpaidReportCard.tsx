/*
 * Draws one unpaid-order report as a card: order number and status chip on top, then the figures,
 * the note, a timeline and, for a pending report, the controls to withdraw it. The card holds no
 * state of its own. A click on withdraw calls the parent, which answers by passing confirming, and
 * the card then swaps the button for a strip that confirms or cancels. Several report fields are
 * checked or converted at run time before they are shown, so a missing note or an unfamiliar
 * status still gives a readable card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { UndoIcon } from '../../ui/icons';
import { NoticeBox } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { UnpaidOrderReport } from '../../../contract/backend/unpaidOrderReports';
import { finiteOrZero } from '../../../contract/numbers';

/**
 * The keys also complete translation keys, so a status added here needs a text under
 * unpaidReports.status and another under unpaidReports.statusHint.
 */
const STATUS_LOOK: Record<string, { fg: string; bg: string }> = {
  Pending: { fg: T.warn, bg: T.warnTint },
  ActionTaken: { fg: T.ok, bg: T.okTint },
  Dismissed: { fg: T.ink, bg: T.bgSoft },
  Withdrawn: { fg: T.mute, bg: T.bgSoft },
};

export function ReportStatusChip({ status }: { status: string }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // An own-property check is needed because a plain object inherits names: a status of
  // "constructor" would find a function by lookup and pass as known, with no colours.
  const known = Object.prototype.hasOwnProperty.call(STATUS_LOOK, status);
  // An unlisted status such as "Escalated" falls back to neutral colours and is printed raw, since
  // no translation key can be assumed for it.
  const look = known ? STATUS_LOOK[status]! : { fg: T.ink, bg: T.bgSoft };
  const chip = (
    <Box
      component="span"
      data-status={status}
      sx={{
        px: '10px',
        py: '3px',
        borderRadius: `${T.radius.pill}px`,
        fontSize: 12,
        fontWeight: 700,
        color: look.fg,
        background: look.bg,
        whiteSpace: 'nowrap',
      }}
    >
      {known ? t(`unpaidReports.status.${status}`) : status}
    </Box>
  );
  // The hint key is built from the status, so an unknown status gets the bare chip without a
  // tooltip.
  return known ? <Tooltip title={t(`unpaidReports.statusHint.${status}`)}>{chip}</Tooltip> : chip;
}

/**
 * Takes a value that is already formatted. The equal flex shares the row between figures, and
 * minWidth 0 lets a column shrink below the width of its content.
 */
function Figure({ caption, value, strong = false }: { caption: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box
        sx={{
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: '0.06em',
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {caption}
      </Box>
      <Box
        sx={{
          fontSize: strong ? 17 : 14,
          fontWeight: strong ? 700 : 600,
          color: strong ? T.ink : T.ink2,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * The caller's props are spread first, so the size and sx set here win; an sx passed in is
 * replaced, not merged. tone is taken out beforehand so that it doesn't reach the MUI button.
 */
export function PillButton({
  tone = 'secondary',
  size = 'small',
  ...props
}: { tone?: 'secondary' | 'dark'; size?: 'small' | 'medium' } & React.ComponentProps<typeof Button>) {
  const dark = tone === 'dark';
  return (
    <Button
      {...props}
      size={size}
      sx={{
        borderRadius: `${T.radius.pill}px`,
        textTransform: 'none',
        fontWeight: 600,
        px: size === 'small' ? '12px' : '18px',
        color: dark ? T.surf : T.ink,
        background: dark ? T.ink : T.bgSoft,
        border: `1px solid ${dark ? T.ink : T.line2}`,
        '&:hover': { background: dark ? T.ink2 : T.line },
        '&.Mui-disabled': { opacity: 0.55, color: dark ? T.surf : T.ink },
      }}
    />
  );
}

export interface UnpaidReportCardProps {
  report: UnpaidOrderReport;
  /**
   * Must cope with null and undefined, because the order and report creation times are passed
   * without a check.
   */
  formatMoment: (value: string | null | undefined) => string;
  /**
   * Has an effect only while the report is Pending; for other statuses neither the button nor the
   * strip is drawn.
   */
  confirming: boolean;
  /**
   * Locks both buttons of the strip and puts a spinner on the confirming one.
   */
  withdrawing: boolean;
  /**
   * Applies to the first withdraw button alone; the strip's buttons follow withdrawing instead.
   */
  disabled: boolean;
  /**
   * Shown whatever the status is, so a refusal stays readable after the report has changed to a
   * status that offers no withdrawal.
   */
  error?: string | null;
  onAskWithdraw: () => void;
  onCancelWithdraw: () => void;
  onConfirmWithdraw: () => void;
}

export function UnpaidReportCard({
  report,
  formatMoment,
  confirming,
  withdrawing,
  disabled,
  error,
  onAskWithdraw,
  onCancelWithdraw,
  onConfirmWithdraw,
}: UnpaidReportCardProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Accepts unknown and passes it through finiteOrZero first, so the formatter gets that result
  // and not the raw field. The language is read again on each render.
  const money = (value: unknown) => formatLira(finiteOrZero(value), i18n.language);
  // A note of blanks alone trims to an empty string and draws no box; "  left  " is shown as
  // "left".
  const note = typeof report.note === 'string' ? report.note.trim() : '';
  // The first part is unconditional, so a report that is neither reviewed nor withdrawn gives one
  // part and no separator, while a reviewed one gives two parts joined by one dot.
  const timeline = [t('unpaidReports.list.reportedAt', { at: formatMoment(report.createdAt) })];
  // Tests truthiness, so null, undefined and an empty string all add nothing. The parts keep the
  // order of these statements and are not sorted by date.
  if (report.reviewedAt)
    timeline.push(t('unpaidReports.list.reviewedAt', { at: formatMoment(report.reviewedAt) }));
  if (report.withdrawnAt)
    timeline.push(t('unpaidReports.list.withdrawnAt', { at: formatMoment(report.withdrawnAt) }));
  // An exact match, so an unknown status offers no withdrawal even if the parent still passes
  // confirming.
  const pending = report.status === 'Pending';
  return (
    <Box
      data-report={report.id}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '14px 16px',
        borderRadius: `${T.radius.lg}px`,
        border: `1px solid ${T.line}`,
        background: T.surf,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ fontWeight: 700, color: T.ink }}>{`#${report.placeOrderNumber ?? ''}`}</Box>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: T.mute }}>
          {t('unpaidReports.list.orderedAt', { at: formatMoment(report.orderCreatedAt) })}
        </Box>
        <ReportStatusChip status={String(report.status ?? '')} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Figure caption={t('unpaidReports.list.unpaid')} value={money(report.unpaidAmount)} strong />
        <Figure caption={t('unpaidReports.list.collected')} value={money(report.collectedAmount)} />
        <Figure
          caption={t('unpaidReports.list.diners')}
          value={String(typeof report.dinerCount === 'number' ? report.dinerCount : 0)}
        />
      </Box>
      {note ? (
        <Box
          data-note=""
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 13.5, color: T.ink2 }}
        >
          {note}
        </Box>
      ) : null}
      <Box data-timeline="" sx={{ fontSize: 12, color: T.mute }}>
        {timeline.join(' · ')}
      </Box>
      {pending && !confirming ? (
        <Box>
          <PillButton
            startIcon={<UndoIcon style={{ fontSize: 16 }} />}
            disabled={disabled}
            onClick={onAskWithdraw}
          >
            {t('unpaidReports.list.withdraw')}
          </PillButton>
        </Box>
      ) : null}
      {pending && confirming ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: '8px',
            p: '8px 10px',
            borderRadius: `${T.radius.md}px`,
            background: T.warnTint,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 160, fontSize: 13, color: T.warn, fontWeight: 600 }}>
            {t('unpaidReports.list.withdrawConfirm')}
          </Box>
          <PillButton disabled={withdrawing} onClick={onCancelWithdraw}>
            {t('addition.screen.cancelAction')}
          </PillButton>
          <PillButton
            tone="dark"
            disabled={withdrawing}
            onClick={onConfirmWithdraw}
            startIcon={withdrawing ? <CircularProgress size={14} color="inherit" /> : undefined}
          >
            {t('unpaidReports.list.withdrawConfirmAction')}
          </PillButton>
        </Box>
      ) : null}
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
    </Box>
  );
}
