/*
 * Publishes a fiscal device and reads it back through the object from dayEndFiscal(), counting how
 * often a subscriber is called. It then checks that the Z report function is the very same one and
 * that a stuck queued outcome is counted as queued while its message becomes the first error.
 */
import { describe, expect, it } from 'vitest';
import { dayEndFiscal } from '../fiscal/dayEndFiscal';
import { publishActiveFiscalDevice } from './dayEndAttachment';
import { isInposZOnDayClose } from '../fiscal/inposReports';

describe('what the day end is lent', () => {
  it('sees the active device the till publishes and keeps the InPos Z report parts beside the online receipts', () => {
    const seam = dayEndFiscal();
    let heard = 0;
    const drop = seam.subscribe(() => (heard += 1));
    const api = {};
    publishActiveFiscalDevice({ kind: 'inpos', connected: true, device: { kind: 'inpos', api } });
    expect(dayEndFiscal().activeDevice()).toEqual({
      kind: 'inpos',
      connected: true,
      device: { kind: 'inpos', api },
    });
    // New wrapper objects around the same kind, connection state and api: subscribers are not
    // called again, so the count stays 1.
    publishActiveFiscalDevice({ kind: 'inpos', connected: true, device: { kind: 'inpos', api } });
    expect(heard).toBe(1);
    publishActiveFiscalDevice(null);
    expect(dayEndFiscal().activeDevice()).toMatchObject({ kind: null, connected: false });
    drop();
    expect(dayEndFiscal().isInposZOnDayClose).toBe(isInposZOnDayClose);
    expect(
      dayEndFiscal().summarizeOnlineFiscalBatch([
        { orderPaymentId: 'a', kind: 'queued', stuck: true, message: 'held' } as never,
      ]),
    ).toEqual({
      recorded: 0,
      queued: 1,
      skipped: 0,
      failed: 0,
      firstError: 'held',
    });
  });
});
