/*
 * Turns the raw fields of order lines into a small note of who added them and when. originOf
 * reduces a line to an author, a guest flag and a time; hasLineOrigin tells a caller whether any
 * of these exist, and LineOriginNote renders them, one row per round. Times pass through one Intl
 * formatter for the venue's zone, and the day is left out when it is today there.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { OrderProduct } from '../../../contract/backend/orders';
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

/**
 * Values that are not strings become '', so malformed order data reads as missing instead of
 * throwing.
 */
const trim = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * An employee name wins over a guest. Only the first entry of orderedBy is looked at, and it
 * counts as a guest only with a non-blank id.
 */
function originOf(line: OrderProduct): Origin {
  const employee = [trim(line.createdByEmployee?.name), trim(line.createdByEmployee?.surname)]
    .filter(Boolean)
    .join(' ');
  const first = Array.isArray(line.orderedBy)
    ? (line.orderedBy[0] as Record<string, unknown> | undefined)
    : undefined;
  const guest = first && typeof first === 'object' && trim(first.id) ? first : undefined;
  let guestName: string | undefined;
  if (guest && trim(guest.name)) {
    const surname = trim(guest.surname);
    // Turkish uppercasing keeps the two letters i apart: surname "inan" gives "İ." and "ışık"
    // gives "I.".
    guestName = surname
      ? `${trim(guest.name)} ${surname.charAt(0).toLocaleUpperCase('tr-TR')}.`
      : trim(guest.name);
  }
  const addedAt = parseOrderTime(line.orderedAt) ?? undefined;
  // byGuest can be true without an author; the note then uses the general word for a guest.
  return { author: employee || guestName, byGuest: !employee && !!guest, addedAt };
}

/**
 * Has to accept the same origins that LineOriginNote can turn into text, or a caller would make
 * room for an empty note.
 */
export function hasLineOrigin(rounds: readonly LineRound[]): boolean {
  return rounds.some(({ line }) => {
    const origin = originOf(line);
    return !!origin.author || origin.byGuest || origin.addedAt !== undefined;
  });
}

type DayParts = { year: string; month: string; day: string; hour: string; minute: string };

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  };
  if (timeZone) {
    try {
      // The constructor throws a RangeError for an unknown zone, which is why it is tried on its
      // own before the plain formatter.
      return new Intl.DateTimeFormat('en-GB', { ...options, timeZone });
    } catch {
      // Not a zone name this device knows: its own zone stands in.
    }
  }
  return new Intl.DateTimeFormat('en-GB', options);
}

function partsOf(format: Intl.DateTimeFormat, ms: number): DayParts {
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(ms)) parts[part.type] = part.value;
  // Some engines write midnight as 24 despite the h23 cycle, so it is brought back to 00.
  const hour = parts.hour === '24' ? '00' : (parts.hour ?? '00');
  return {
    year: parts.year ?? '',
    month: parts.month ?? '',
    day: parts.day ?? '',
    hour,
    minute: parts.minute ?? '00',
  };
}

/** HH:MM on the same day in the venue's zone, DD.MM HH:MM on another. */
export function lineTimeText(ms: number, now: number, timeZone?: string): string {
  // Both moments go through the same formatter, so the day is compared in the venue's zone. 22:30
  // UTC on 24 December is 01:30 on the 25th in Istanbul and counts as the 25th.
  const format = formatterFor(timeZone);
  const at = partsOf(format, ms);
  const today = partsOf(format, now);
  const time = `${at.hour}:${at.minute}`;
  const sameDay = at.year === today.year && at.month === today.month && at.day === today.day;
  return sameDay ? time : `${at.day}.${at.month} ${time}`;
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
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Counted before rounds without text are filtered out, so a single visible row still shows its
  // quantity when the line had several rounds.
  const many = rounds.length > 1;
  // Read once per render, so all rows are judged against the same "today".
  const now = Date.now();
  const shown = rounds
    .map((round) => {
      const origin = originOf(round.line);
      const time = origin.addedAt !== undefined ? lineTimeText(origin.addedAt, now, timeZone) : '';
      let who = '';
      if (origin.byGuest)
        who = origin.author
          ? t('orders.lineOrigin.addedByGuest', { name: origin.author })
          : t('orders.lineOrigin.addedBy', { name: t('orders.lineOrigin.guest') });
      else if (origin.author) who = t('orders.lineOrigin.addedBy', { name: origin.author });
      let text = '';
      if (who && time) text = `${who} · ${time}`;
      else if (who) text = who;
      else if (time) text = t('orders.lineOrigin.addedAt', { time });
      return { round, text };
    })
    .filter((entry) => entry.text);
  // Without any text there is no wrapper element either, so no empty box takes up space.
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
