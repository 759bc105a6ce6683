// The band a ticket is sent again under after its link dropped part-way: the
// printer may already have put some of it on paper, so the second copy says
// it is one, as a ticket reprinted after a restart does, in the same words: a
// drawn ticket's band is drawn as the page draws the restart's, a text
// ticket's is in the printer's letters as the text ticket's own band is.
import type { TicketRasterLike } from '../../../contract/tickets/types';
import { CMD, NUL_RUN } from './commands';
import { bannerText, formatDateMinutes } from './layout';
import { isTicketRaster, rasterBands } from './raster';

/** Columns of the narrowest paper: the band fits whatever roll the printer holds. */
const COLUMNS = 32;

const two = (n: number) => String(n).padStart(2, '0');

/** The drawn band's line, as the page draws a ticket reprinted after a restart: "TEKRAR · İLK BASKI 14:05". */
export function drawnRepeatLine(firstTriedAt: Date): string {
  return `TEKRAR · ${'İlk baskı'.toLocaleUpperCase('tr-TR')} ${two(firstTriedAt.getHours())}:${two(firstTriedAt.getMinutes())}`;
}

/**
 * The ticket again, under a "TEKRAR" band with the first try's time: drawn when a drawing of the
 * band is given, else in text. The band starts with runs of NUL, so a printer left half-way
 * through a command of the dropped copy takes them as its rest.
 */
export function markedAsRepeat(
  payload: string,
  firstTriedAt: Date,
  drawnBand?: TicketRasterLike | null,
): string {
  const start = NUL_RUN + CMD.INIT + NUL_RUN + CMD.ALIGN_CENTER;
  if (drawnBand && isTicketRaster(drawnBand)) return start + rasterBands(drawnBand) + '\n' + payload;
  const band =
    start +
    CMD.SIZE_LARGE +
    CMD.BOLD_ON +
    bannerText('TEKRAR', COLUMNS) +
    '\n' +
    CMD.SIZE_NORMAL +
    CMD.BOLD_OFF +
    `Ilk baski: ${formatDateMinutes(firstTriedAt)}` +
    '\n' +
    '-'.repeat(COLUMNS) +
    '\n\n';
  return band + payload;
}
