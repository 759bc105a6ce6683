// Test helper: a ticket text read back with its commands named, so fixtures
// read like the printout ("[BOLD_ON]TOPLAM: ...", "[RASTER 576x480]").
import { CMD, NUL_RUN, type CommandName } from './commands';

// Aliases share their bytes with the names the builders use.
const ALIASES = new Set<CommandName>(['SIZE_TALL', 'SIZE_HUGE']);
const NAMED = (Object.entries(CMD) as [CommandName, string][])
  .filter(([name]) => !ALIASES.has(name) && name !== 'LF')
  .sort((a, b) => b[1].length - a[1].length);
const WITH_PARAMETER = new Set<CommandName>(['QR_SIZE', 'QR_ERROR_CORRECTION']);
const RASTER_HEAD = '\x1d\x76\x30\x00';

const u16 = (text: string, at: number) => text.charCodeAt(at) | (text.charCodeAt(at + 1) << 8);

/**
 * The ticket with each command as [NAME] and each line feed as a line break. With `letters`, a
 * character beyond ASCII is a letter of the text (a ticket written for drawing, not for the
 * printer's bytes) and stays as it is.
 */
export function readTicket(ticket: string, { letters = false }: { letters?: boolean } = {}): string {
  let out = '';
  let i = 0;
  while (i < ticket.length) {
    if (ticket.startsWith(NUL_RUN, i)) {
      out += '[NUL_RUN]';
      i += NUL_RUN.length;
      continue;
    }
    if (ticket.startsWith(RASTER_HEAD, i)) {
      const bytesPerRow = u16(ticket, i + 4);
      const rows = u16(ticket, i + 6);
      out += `[RASTER ${bytesPerRow * 8}x${rows}]`;
      i += 8 + bytesPerRow * rows;
      continue;
    }
    const match = NAMED.find(([, bytes]) => ticket.startsWith(bytes, i));
    if (match) {
      const [name, bytes] = match;
      i += bytes.length;
      if (name === 'QR_STORE') {
        const length = u16(ticket, i);
        out += `[QR_STORE ${ticket.slice(i + 5, i + 2 + length)}]`;
        i += 2 + length;
      } else if (WITH_PARAMETER.has(name)) {
        out += `[${name} ${ticket.charCodeAt(i)}]`;
        i += 1;
      } else {
        out += `[${name}]`;
      }
      continue;
    }
    const code = ticket.charCodeAt(i);
    if (
      code === 0x0a ||
      (code >= 0x20 && code <= 0x7e) ||
      code === 0x09 ||
      code === 0x0d ||
      (letters && code >= 0x80)
    )
      out += ticket[i];
    else out += `[0x${code.toString(16).padStart(2, '0').toUpperCase()}]`;
    i += 1;
  }
  return out;
}

/** The ticket's lines with their commands named. */
export function ticketLines(ticket: string): string[] {
  return readTicket(ticket).split('\n');
}

/** The printed text alone, line by line (commands and images left out). */
export function printedLines(ticket: string): string[] {
  return ticketLines(ticket).map((line) => line.replace(/\[[A-Z_0-9]+(?: [^\]]*)?\]/g, ''));
}
