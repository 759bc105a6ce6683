// The end-of-day report's payment methods: cash, card and online, then the
// other methods, which unfold into the providers collected that day and those
// whose money comes later.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ExpandLessIcon, ExpandMoreIcon } from '../ui/icons';
import { designTokens as T } from '../ui/tokens';
import { classifyProviderBalances, providerLabel } from './EndOfDayProviderClasses';
import { Heading, Line, mono, useT } from './EndOfDayReportLines';
import { formatReportMoney as money } from './reportMoney';
import type { EndOfDayReport, ProviderBalance } from '../../contract/backend/reports/endOfDay';

/**
 * Used for both lists under the unfolded line; muted is passed only for the deferred ones.
 */
function ProviderBalanceRow({ entry, muted }: { entry: ProviderBalance; muted?: boolean }) {
  const t = useT();
  // A missing count is treated as 0, and 0 leaves the bracketed count out instead of printing it.
  const count = entry.transactionCount ?? 0;
  return (
    <Line
      indent
      muted={muted}
      label={
        <>
          {providerLabel(entry)}
          {count > 0 ? (
            <Box component="span" sx={{ fontSize: 11, ml: 0.5 }}>
              {t('endOfDayReport.transactions', { count })}
            </Box>
          ) : null}
        </>
      }
      value={money(entry.balance)}
    />
  );
}

/**
 * The other methods end in one of three ways. With a non-zero balance and at least one other
 * provider, the line is a button that unfolds the list. With a balance but no such provider it is
 * a plain line, with the meal card indented below when that is not 0. At 0 or missing, nothing is
 * shown. For example, a balance of 80 with only a cash entry gives the plain line, as cash has its
 * own row.
 */
export function EndOfDayPaymentMethods({ report }: { report: EndOfDayReport }) {
  const t = useT();
  // Starts folded and lives as long as this component stays mounted. The list is not in the page
  // at all while folded, rather than hidden by style.
  const [expanded, setExpanded] = useState(false);
  // others is the sum of the two lists, so a day with only deferred providers still gets the
  // button; unfolding it then shows the caption and the muted rows.
  const { others, collected, deferred } = classifyProviderBalances(report.providerBalances);
  // The loose comparison covers both null and undefined. A balance of 0 hides the line even when
  // providers are listed, while a negative one still shows.
  const showOther = report.otherBalance != null && report.otherBalance !== 0;
  return (
    <>
      <Heading>{t('endOfDayReport.paymentMethods')}</Heading>
      <Line label={t('endOfDayReport.cash')} value={money(report.cashBalance)} />
      <Line label={t('endOfDayReport.card')} value={money(report.cardBalance)} />
      <Line label={t('endOfDayReport.online')} value={money(report.onlineBalance)} />
      {showOther && others.length > 0 ? (
        <>
          <Box
            component="button"
            type="button"
            aria-expanded={expanded}
            onClick={() => setExpanded((value) => !value)}
            sx={{
              all: 'unset',
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              cursor: 'pointer',
              py: 0.25,
              fontSize: 13,
              ...mono,
            }}
          >
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 0.5 }}>
              {t('endOfDayReport.other')}
              {expanded ? <ExpandLessIcon fontSize="small" /> : <ExpandMoreIcon fontSize="small" />}
            </Box>
            <span>{money(report.otherBalance)}</span>
          </Box>
          {expanded ? (
            <Box data-testid="other-providers">
              {collected.map((entry, i) => (
                <ProviderBalanceRow key={`c${i}`} entry={entry} />
              ))}
              {deferred.length > 0 ? (
                <Box sx={{ fontStyle: 'italic', fontSize: 11.5, color: T.mute, pl: 1.5, mt: 0.5 }}>
                  {t('endOfDayReport.deferredCaption')}
                </Box>
              ) : null}
              {deferred.map((entry, i) => (
                <ProviderBalanceRow key={`d${i}`} entry={entry} muted />
              ))}
            </Box>
          ) : null}
        </>
      ) : showOther ? (
        <>
          <Line label={t('endOfDayReport.other')} value={money(report.otherBalance)} />
          {report.mealCardBalance != null && report.mealCardBalance !== 0 ? (
            <Line indent muted label={t('endOfDayReport.mealCard')} value={money(report.mealCardBalance)} />
          ) : null}
        </>
      ) : null}
    </>
  );
}
