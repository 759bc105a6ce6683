// The end-of-day report's cash drawer openings: their total, and a row per
// person that unfolds into the times the drawer was opened.
import Box from '@mui/material/Box';
import { Fragment, useState } from 'react';
import {
  cashDrawerOpeningTimes,
  cashDrawerOpeningsHeading,
  cashDrawerOpeningsTotalLabel,
  cashDrawerPersonName,
} from './cashDrawerOpeningsRows';
import { upperCaseHeading } from './DayFinancialsRows';
import { Heading, Line, Note, useT } from './EndOfDayReportLines';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';

/**
 * Render it only for a report that has `cashDrawerOpenings`: the assertion below checks nothing at
 * run time, and a missing value would throw at `totalCount`. A missing `byPerson` is fine and
 * leaves just the total.
 */
export function CashDrawerOpeningsList({ report }: { report: EndOfDayReport }) {
  const t = useT();
  // Holds row positions, not people, so several rows can be open together and an open position
  // stays open if the report changes.
  const [open, setOpen] = useState<Set<number>>(new Set());
  const openings = report.cashDrawerOpenings!;
  const toggle = (index: number) =>
    setOpen((current) => {
      // Copied because React skips the render when it gets the same Set back.
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  return (
    <>
      <Heading>{upperCaseHeading(cashDrawerOpeningsHeading(t))}</Heading>
      <Line bold label={cashDrawerOpeningsTotalLabel(t)} value={openings.totalCount} />
      {(openings.byPerson ?? []).map((person, index) => {
        // A person without times still toggles, but no note appears.
        const times = cashDrawerOpeningTimes(person);
        return (
          <Fragment key={index}>
            <Box
              role="button"
              tabIndex={0}
              aria-expanded={open.has(index)}
              onClick={() => toggle(index)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  // Stops Space from scrolling the page; a `Box` with a button role gets no key
                  // handling of its own.
                  event.preventDefault();
                  toggle(index);
                }
              }}
              sx={{ cursor: 'pointer' }}
            >
              <Line indent label={cashDrawerPersonName(person, t)} value={person.count} />
            </Box>
            {open.has(index) && times.length > 0 ? <Note>{times.join(' · ')}</Note> : null}
          </Fragment>
        );
      })}
    </>
  );
}
