/*
 * Checks the reading of working hours through the core booted on a mock adapter. Each test boots
 * the core first and then imports the service, so the service's requests land in the mock, where
 * replies are set and sent configs are recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootCoreOnMock } from '../../test/coreOnMock';
import { envelope, type MockAdapter } from '../../test/mockAdapter';

let mock: MockAdapter;
let service: typeof import('.')['WorkingHoursService'];

beforeEach(async () => {
  ({ mock } = await bootCoreOnMock());
  service = (await import('.')).WorkingHoursService;
}, 60_000);

const PATH = '/v1/places/working-hours';
const DAY = { dayOfWeek: 1, isClosed: false, openingTime: '09:00', closingTime: '23:00' };

describe('getWorkingHours', () => {
  // An unexpected reply shape gives an empty list instead of an error.
  it.each([
    ['a list', [DAY], [DAY]],
    ['a record holding the list in data', { data: [DAY] }, [DAY]],
    ['anything else', { hours: 'none' }, []],
  ])('answers %s', async (_name, answer, expected) => {
    mock.on('GET', PATH, { status: 200, data: envelope(answer) });
    expect(await service.getWorkingHours()).toEqual(expected);
  });

  it('sends the silent flags only when asked, and passes a failure on', async () => {
    mock.on('GET', PATH, { status: 200, data: envelope([]) });
    await service.getWorkingHours();
    await service.getWorkingHours({ silent: true });
    // A plain read leaves both flags out altogether, so they are undefined and not false.
    expect(mock.sent.map((r) => [(r.config as { _silent?: boolean })._silent, (r.config as { _noRefreshOn403?: boolean })._noRefreshOn403])).toEqual([
      [undefined, undefined],
      [true, true],
    ]);
    mock.on('GET', PATH, { status: 500, data: { success: false, data: null } });
    await expect(service.getWorkingHours({ silent: true })).rejects.toMatchObject({ response: { status: 500 } });
  });
});
