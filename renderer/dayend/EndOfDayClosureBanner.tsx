// The end-of-day report's closure banner: whether the day is closed (by whom and
// when) or still open, closed early, or summed over a window other than the
// day's scheduled one.
import Box from '@mui/material/Box';
import { formatDateTime } from '../ui/format/displayFormat';
import { LockIcon, ScheduleIcon } from '../ui/icons';
import { designTokens as T } from '../ui/tokens';
import { isSummaryWindowAligned } from './BusinessDayRules';
import { Note, useT } from './EndOfDayReportLines';
import type { EndOfDayClosure } from '../../contract/backend/reports/endOfDay';

const instant = (at: string | null | undefined) => (at ? Date.parse(at) : Number.NaN);

function sameWindow(closure: EndOfDayClosure): boolean {
  const start = instant(closure.windowStartUtc);
  const end = instant(closure.windowEndUtc);
  return (
    Number.isFinite(start) &&
    Number.isFinite(end) &&
    start === instant(closure.scheduledStartUtc) &&
    end === instant(closure.scheduledEndUtc)
  );
}

export function EndOfDayClosureBanner({ closure }: { closure: EndOfDayClosure }) {
  const t = useT();
  // The noon test misreads a window taken in the venue's zone on a till in another zone; a window
  // that is the scheduled one to the minute never differs from it.
  const aligned = isSummaryWindowAligned(closure) || sameWindow(closure);
  return (
    <Box
      data-testid="closure-banner"
      sx={{ p: 1.5, borderRadius: 2, border: `1px solid ${T.line}`, bgcolor: T.surf, mb: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, fontSize: 13 }}>
        {closure.isFinalized ? (
          <LockIcon fontSize="small" sx={{ color: T.ok }} />
        ) : (
          <ScheduleIcon fontSize="small" sx={{ color: T.amber }} />
        )}
        {t(
          closure.isFinalized
            ? 'preAccounting.dayEnd.closure.finalizedTitle'
            : 'preAccounting.dayEnd.closure.openTitle',
        )}
      </Box>
      {closure.isFinalized && closure.closedAtUtc ? (
        <Note>
          {t('preAccounting.dayEnd.closure.closedBy', {
            at: formatDateTime(closure.closedAtUtc),
            by: closure.closedByName || '—',
          })}
        </Note>
      ) : null}
      {closure.closedEarly && aligned ? <Note>{t('preAccounting.dayEnd.closure.closedEarly')}</Note> : null}
      {!aligned ? (
        <Note color={T.warn}>
          {t('preAccounting.dayEnd.closure.windowMismatch', {
            start: formatDateTime(closure.windowStartUtc),
            end: formatDateTime(closure.windowEndUtc),
            dayStart: formatDateTime(closure.scheduledStartUtc),
            dayEnd: formatDateTime(closure.scheduledEndUtc),
          })}
        </Note>
      ) : null}
    </Box>
  );
}
