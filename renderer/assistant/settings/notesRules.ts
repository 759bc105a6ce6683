// The assistant's notes: the reply's shape, the text a note is stored as and
// the message a failure shows. Pure, so the card stays thin.
export interface AssistantNote {
  id: string;
  content: string;
  createdAt: string;
  createdByName?: string | null;
}

export interface AssistantNotes {
  notes: AssistantNote[];
  maxNotes: number;
  maxContentLength: number;
  canEdit: boolean;
}

export const DEFAULT_NOTE_LENGTH = 300;

export function normalizeNotes(raw: unknown): AssistantNotes {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const positive = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
  return {
    notes: Array.isArray(r.notes) ? (r.notes as AssistantNote[]) : [],
    maxNotes: positive(r.maxNotes),
    maxContentLength: positive(r.maxContentLength) || DEFAULT_NOTE_LENGTH,
    canEdit: r.canEdit === true,
  };
}

/** The text a note is stored as: every run of white space one space, trimmed. */
export function countedNoteText(input: string): string {
  return input.replace(/\s+/g, ' ').trim();
}

export function isNotesFull(notes: AssistantNotes): boolean {
  return notes.notes.length >= notes.maxNotes;
}

const CODE_KEYS: Readonly<Record<string, string>> = {
  TIVRA_NOTE_FORBIDDEN: 'settings.tivraNotes.errors.forbidden',
  TIVRA_NOTE_NOT_FOUND: 'settings.tivraNotes.errors.notFound',
  TIVRA_NOTE_LIMIT_REACHED: 'settings.tivraNotes.errors.limitReached',
  VALIDATION_ERROR: 'settings.tivraNotes.errors.invalid',
};

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function envelopeOf(error: unknown): { envelope: Record<string, unknown>; detail: Record<string, unknown> } {
  const envelope = record(record(record(error).response).data);
  return { envelope, detail: record(envelope.detail) };
}

export function noteErrorCode(error: unknown): string {
  const { envelope, detail } = envelopeOf(error);
  return text(envelope.errorCode) || text(detail.errorCode) || text(detail.error_code);
}

// a server text of this form is a translation key of its own, not a sentence
const KEY_LIKE = /^[a-z0-9_.]+$/;

export function notesErrorMessage(error: unknown, fallbackKey: string, t: (key: string) => string): string {
  const { envelope, detail } = envelopeOf(error);
  const message = text(envelope.userMessage) || text(detail.user_message);
  if (message && !KEY_LIKE.test(message)) return message;
  const key = CODE_KEYS[noteErrorCode(error)];
  return t(key ?? fallbackKey);
}
