/** The longest internal note, in UTF-16 code units (as the text field counts). */
export const INTERNAL_NOTE_MAX = 500;

/** Trimmed; an empty result counts as no note. */
export function normalizeInternalNote(note: unknown): string | null {
  const trimmed = typeof note === 'string' ? note.trim() : '';
  return trimmed === '' ? null : trimmed;
}
