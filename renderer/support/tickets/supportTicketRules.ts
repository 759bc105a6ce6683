// Pure rules of the support tickets page: which rows show, whose message is
// whose, which files belong to a message, how dates read, and which picked
// files are taken.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/tr';
import {
  MAX_FILES_PER_MESSAGE,
  MAX_IMAGE_DOCUMENT_BYTES,
  MAX_REPLY_TOTAL_BYTES,
  NEW_TICKET_TYPES,
  REPLY_TYPES,
  acceptsFileType,
  attachmentSizeText,
  isClosedStatus,
  isOpenStatus,
  isSupportAuthor,
  maxFileBytes,
} from './supportTicketRecords';
import type {
  SupportTicket,
  SupportTicketAttachment,
  SupportTicketMessage,
} from '../../../contract/backend/supportTickets';

// The from() call in relativeTimeText exists only once this plugin is added, so it must run at
// load, before that function is used.
dayjs.extend(relativeTime);

export type TicketTab = 'open' | 'closed';
export const ALL = 'all';

export interface TicketFilters {
  category: string;
  priority: string;
  search: string;
}

/** The tab's list in the order received, narrowed by the filters and the search. */
export function visibleTickets(
  list: readonly SupportTicket[],
  { category, priority, search }: TicketFilters,
): SupportTicket[] {
  // Language-independent lower-casing: a Turkish "I" must not turn into "ı" here.
  const needle = search.toLowerCase();
  return list.filter(
    (ticket) =>
      (category === ALL || ticket.category === category) &&
      (priority === ALL || ticket.priority === priority) &&
      (needle === '' ||
        ticket.subject.toLowerCase().includes(needle) ||
        ticket.id.toLowerCase().includes(needle)),
  );
}

/**
 * The newest message decides: once the venue answers, the last author is no longer support and the
 * ticket stops counting as waiting.
 */
export function isWaitingOnVenue(ticket: SupportTicket): boolean {
  return isOpenStatus(ticket.status) && isSupportAuthor(ticket.lastMessage?.authorType);
}

export function ticketCounts(open: readonly SupportTicket[], closed: readonly SupportTicket[]) {
  return { open: open.length, closed: closed.length, waiting: open.filter(isWaitingOnVenue).length };
}

/** Whether the shown ticket stays selected after switching to a tab. */
export function belongsToTab(ticket: SupportTicket | null | undefined, tab: TicketTab): boolean {
  // With nothing selected the answer is false for both tabs.
  if (!ticket) return false;
  return tab === 'open' ? isOpenStatus(ticket.status) : isClosedStatus(ticket.status);
}

// ---------- thread ----------

export function isIncomingMessage(
  message: SupportTicketMessage,
  ticket: Pick<SupportTicket, 'authId'>,
): boolean {
  // When both ids are known they settle the side and the author type is ignored. A colleague from
  // the same venue with another id therefore counts as incoming. The type decides only when either
  // id is missing.
  if (message.authorId && ticket.authId) return message.authorId !== ticket.authId;
  return isSupportAuthor(message.authorType);
}

export function messageDisplayName(
  message: SupportTicketMessage,
  incoming: boolean,
  supportName: string,
  venueName: string,
): string {
  // A name made of blanks is treated like a missing one, so the fallback for the message's side is
  // shown.
  const own = (message.authorName ?? '').trim();
  if (own) return own;
  return incoming ? supportName : venueName;
}

export function initialsOf(name: string | null | undefined): string {
  // Only the part before the first "·" gives initials: "Front Desk · Till 2" becomes "Front Desk"
  // and then "FD". A missing name, or one with nothing before the dot, ends as "?".
  const head = (name || '?').split('·')[0].trim();
  const words = head.split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
  return (letters || '?').toUpperCase();
}

export function messageAttachments(
  message: SupportTicketMessage,
  ticket: SupportTicket,
  index: number,
): SupportTicketAttachment[] {
  const own = message.attachments ?? [];
  // The sources are tried from most to least direct: files on the message itself, then its list of
  // ids, then files on the ticket that point back to the message. The first source with entries
  // wins and they are never merged.
  if (own.length > 0) return own;
  const all = ticket.attachments ?? [];
  const ids = message.attachmentIds ?? [];
  if (ids.length > 0) {
    // The files follow the order of the ids, and an id with no matching file on the ticket is
    // dropped. If none match, the result is empty and the later sources are not tried.
    return ids.flatMap((id) => {
      const found = all.find((a) => a.id === id);
      return found ? [found] : [];
    });
  }
  const linked = all.filter((a) => a.ticketMessageId === message.id);
  if (linked.length > 0) return linked;
  // Files that name no message are shown under the first one, so they don't vanish from the
  // thread. If a1 points to the second message and a2 to none, the first message gets a2 alone.
  if (index === 0) {
    const anyLinked = all.some((a) => !!a.ticketMessageId);
    return anyLinked ? all.filter((a) => !a.ticketMessageId) : all;
  }
  return [];
}

// ---------- dates ----------

const dateLocale = (language: string) => (language.startsWith('en') ? 'en' : 'tr');

function validDate(value: string | null | undefined): dayjs.Dayjs | null {
  // dayjs(undefined) means the current time, so without this check a missing date would read as
  // now.
  if (!value) return null;
  const date = dayjs(value);
  return date.isValid() ? date : null;
}

export function longDateText(value: string | null | undefined, language: string): string {
  const date = validDate(value);
  // The locale is set on this one date, which leaves the global dayjs locale unchanged.
  return date ? date.locale(dateLocale(language)).format('D MMM · HH:mm') : '';
}

export function messageTimeText(
  value: string | null | undefined,
  language: string,
  now: Date = new Date(),
): string {
  const date = validDate(value);
  if (!date) return '';
  const today = dayjs(now).startOf('day');
  // The window runs from yesterday's midnight up to, but not including, tomorrow's, in local time.
  // With now at 22 December 15:00, a message of 21 December 00:00 shows the time alone, while one
  // from 20 December 23:59 also shows its day.
  const recent = !date.isBefore(today.subtract(1, 'day')) && date.isBefore(today.add(1, 'day'));
  return recent ? date.format('HH:mm') : date.locale(dateLocale(language)).format('D MMM · HH:mm');
}

export function relativeTimeText(
  value: string | null | undefined,
  language: string,
  now: Date = new Date(),
): string {
  const date = validDate(value);
  return date ? date.locale(dateLocale(language)).from(dayjs(now)) : '';
}

// ---------- picking files ----------

export type PickNotice =
  | { kind: 'tooManyFiles'; max: number }
  | { kind: 'invalidType'; name: string }
  | { kind: 'tooLarge'; name: string; max: string }
  | { kind: 'totalTooLarge'; max: string };

export interface PickOutcome<F extends { name: string; type: string; size: number }> {
  files: F[];
  notices: PickNotice[];
}

/**
 * Contents are not compared: two different files with the same name and size count as one.
 */
const sameFile = (a: { name: string; size: number }, b: { name: string; size: number }) =>
  a.name === b.name && a.size === b.size;

/** One pick into the reply composer: images, documents and videos, five at most, 31 MB together. */
export function pickReplyFiles<F extends { name: string; type: string; size: number }>(
  current: readonly F[],
  picked: readonly F[],
): PickOutcome<F> {
  const files = [...current];
  const notices: PickNotice[] = [];
  // Files already in the composer use up part of the shared limit, so the sum starts with them.
  let total = files.reduce((sum, f) => sum + f.size, 0);
  for (const file of picked) {
    // A full list ends the pick, so the notice appears once however many files are left over. A
    // wrong type or an oversized file skips just that file.
    if (files.length >= MAX_FILES_PER_MESSAGE) {
      notices.push({ kind: 'tooManyFiles', max: MAX_FILES_PER_MESSAGE });
      break;
    }
    if (!acceptsFileType(file, REPLY_TYPES)) {
      notices.push({ kind: 'invalidType', name: file.name });
      continue;
    }
    const max = maxFileBytes(file);
    if (file.size > max) {
      notices.push({ kind: 'tooLarge', name: file.name, max: attachmentSizeText(max) });
      continue;
    }
    // With 20 MB held, another 20 MB would make 40 and pass the 31 MB limit, so the pick stops
    // here. Later files are not tried, even small ones that would still fit.
    if (total + file.size > MAX_REPLY_TOTAL_BYTES) {
      notices.push({ kind: 'totalTooLarge', max: attachmentSizeText(MAX_REPLY_TOTAL_BYTES) });
      break;
    }
    // A repeat is dropped without a notice. Since the growing list is searched, a repeat within
    // the same pick is found too.
    if (files.some((f) => sameFile(f, file))) continue;
    files.push(file);
    total += file.size;
  }
  return { files, notices };
}

/** One pick into the new-ticket form: images and PDFs only, five at most, 20 MB each. */
export function pickNewTicketFiles<F extends { name: string; type: string; size: number }>(
  current: readonly F[],
  picked: readonly F[],
): PickOutcome<F> {
  // Working on a copy leaves the caller's list untouched, whatever the pick brings.
  const files = [...current];
  const notices: PickNotice[] = [];
  for (const file of picked) {
    if (files.length >= MAX_FILES_PER_MESSAGE) {
      notices.push({ kind: 'tooManyFiles', max: MAX_FILES_PER_MESSAGE });
      break;
    }
    if (!acceptsFileType(file, NEW_TICKET_TYPES)) {
      notices.push({ kind: 'invalidType', name: file.name });
      continue;
    }
    if (file.size > MAX_IMAGE_DOCUMENT_BYTES) {
      notices.push({ kind: 'tooLarge', name: file.name, max: attachmentSizeText(MAX_IMAGE_DOCUMENT_BYTES) });
      continue;
    }
    if (files.some((f) => sameFile(f, file))) continue;
    files.push(file);
  }
  return { files, notices };
}

/** A link the page may open: only web addresses, never a script or a local file. */
export function isOpenableUrl(url: string | null | undefined): url is string {
  // "#" has to be refused by name, because it would resolve to the page's own address below and
  // could pass as a web address.
  if (!url || url === '#') return false;
  try {
    // A relative address takes the page's protocol, while one with its own scheme, such as
    // "javascript:", keeps it and fails the test below. Text that cannot be parsed makes the
    // constructor throw, which counts as not openable.
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}
