// What the till's main thread and the stand-ins' worker say to each other (standInsWorker.ts).

export type FromStandIns =
  /** A line of their start, for the till's output. */
  | { kind: 'line'; text: string }
  | { kind: 'started'; backendUrl: string; aiUrl: string | null }
  /** `code` is the system's error code, `EADDRINUSE` when another sandbox holds the port. */
  | { kind: 'failed'; message: string; code: string | null }
  | { kind: 'stopped' };

export type ToStandIns = { kind: 'stop' };
