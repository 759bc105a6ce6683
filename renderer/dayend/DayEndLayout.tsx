// The day-end room's layout pieces: its two columns of cards, and a note of
// several lines, each part on its own line (the day-end page, the bulk close).
import type { ReactNode } from 'react';

export const columns = { display: 'flex', flexWrap: 'wrap', gap: 14, alignItems: 'flex-start' } as const;
export const column = {
  flex: '1 1 280px',
  minWidth: 280,
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
} as const;

/** The parts given, each on its own line; a missing part takes no line. */
export function lines(parts: (string | null)[]): ReactNode {
  return parts
    .filter((part): part is string => Boolean(part))
    .map((part, index) => (
      <div key={index} style={index > 0 ? { marginTop: 8 } : undefined}>
        {part}
      </div>
    ));
}
