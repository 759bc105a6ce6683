// Accumulates one text ticket line by line; every line ends with a line feed.
import { CMD } from './commands';
import { wrapToColumns, type Layout } from './layout';

// Control bytes inside a line would reach the printer as commands (a cut, a
// drawer pulse); folded text has none, but numbers, dates and types that print
// unfolded come from outside too.
// eslint-disable-next-line no-control-regex -- matching control bytes is the point
const CONTROL_BYTES = /[\x00-\x08\x0b\x0c\x0e-\x1f\x7f]/g;

export class TicketText {
  private readonly parts: string[] = [];

  constructor(readonly layout: Layout) {}

  get columns(): number {
    return this.layout.columns;
  }

  /** Commands or text without a line feed. */
  raw(...parts: string[]): this {
    this.parts.push(...parts);
    return this;
  }

  line(text = ''): this {
    this.parts.push(text.replace(CONTROL_BYTES, ''), CMD.LF);
    return this;
  }

  empty(count = 1): this {
    this.parts.push(CMD.LF.repeat(count));
    return this;
  }

  rule(): this {
    return this.line(this.layout.rule);
  }

  /** A text wrapped at `width` (the full line by default), one line each. */
  wrapped(text: string, width = this.layout.columns): this {
    for (const line of wrapToColumns(text, width)) this.line(line);
    return this;
  }

  pad(left: unknown, right: unknown): this {
    return this.line(this.layout.padLine(left, right));
  }

  /** Feed past the cutter, the ticket's beeps, then cut. */
  finish(beeps: number): string {
    this.parts.push(CMD.LF.repeat(5), CMD.BEEP.repeat(beeps), CMD.CUT);
    return this.toString();
  }

  toString(): string {
    return this.parts.join('');
  }
}
