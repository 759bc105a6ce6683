/**
 * A service's output stream, written to the log line by line, with runs of
 * one repeated line collapsed into a summary. A terminal that is unplugged
 * makes the device library print the same error many times a second; the log
 * keeps the line once and a count per minute of repeats.
 */
export const REPEAT_SUMMARY_EVERY_MS = 60000;

export class RepeatCollapsingLog {
  private pending = '';
  private previous: string | null = null;
  private repeats = 0;
  private firstRepeatAt = 0;

  constructor(
    private readonly write: (block: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  push(chunk: string): void {
    const pieces = (this.pending + chunk).split('\n');
    this.pending = pieces.pop() ?? '';
    this.flush(pieces.map((line) => this.take(line)).flat());
  }

  /** The stream ended: the unfinished line counts as a line, and a pending summary is written. */
  end(): void {
    const out = this.pending ? this.take(this.pending) : [];
    this.pending = '';
    if (this.repeats > 0) out.push(this.summary());
    this.flush(out);
  }

  private take(raw: string): string[] {
    const line = raw.replace(/\r$/, '').trimEnd();
    if (line.trim() === '') return [];
    if (line === this.previous) {
      if (this.repeats === 0) this.firstRepeatAt = this.now();
      this.repeats += 1;
      if (this.now() - this.firstRepeatAt >= REPEAT_SUMMARY_EVERY_MS) return [this.summary()];
      return [];
    }
    const out = this.repeats > 0 ? [this.summary()] : [];
    out.push(line);
    this.previous = line;
    return out;
  }

  private summary(): string {
    const n = this.repeats;
    const seconds = Math.max(1, Math.round((this.now() - this.firstRepeatAt) / 1000));
    this.repeats = 0;
    return `(previous line repeated ${n} more time${n === 1 ? '' : 's'} in ${seconds}s)`;
  }

  private flush(lines: string[]): void {
    if (lines.length > 0) this.write(lines.join('\n'));
  }
}
