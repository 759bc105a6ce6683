// The band a ticket is sent again under after its link dropped part-way: the
// printer may already have put some of it on paper, so the second copy says
// it is one, as a ticket reprinted after a restart does.
import { CMD, NUL_RUN } from './commands';
import { bannerText, formatDateMinutes } from './layout';

/** Columns of the narrowest paper: the band fits whatever roll the printer holds. */
const COLUMNS = 32;

/**
 * The ticket again, under a "TEKRAR" band with the first try's time. The band starts with runs of
 * NUL, so a printer left half-way through a command of the dropped copy takes them as its rest.
 */
export function markedAsRepeat(payload: string, firstTriedAt: Date): string {
  const band =
    NUL_RUN +
    CMD.INIT +
    NUL_RUN +
    CMD.ALIGN_CENTER +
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
