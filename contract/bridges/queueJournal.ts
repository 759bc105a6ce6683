/**
 * What the page and the host exchange about the offline queue's journal: the
 * host keeps, in its user-data folder and apart from the browser's profile, a
 * journal of every write the page makes to its queue and the values a replay
 * of it needs, flushed to disk before the page answers the change.
 */

export type JournalStore = 'outbox' | 'kv';

/** One write of a journalled record, in the order the page made it. */
export interface JournalWrite {
  store: JournalStore;
  /** The record's key; empty for a clear. */
  key: string;
  op: 'put' | 'delete' | 'clear';
  record?: Record<string, unknown>;
}

/** One run of writes, numbered: the number also goes into the offline database in the same transaction. */
export interface JournalAppend {
  generation: number;
  writes: JournalWrite[];
}

/** A damaged line's traces: what its text still names of the change it held. */
export interface LostTrace {
  id?: string;
  kind?: string;
  table?: string;
  amount?: number;
}

/** What the journal holds now, as the writes left it. */
export interface JournalState {
  outbox: Record<string, Record<string, unknown>>;
  kv: Record<string, Record<string, unknown>>;
  generation?: number;
  /**
   * Whole lines that could not be read (damaged on disk): what they held is
   * gone from the journal, and the page warns about it. A last line cut off by
   * a crash is not counted: its write was never answered.
   */
  unreadable: number;
  /**
   * The traces of the unreadable lines: one per queued change a line still names (a run of writes
   * holds several), or one for a line that names none.
   */
  lost: LostTrace[];
  /**
   * What the mark kept beside the journal said when the host started: the
   * number of the last run of writes and how many queued changes the journal
   * held after it. A journal cut short or removed while the till was closed
   * is behind its mark.
   */
  mark?: JournalMark;
  /**
   * The journal held lines when the host started, but its mark was missing or could not be read:
   * how far the journal reached cannot be told, so changes may have been lost.
   */
  markLost?: boolean;
}

export interface JournalMark {
  generation: number;
  queued: number;
}
