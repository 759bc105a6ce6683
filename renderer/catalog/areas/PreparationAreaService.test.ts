/*
 * Checks the preparation area calls against a mock adapter placed under the real API client, so
 * paths, bodies and error texts are tested as they leave and enter the client. One table covers
 * refused calls, one test covers successful create and delete, and a last table covers the link
 * between a group and an area.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { ProductService } from '../../core/products';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import {
  createPreparationArea,
  deletePreparationArea,
  getPreparationAreaMapping,
  getPreparationAreas,
} from '.';

let mock: MockAdapter;
// Each test gets a new adapter, so mock.sent starts empty and index 0 is the first request of that
// test.
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

const AREAS = '/v1/product-groups/preparation-areas';
const MAPPING = '/v1/product-groups/preparation-area-mapping';
/**
 * Builds a refused reply with status 400. The given fields are spread last, so they add to the
 * envelope or replace parts of it.
 */
const refused = (body: Record<string, unknown>) => ({
  status: 400,
  data: { success: false, data: null, ...body },
});

describe('PreparationAreaService', () => {
  // The rows pin down which reply field each call reads. With 'U' in userMessage and 'D' in the
  // detail, the areas call must answer 'D' and the mapping call 'U'. Without a readable text, the
  // call's own fixed message is expected.
  it.each([
    [
      'areas without a text',
      () => getPreparationAreas(),
      'GET',
      AREAS,
      {},
      'Failed to fetch preparation areas',
    ],
    [
      'areas read only the detail text',
      () => getPreparationAreas(),
      'GET',
      AREAS,
      { userMessage: 'U', detail: { user_message: 'D' } },
      'D',
    ],
    [
      'mapping prefers userMessage',
      () => getPreparationAreaMapping(),
      'GET',
      MAPPING,
      { userMessage: 'U', detail: { user_message: 'D' } },
      'U',
    ],
    [
      'mapping without a text',
      () => getPreparationAreaMapping(),
      'GET',
      MAPPING,
      {},
      'Failed to fetch preparation area mapping',
    ],
    [
      'create',
      () => createPreparationArea('Teras'),
      'POST',
      '/v1/product-groups/add/preparation-areas',
      { errorCode: 'X' },
      'Failed to create preparation area',
    ],
    [
      'delete',
      () => deletePreparationArea('a'),
      'DELETE',
      '/v1/product-groups/preparation-areas/delete/a',
      { detail: { user_message: 'Kullanımda' } },
      'Kullanımda',
    ],
  ])('a failed %s fails with its text', async (_label, run, method, path, body, text) => {
    mock.on(method, path, refused(body));
    // Turns the rejection into a value to inspect. If the call succeeded, its data would land here
    // and fail the instanceof check.
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(text);
    // The create row sends errorCode 'X' in its body, and the error that reaches the caller must
    // still not carry it.
    expect((failure as { errorCode?: string }).errorCode).toBeUndefined();
    // not quiet: the global notice reports it too
    expect((mock.sent[0].config as { _silent?: boolean })._silent).toBeUndefined();
  });

  it('creates with exactly the name, deletes by the encoded id and answers the data', async () => {
    mock.on('POST', '/v1/product-groups/add/preparation-areas', {
      status: 201,
      data: envelope({ id: 'n1' }),
    });
    // The id 'a/b?c' must appear as 'a%2Fb%3Fc'. Left as it is, the slash would add a path segment
    // and the question mark would start a query.
    mock.on('DELETE', '/v1/product-groups/preparation-areas/delete/a%2Fb%3Fc', {
      status: 200,
      data: envelope({ id: 'a/b?c' }),
    });
    expect(await createPreparationArea('Teras')).toEqual({ id: 'n1' });
    expect(mock.sent[0].data).toEqual({ name: 'Teras' });
    expect(await deletePreparationArea('a/b?c')).toEqual({ id: 'a/b?c' });
    expect(mock.sent[1].url).toContain('/delete/a%2Fb%3Fc');
  });

  // Removing a link sends null as the area without a mode, while assigning sends both.
  it.each([
    ['removing a link', null, undefined, { preparationAreaId: null }],
    ['assigning', 'bar', 'GroupDefaultOnly' as const, { preparationAreaId: 'bar', mode: 'GroupDefaultOnly' }],
  ])('%s sends %j', async (_label, areaId, mode, body) => {
    mock.on('PUT', '/v1/product-groups/g1/assign-preparation-area', {
      status: 200,
      data: envelope({ successfulUpdates: 1 }),
    });
    await ProductService.assignPreparationAreaToProductGroup('g1', areaId, mode);
    expect(mock.sent[0].data).toEqual(body);
  });
});
