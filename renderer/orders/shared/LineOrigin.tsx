import Box from '@mui/material/Box';
import type { OrderProduct } from '../../core/orders';
import { parseOrderTime } from '../../devices/tickets';
import { designTokens as tk } from '../../ui/tokens';

// Who added a line to an order and when: an employee by full name, a guest
// (ordering at the table) by short name, and the time in the venue's zone.

export interface LineRound {
  key: string;
  line: OrderProduct;
  quantity?: number;
}

interface Origin {
  author?: string;
  byGuest: boolean;
  addedAt?: number;
}

const trim = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function originOf(line: OrderProduct): Origin {
  const employee = [trim(line.createdByEmployee?.name), trim(line.createdByEmployee?.surname)].filter(Boolean).join(' ');
  const first = Array.isArray(line.orderedBy) ? (line.orderedBy[0] as Record<string, unknown> | undefined) : undefined;
  const guest = first && typeof first === 'object' && trim(first.id) ? first : undefined;
  let guestName: string | undefined;
  if (guest && trim(guest.name)) {
    const surname = trim(guest.surname);
    guestName = surname ? `${trim(guest.name)} ${surname.charAt(0).toLocaleUpperCase('tr-TR')}.` : trim(guest.name);
  }
  const addedAt = parseOrderTime(line.orderedAt) ?? undefined;
  return { author: employee || guestName, byGuest: !employee && !!guest, addedAt };
}

export function hasLineOrigin(rounds: readonly LineRound[]): boolean {
  return rounds.some(({ line }) => {
    const origin = originOf(line);
    return !!origin.author || origin.byGuest || origin.addedAt !== undefined;
  });
}

function timeText(ms: number, timeZone?: string): string {
  const options: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
  try {
    return new Intl.DateTimeFormat('tr-TR', { ...options, timeZone: timeZone || undefined }).format(ms);
  } catch {
    return new Intl.DateTimeFormat('tr-TR', options).format(ms);
  }
}

export function LineOriginNote({
  rounds,
  timeZone,
  color = tk.mute,
  fontSize = 11,
}: {
  rounds: readonly LineRound[];
  timeZone?: string;
  color?: string;
  fontSize?: number;
}) {
  const many = rounds.length > 1;
  const shown = rounds
    .map((round) => {
      const origin = originOf(round.line);
      const text = [origin.author, origin.addedAt !== undefined ? timeText(origin.addedAt, timeZone) : '']
        .filter(Boolean)
        .join(' · ');
      return { round, text };
    })
    .filter((entry) => entry.text);
  if (shown.length === 0) return null;
  return (
    <Box data-line-origin="" sx={{ color, fontSize, fontVariantNumeric: 'tabular-nums' }}>
      {shown.map(({ round, text }) => (
        <div key={round.key}>
          {many && round.quantity !== undefined ? <b>×{round.quantity} </b> : null}
          {text}
        </div>
      ))}
    </Box>
  );
}
