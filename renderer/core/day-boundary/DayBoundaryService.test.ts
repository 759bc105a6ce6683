import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import { DAY_ROLLOVER_OUT_OF_RANGE_CODE, DayBoundaryServiceImpl } from './index';

let sc: ServiceClient;
let service: DayBoundaryServiceImpl;
const PATH = '/v1/places/day-boundary';

beforeEach(() => {
  sc = createServiceClient();
  service = new DayBoundaryServiceImpl(sc.api);
});
afterEach(() => vi.restoreAllMocks());

const silentOf = (call: unknown[]) => (call[1] as { silent: boolean }).silent;

describe('getDayBoundary', () => {
  it.each([
    [{ rolloverTime: '03:30' }, { rolloverTime: '03:30' }],
    [{ RolloverTime: '04:00' }, { rolloverTime: '04:00' }],
    [{ rolloverTime: '' }, null],
    [null, null],
  ])('%j gives %j', async (data, expected) => {
    sc.mock.on('GET', PATH, { status: 200, data: envelope(data) });
    expect(await service.getDayBoundary()).toEqual(expected);
  });

  it('a 404 (nothing set) gives null and raises no notice', async () => {
    sc.mock.on('GET', PATH, { status: 404, data: { success: false, errorCode: 'NOT_FOUND' } });
    expect(await service.getDayBoundary()).toBeNull();
    expect(sc.reported.mock.calls.filter((call) => !silentOf(call))).toHaveLength(0);
  });

  it('any other failure is thrown and reaches the notice', async () => {
    sc.mock.on('GET', PATH, { status: 500, data: { success: false, userMessage: 'Sunucu hatası' } });
    await expect(service.getDayBoundary()).rejects.toMatchObject({ response: { status: 500 } });
    expect(sc.reported.mock.calls.filter((call) => !silentOf(call))).toHaveLength(1);
  });
});

describe('changes', () => {
  it('saves silently and reads the saved time', async () => {
    sc.mock.on('POST', `${PATH}/add`, { status: 200, data: envelope({ RolloverTime: '02:15' }) });
    expect(await service.saveDayBoundary({ rolloverHour: 2, rolloverMinute: 15 })).toEqual({
      rolloverTime: '02:15',
    });
    expect(sc.mock.sent[0].data).toEqual({ rolloverHour: 2, rolloverMinute: 15 });
    expect(sc.mock.sent[0].config).toMatchObject({ _silent: true });
  });

  it('a time out of range is thrown with its code, quietly', async () => {
    sc.mock.on('POST', `${PATH}/add`, {
      status: 400,
      data: { success: false, errorCode: DAY_ROLLOVER_OUT_OF_RANGE_CODE },
    });
    await expect(service.saveDayBoundary({ rolloverHour: 14, rolloverMinute: 0 })).rejects.toMatchObject({
      response: { data: { errorCode: 'DAY_ROLLOVER_TIME_OUT_OF_RANGE' } },
    });
    expect(sc.reported.mock.calls.every(silentOf)).toBe(true);
  });

  it('deletes silently', async () => {
    sc.mock.on('DELETE', `${PATH}/delete`, { status: 200, data: envelope(null) });
    await expect(service.deleteDayBoundary()).resolves.toBeUndefined();
    expect(sc.mock.sent[0].config).toMatchObject({ _silent: true });
  });
});
