// The AI stand-in's notes and operations log: what the assistant keeps in mind
// at the venue and the operations run with its features. Plain data in memory,
// answered in the service's shapes.
import { randomUUID } from 'node:crypto';
import {
  ADD_ASSISTANT_NOTE,
  LIST_AI_OPERATIONS,
  LIST_ASSISTANT_NOTES,
} from '../../contract/backend/assistant';

export interface SandboxNote {
  id: string;
  content: string;
  createdAt: string;
  createdByName: string;
}

export const NOTE_LIMIT = 10;
/**
 * Measured after whitespace is collapsed; a text of exactly 300 still passes.
 */
export const NOTE_LENGTH = 300;

interface SandboxOperation {
  id: string;
  feature: string;
  featureName: string;
  status: string;
  occurredAtUtc: string;
  performedByName: string;
}

/**
 * Seeding walks this list in turn, so 26 operations give the first two features five each and the
 * other four features four each.
 */
const FEATURES = [
  'Chatbot',
  'AnalysisSummary',
  'MenuTranslation',
  'MenuDescription',
  'GoalCoach',
  'MenuLabeling',
];
const PEOPLE = ['Ayşe Yılmaz', 'Mert Kaya', ''];

/**
 * Builds a new map and note on each call, so a reset shares nothing with the notes it replaces.
 * The map keeps insertion order, which is the order notes are listed in.
 */
function seedNotes(): Map<string, SandboxNote> {
  const note: SandboxNote = {
    id: 'note-1',
    content: 'Hafta sonu brunch menüsü var.',
    createdAt: '2026-01-02T10:00:00.000Z',
    createdByName: '',
  };
  return new Map([[note.id, note]]);
}

const SEEDED_OPERATIONS = 26;
const SEED_SPACING_MS = 3 * 3600_000;

/** The start of the month the service counts in by default (UTC). */
function periodStart(now: number): number {
  // The UTC getters keep the month the same whatever time zone the host runs in.
  const at = new Date(now);
  return Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), 1);
}

/**
 * 26 operations over the last days, newest first, so the log has two pages. They lie within the
 * current period whatever the day: early in a month they come closer together.
 */
function seedOperations(now: number): SandboxOperation[] {
  // Dividing by 27 rather than 26 leaves a gap before the oldest entry. At midnight starting the
  // 2nd, 24 hours have passed, so the spacing is 53 min 20 s and the oldest operation falls at
  // 00:53:20 on the 1st.
  const spacing = Math.min(SEED_SPACING_MS, Math.floor((now - periodStart(now)) / (SEEDED_OPERATIONS + 1)));
  // Listing slices this array without sorting, so the newest-first order made here must hold.
  return Array.from({ length: SEEDED_OPERATIONS }, (_, i) => ({
    id: `op-${i + 1}`,
    feature: FEATURES[i % FEATURES.length],
    featureName: '',
    status: i === 1 ? 'Failed' : i === 4 ? 'PartialSuccess' : 'Succeeded',
    occurredAtUtc: new Date(now - (i + 1) * spacing).toISOString(),
    performedByName: PEOPLE[i % PEOPLE.length],
  }));
}

/**
 * A null answer means no route matched, which differs from an answer whose data is null, as after
 * a delete.
 */
export type MemoryAnswer = {
  status: number;
  data?: unknown;
  errorCode?: string;
  userMessage?: string;
} | null;

const dayStart = (day: string) => Date.parse(`${day}T00:00:00Z`);
/**
 * Checks the shape only. A day such as '2026-1-5' fails and is treated as not given.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

export function createAssistantMemory() {
  let notes = seedNotes();
  // These times are fixed now, while listing reads the clock on each call. A store kept past the
  // month's end lists none of them by default until it is reset.
  let operations = seedOperations(Date.now());

  function listOperations(query: Record<string, string>) {
    const now = new Date();
    // without dates the service answers its current period: this month
    let start: number | null = periodStart(now.getTime());
    // Date.UTC carries month 12 over, so in December the end is 1 January of the next year.
    let end: number | null = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1);
    // One valid date is enough to drop the default month, and the side without a date is then
    // open. The end day counts in full: '2026-01-31' ends before 1 February.
    if (isDay(query.startDate) || isDay(query.endDate)) {
      start = isDay(query.startDate) ? dayStart(query.startDate) : null;
      end = isDay(query.endDate) ? dayStart(query.endDate) + 86_400_000 : null;
    }
    const inRange = operations.filter((op) => {
      const at = Date.parse(op.occurredAtUtc);
      return (start === null || at >= start) && (end === null || at < end);
    });
    // Counted before the feature filter, so totals stay the same whichever feature is chosen,
    // while totalPages follows the filter. Features without an operation in the range are absent.
    const counts = new Map<string, number>();
    for (const op of inRange) counts.set(op.feature, (counts.get(op.feature) ?? 0) + 1);
    const chosen = query.feature ? inRange.filter((op) => op.feature === query.feature) : inRange;
    // Missing, zero or non-numeric sizes become 20, and negative ones become 1.
    const pageSize = Math.max(1, Number(query.pageSize) || 20);
    const totalPages = Math.max(1, Math.ceil(chosen.length / pageSize));
    // A page past the end gives the last one: page 9 of 26 rows at size 20 becomes page 2, rows 21
    // to 26. This needs totalPages to be at least 1 even when nothing matched.
    const pageNumber = Math.min(Math.max(1, Number(query.pageNumber) || 1), totalPages);
    return {
      scope: 'Place',
      rangeStartUtc: start === null ? null : new Date(start).toISOString(),
      rangeEndUtc: end === null ? null : new Date(end).toISOString(),
      operationCount: inRange.length,
      features: [...counts].map(([feature, operationCount]) => ({
        feature,
        featureName: '',
        operationCount,
      })),
      items: chosen.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
      pageNumber,
      totalPages,
    };
  }

  return {
    reset() {
      notes = seedNotes();
      operations = seedOperations(Date.now());
    },
    handle(method: string, segments: string[], query: Record<string, string>, body: unknown): MemoryAnswer {
      const path = `/${segments.join('/')}`;
      if (path === LIST_ASSISTANT_NOTES.path && method === 'GET') {
        return {
          status: 200,
          data: {
            notes: [...notes.values()],
            maxNotes: NOTE_LIMIT,
            maxContentLength: NOTE_LENGTH,
            canEdit: true,
          },
        };
      }
      if (path === ADD_ASSISTANT_NOTE.path && method === 'POST') {
        // A missing body or content becomes an empty string and is refused below; a number is
        // taken as its text.
        const content = String(((body ?? {}) as Record<string, unknown>).content ?? '')
          .replace(/\s+/g, ' ')
          .trim();
        if (!content || content.length > NOTE_LENGTH)
          return { status: 400, errorCode: 'VALIDATION_ERROR', userMessage: 'Not boş veya çok uzun olamaz.' };
        // Looked up before the limit check, so sending a known text again succeeds even when the
        // store is full, and returns the first note with its id and time.
        const same = [...notes.values()].find((n) => n.content === content);
        if (same) return { status: 200, data: same };
        if (notes.size >= NOTE_LIMIT)
          return {
            status: 409,
            errorCode: 'TIVRA_NOTE_LIMIT_REACHED',
            userMessage: 'Not sınırına ulaşıldı.',
          };
        const note: SandboxNote = {
          id: `note-${randomUUID()}`,
          content,
          createdAt: new Date().toISOString(),
          createdByName: 'Quelvo Kafe',
        };
        notes.set(note.id, note);
        return { status: 200, data: note };
      }
      if (
        method === 'DELETE' &&
        segments.length === 4 &&
        segments[1] === 'chatbot' &&
        segments[2] === 'notes'
      ) {
        // Map.delete returns false for an unknown id, so deleting the same note twice gives 404
        // the second time.
        if (!notes.delete(segments[3]))
          return { status: 404, errorCode: 'TIVRA_NOTE_NOT_FOUND', userMessage: 'Not bulunamadı.' };
        return { status: 200, data: null };
      }
      if (path === LIST_AI_OPERATIONS.path && method === 'GET')
        return { status: 200, data: listOperations(query) };
      return null;
    },
  };
}
