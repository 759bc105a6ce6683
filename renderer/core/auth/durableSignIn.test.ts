import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_DATABASE_NAME, OfflineDatabase } from '../offline/OfflineDatabase';
import { rememberSignIn, restoreSignIn, setSignInDatabase } from './durableSignIn';

const KEYS = ['venueToken', 'placeData'];

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const databaseNames = async () => (await indexedDB.databases()).map((info) => info.name);

describe('the sign-in copy in the offline database', () => {
  it('puts back what local storage lost after a crash, and leaves what it still holds', async () => {
    setSignInDatabase(new OfflineDatabase());
    rememberSignIn('venueToken', 'sealed-token');
    rememberSignIn('placeData', '{"id":"p-1"}');
    // the writes are queued: a second page finds them once they are in
    await vi.waitFor(async () =>
      expect(await new OfflineDatabase().readValue('signIn:placeData')).toBe('{"id":"p-1"}'),
    );
    localStorage.setItem('placeData', '{"id":"kept"}');

    setSignInDatabase(new OfflineDatabase());
    expect(await restoreSignIn(KEYS)).toEqual(['venueToken']);
    expect(localStorage.getItem('venueToken')).toBe('sealed-token');
    expect(localStorage.getItem('placeData')).toBe('{"id":"kept"}');
  });

  it('on a fresh profile reads nothing and does not create the database on the way', async () => {
    setSignInDatabase(new OfflineDatabase());
    expect(await restoreSignIn(KEYS)).toEqual([]);
    expect(await databaseNames()).not.toContain(OFFLINE_DATABASE_NAME);
  });

  it('reads the database where the engine cannot list its databases', async () => {
    setSignInDatabase(new OfflineDatabase());
    rememberSignIn('venueToken', 'sealed-token');
    await vi.waitFor(async () =>
      expect(await new OfflineDatabase().readValue('signIn:venueToken')).toBe('sealed-token'),
    );
    Object.defineProperty(indexedDB, 'databases', { value: undefined, configurable: true });
    setSignInDatabase(new OfflineDatabase());
    expect(await restoreSignIn(KEYS)).toEqual(['venueToken']);
  });
});
