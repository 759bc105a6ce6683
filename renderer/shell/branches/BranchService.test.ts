/*
 * Checks how back-end replies and failures are turned into branch lists, typed results and
 * BranchError. The pure helpers are fed plain objects, while the service calls go through the real
 * apiClient with a mock adapter in place of the network. Storage, test key and tokens are set up
 * afresh before each service test, so no test leans on another's session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { STORAGE_KEY, TokenStorage } from '../../core/auth';
import { attachCoreToClients } from '../../core/startCoreServices';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { injectTestKey } from '../../test/tokens';
import {
  BRANCH_REQUEST_FAILED,
  BranchError,
  BranchService,
  branchListOf,
  toBranchError,
} from './BranchService';

/**
 * Shaped like a failed HTTP request. The outer message says 400 whatever status is passed, as it
 * only serves as the fallback text.
 */
const failure = (data: unknown, status = 400) => ({
  message: 'Request failed with status code 400',
  response: { status, data },
});

describe('toBranchError', () => {
  // Each row takes away the source that won before it. The second row uses an empty userMessage,
  // which must count as missing and not win as a blank text.
  it.each([
    ['userMessage first', { userMessage: 'U', detail: { user_message: 'D' }, message: 'M' }, 'U'],
    ['then user_message of detail', { userMessage: '', detail: { user_message: 'D' }, message: 'M' }, 'D'],
    ['then the envelope message', { detail: {}, message: 'M' }, 'M'],
    ['then the error own message', {}, 'Request failed with status code 400'],
  ])('%s', (_, body, message) => {
    expect(toBranchError(failure(body)).message).toBe(message);
  });

  it('falls back to its own text, and keeps code, status and only well-formed field errors', () => {
    expect(toBranchError({}).message).toBe(BRANCH_REQUEST_FAILED);
    const error = toBranchError(
      failure(
        {
          errorCode: 'VALIDATION_ERROR',
          validationErrors: [
            { field: 'email', message: 'Geçersiz' },
            { field: 3, message: 'x' },
            { field: 'name' },
          ],
        },
        422,
      ),
    );
    expect(error).toBeInstanceOf(BranchError);
    expect(error).toMatchObject({ name: 'BranchError', errorCode: 'VALIDATION_ERROR', status: 422 });
    // The entry with field 3 has a non-string field and the last one has no message, so one of the
    // three remains.
    expect(error.fieldErrors).toEqual([{ field: 'email', message: 'Geçersiz' }]);
  });
});

describe('BranchService', () => {
  let mock: MockAdapter;
  beforeEach(() => {
    localStorage.clear();
    injectTestKey();
    attachCoreToClients();
    mock = createMockAdapter();
    apiClient.client.defaults.adapter = mock.adapter;
    new TokenStorage(STORAGE_KEY).setTokens({ access_token: 'A', refresh_token: 'R', token_type: 'Bearer' });
  });

  // In the third row the list sits under data, and total is ignored. A field that is not an array,
  // or a null reply, gives an empty list instead of an error.
  it.each([
    [[{ id: '1' }], 1],
    [{ branches: [{ id: '1' }] }, 1],
    [{ total: 2, data: [{ id: '1' }, { id: '2' }] }, 2],
    [{ list: 'no' }, 0],
    [null, 0],
  ])('reads the branch list out of %j', (reply, count) => {
    expect(branchListOf(reply)).toHaveLength(count);
  });

  it('answers a create without a reply with the names it sent', async () => {
    mock.on('POST', '/v1/branches', { status: 200, data: envelope(null) });
    const body = {
      name: 'Bornova',
      email: 'b@x.tr',
      password: 'Sifre123',
      countryId: 1,
      cityId: 35,
      districtId: 3,
      fullAddress: 'Cd. 1',
    };
    // toEqual also fails on extra fields, so this proves that the password is not echoed back.
    expect(await BranchService.create(body)).toEqual({ branchId: '', name: 'Bornova', email: 'b@x.tr' });
  });

  it('a switch reply without an access token is a failure without code or status, and the token type defaults', async () => {
    // Serves the first call only; the complete reply registered afterwards answers the second. A
    // refresh token alone is not enough for a switch.
    mock.once('POST', '/v1/branches/b1/switch', { status: 200, data: envelope({ refreshToken: 'R' }) });
    await expect(BranchService.switchTo('b1')).rejects.toMatchObject({
      message: 'Branch switch returned no tokens',
      errorCode: undefined,
      status: undefined,
    });
    mock.on('POST', '/v1/branches/b1/switch', {
      status: 200,
      data: envelope({ accessToken: 'A2', refreshToken: 'R2', branch: { id: 'b1', name: 'B' } }),
    });
    expect(await BranchService.switchTo('b1')).toMatchObject({
      tokenType: 'Bearer',
      branch: { id: 'b1', name: 'B' },
      chain: null,
    });
  });
});
