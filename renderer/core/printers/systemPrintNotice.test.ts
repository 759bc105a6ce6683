/*
 * Runs print results through systemPrintNotice with the real translations and compares whole
 * sentences, first in Turkish and then in English. The results are either jobs queued but not
 * printed or refusals by the queue. The active language is state of the shared appI18n instance,
 * so each case sets it before asking for a notice.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appI18n } from '../i18n';
import type { PrintResult } from '../../../contract/printing/printResult';
import { systemPrintNotice } from './systemPrintNotice';

// The last language a case sets is English, and appI18n outlives the cases, so Turkish is put back
// at the end.
afterAll(() => appI18n.changeLanguage('tr'));

/**
 * An English sentence of the printing system: expected in the English notice and left out of the
 * Turkish one, as its code is not among those whose words a person typed.
 */
const unavailable = 'The printer may not exist or is unavailable at this time.';
const queued = (over: Partial<PrintResult>): PrintResult => ({
  success: true,
  outcome: 'queued',
  printerName: 'Bar',
  jobId: 'Bar-3',
  ...over,
});

// Reasons lose their severity suffix before lookup, so "cover-open-report" is looked up as
// "cover-open". "com.vendor-private" has no translation and drops out, and "paused" is skipped
// because the code queue-paused already says it.
describe('the notice of a system print that did not print', () => {
  // The printing system's sentences are English; a Turkish line once carried them in brackets.
  it.each([
    [
      'a printer that cannot be reached',
      queued({ code: 'printer-waiting', printerState: unavailable, printerReasons: ['offline-report'] }),
      'Bar yazıcısının kuyruğuna gönderildi, henüz yazdırılmadı: yazıcı çevrimdışı (yazıcı yanıt vermiyor).',
      `Sent to the queue of Bar, not printed yet: the printer is offline (the printer is not answering; ${unavailable}).`,
    ],
    [
      'a printer out of paper with its cover open',
      queued({
        code: 'printer-waiting',
        printerState: 'Media empty',
        printerReasons: ['media-empty-error', 'cover-open-report', 'com.vendor-private'],
      }),
      'Bar yazıcısının kuyruğuna gönderildi, henüz yazdırılmadı: kağıt bitti; kapak açık.',
      'Sent to the queue of Bar, not printed yet: out of paper; the cover is open (Media empty).',
    ],
    [
      'a printer busy with the jobs ahead, naming no reason',
      queued({ code: 'printer-busy' }),
      'Bar yazıcısının kuyruğuna gönderildi, henüz yazdırılmadı: yazıcı meşgul, iş sırasını bekliyor.',
      'Sent to the queue of Bar, not printed yet: the printer is busy, the job waits its turn.',
    ],
    [
      'a queue paused with a reason someone typed',
      queued({ code: 'queue-paused', printerState: 'Kağıt değişiyor', printerReasons: ['paused'] }),
      'Bar yazıcısının kuyruğuna gönderildi, henüz yazdırılmadı: kuyruk duraklatılmış (Kağıt değişiyor).',
      'Sent to the queue of Bar, not printed yet: the queue is paused (Kağıt değişiyor).',
    ],
    [
      'a queue closed with a reason someone typed',
      {
        success: false,
        code: 'queue-rejecting',
        printerName: 'Bar',
        printerState: 'Out of service',
      } as PrintResult,
      'Bar yazdırmadı: kuyruk yazdırma kabul etmiyor (Out of service).',
      'Bar did not print: the queue does not take prints (Out of service).',
    ],
    [
      'a queue that is not there',
      {
        success: false,
        code: 'queue-missing',
        printerName: 'Bar',
        printerState: 'The printer or class does not exist.',
      } as PrintResult,
      'Bar yazdırmadı: yazıcı bu bilgisayarda kurulu değil.',
      'Bar did not print: the printer is not installed on this machine (The printer or class does not exist.).',
    ],
  ])('%s', async (_name, result, tr, en) => {
    // The notice takes its language from appI18n when no third argument is given, so the change
    // must be awaited first.
    await appI18n.changeLanguage('tr');
    expect(systemPrintNotice(result, (k, v) => String(appI18n.t(k, v)))).toBe(tr);
    await appI18n.changeLanguage('en');
    expect(systemPrintNotice(result, (k, v) => String(appI18n.t(k, v)))).toBe(en);
  });

  it('says nothing of a print that printed', () => {
    // Returning the key is translator enough here: a printed result leaves before any text is
    // looked up.
    expect(systemPrintNotice({ success: true, outcome: 'printed', printerName: 'Bar' }, (k) => k)).toBeNull();
  });
});
