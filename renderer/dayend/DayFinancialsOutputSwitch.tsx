// The end-of-day report's switch for the day financials on its printout and
// PDF, with its hint when on and its warning when off.
import Box from '@mui/material/Box';
import { WarningAmberIcon } from '../ui/icons';
import { Switch } from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import { Note, useT } from './EndOfDayReportLines';

/**
 * Holds no state of its own: the position comes in through on and leaves through onChange, so the
 * switch moves only once the parent passes the new value back. Both the border colour and the text
 * below follow on, which makes the off state stand out as the one needing attention.
 */
export function DayFinancialsOutputSwitch({
  on,
  onChange,
}: {
  on: boolean;
  /**
   * Handed to the kit's Switch as it is, so it receives the new position as a boolean and not a
   * DOM event.
   */
  onChange: (on: boolean) => void;
}) {
  const t = useT();
  return (
    <Box
      data-testid="day-financials-switch"
      sx={{
        mb: 1.5,
        p: 1.25,
        borderRadius: 2,
        border: `1px solid ${on ? T.line : T.warn}`,
      }}
    >
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 13, cursor: 'pointer' }}
      >
        <Switch variant="compact" checked={on} onChange={onChange} />
        {t('dayFinancials.output.includeLabel')}
      </Box>
      {on ? (
        <Note>{t('dayFinancials.output.includeHint')}</Note>
      ) : (
        <Box
          sx={{
            display: 'flex',
            gap: 0.75,
            alignItems: 'flex-start',
            color: T.warn,
            fontSize: 11.5,
            mt: 0.5,
          }}
        >
          <WarningAmberIcon fontSize="small" />
          <span>{t('dayFinancials.output.excludedNotice')}</span>
        </Box>
      )}
    </Box>
  );
}
