// A small chain beside the demo venue: a head office with two branches, each a
// venue of its own with an account, a floor and tables. The head office signs
// in with the demo password under its own e-mail address.
import type { Store } from './store';
import * as seed from './seed';
import { COLLECTIONS } from './collections';

/**
 * These ids are fixed rather than drawn at random, so the branches can point at the head office
 * and each seeding yields the same venues.
 */
export const CHAIN_HQ_ID = 'c4a10000-0000-4000-8000-000000000001';
export const CHAIN_HQ_ACCOUNT_ID = 'c4a10000-0000-4000-8000-0000000000a1';
export const CHAIN_HQ_EMAIL = 'merkez@egesofrasi.test';
export const CHAIN_HQ_NAME = 'Ege Sofrası Merkez';

export interface ChainBranchSeed {
  id: string;
  accountId: string;
  email: string;
  name: string;
  city: string;
  district: string;
  /**
   * Each table is a tuple of id, shown name and capacity, in that order; writeChainVenue unpacks
   * it by position.
   */
  floor: { id: string; FloorName: string; tables: [string, string, number][] };
}

export const CHAIN_BRANCHES: ChainBranchSeed[] = [
  {
    id: 'c4a10000-0000-4000-8000-00000000b001',
    accountId: 'c4a10000-0000-4000-8000-0000000ba001',
    email: 'alsancak@egesofrasi.test',
    name: 'Ege Sofrası Alsancak',
    city: 'İzmir',
    district: 'Konak',
    floor: {
      id: 'floor-alsancak-bahce',
      FloorName: 'Alsancak Bahçe',
      tables: [
        ['tbl-al-1', 'A1', 2],
        ['tbl-al-2', 'A2', 4],
        ['tbl-al-3', 'A3', 4],
      ],
    },
  },
  {
    id: 'c4a10000-0000-4000-8000-00000000b002',
    accountId: 'c4a10000-0000-4000-8000-0000000ba002',
    email: 'bornova@egesofrasi.test',
    name: 'Ege Sofrası Bornova',
    city: 'İzmir',
    district: 'Bornova',
    floor: {
      id: 'floor-bornova-salon',
      FloorName: 'Bornova Salon',
      tables: [
        ['tbl-bo-1', 'B1', 2],
        ['tbl-bo-2', 'B2', 6],
      ],
    },
  },
];

/**
 * The count follows the branch list, 2 as it stands, so a branch added there is counted without an
 * edit here.
 */
export const HEADQUARTER_CHAIN = {
  placeType: 'Headquarter',
  branchCount: CHAIN_BRANCHES.length,
  headquarterId: null,
  headquarterName: null,
};
export const BRANCH_CHAIN = {
  placeType: 'Branch',
  branchCount: 0,
  headquarterId: CHAIN_HQ_ID,
  headquarterName: CHAIN_HQ_NAME,
};

/**
 * The demo venue's record is spread first, so the fields set after it win and any field not named
 * here keeps the demo venue's value. The username is the part of the e-mail before the @, such as
 * "bornova".
 */
function placeRecord(id: string, name: string, email: string, city: string, district: string, chain: object) {
  return {
    ...seed.PLACE,
    id,
    name,
    username: email.split('@')[0],
    email,
    publicEmail: email,
    city,
    district,
    address: `${district}, ${city}`,
    instagramUsername: null,
    chain,
  };
}

export interface ChainAccount {
  id: string;
  email: string;
  placeId: string;
  name: string;
}

/** Writes one venue of the chain: its record, account, floor and tables, settings and accepted agreements. */
export function writeChainVenue(
  store: Store,
  account: ChainAccount,
  record: object,
  passwordHash: string,
  floor: ChainBranchSeed['floor'] | null,
): void {
  // The venue id is the owner given to each document written below, which keeps one venue's rows
  // apart from another's in the shared collections.
  const P = account.placeId;
  store.run(
    'INSERT INTO accounts (id, kind, email, password_hash, place_id, employee_id, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [
      account.id,
      'place',
      account.email,
      passwordHash,
      P,
      null,
      JSON.stringify({ id: account.id, accountType: 'place', name: account.name }),
    ],
  );
  // Settings that exist once per venue use the venue id as document id too, so a lookup needs
  // nothing else.
  store.put(COLLECTIONS.places, P, P, record);
  store.put(COLLECTIONS.posSignInSettings, P, P, { employeePinSignInEnabled: false, hasPlacePinCode: false });
  // Upper-casing follows Turkish rules, where "i" becomes "İ" and "ı" becomes "I".
  store.put(COLLECTIONS.receiptSettings, P, P, {
    ...seed.RECEIPT_SETTINGS,
    receiptHeaderName: account.name.toLocaleUpperCase('tr-TR'),
  });
  store.put(COLLECTIONS.serviceFee, P, P, seed.SERVICE_FEE);
  // A null floor leaves the venue with no floor and no tables; the other records are still
  // written.
  if (floor) {
    store.put(COLLECTIONS.floors, floor.id, P, { id: floor.id, FloorName: floor.FloorName, displayOrder: 1 });
    // Tables stand in one row, 0.22 apart: three of them start at 0.06, 0.28 and 0.50. With a
    // width of 0.1 that leaves a gap of 0.12. A fifth would start at 0.94 and end at 1.04, so a
    // longer list needs another layout.
    floor.tables.forEach(([id, name, capacity], t) =>
      store.put(COLLECTIONS.tables, id, P, {
        id,
        floorId: floor.id,
        TableName: name,
        TableCapacity: capacity,
        displayOrder: t + 1,
        qrOrderingEnabled: true,
        positionX: 0.06 + t * 0.22,
        positionY: 0.1,
        width: 0.1,
        height: 0.16,
        rotation: 0,
        shape: 'Square',
      }),
    );
  }
  for (const doc of seed.LEGAL_DOCUMENTS) {
    // The key joins account and document version, because several accounts accept the same version
    // and the version alone would make their records collide.
    store.put(COLLECTIONS.agreements, `${account.id}:${doc.versionId}`, P, {
      accountId: account.id,
      versionId: doc.versionId,
      type: doc.type,
      acceptedAt: seed.PLACE.createdAt,
    });
  }
}

/**
 * The caller passes a ready hash, and all the chain's accounts share it, so they sign in with one
 * password and scrypt need not run per venue.
 */
export function seedChain(store: Store, passwordHash: string): void {
  writeChainVenue(
    store,
    { id: CHAIN_HQ_ACCOUNT_ID, email: CHAIN_HQ_EMAIL, placeId: CHAIN_HQ_ID, name: CHAIN_HQ_NAME },
    placeRecord(CHAIN_HQ_ID, CHAIN_HQ_NAME, CHAIN_HQ_EMAIL, 'İzmir', 'Konak', HEADQUARTER_CHAIN),
    passwordHash,
    { id: 'floor-merkez-salon', FloorName: 'Merkez Salon', tables: [['tbl-mk-1', 'M1', 4]] },
  );
  for (const branch of CHAIN_BRANCHES) {
    // Only branches get isClosed set to false, after the spread so that it overrides an inherited
    // value.
    writeChainVenue(
      store,
      { id: branch.accountId, email: branch.email, placeId: branch.id, name: branch.name },
      {
        ...placeRecord(branch.id, branch.name, branch.email, branch.city, branch.district, BRANCH_CHAIN),
        isClosed: false,
      },
      passwordHash,
      branch.floor,
    );
  }
}
