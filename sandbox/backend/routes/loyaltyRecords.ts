// What the loyalty stand-in stores: its collections, the programs, members,
// rewards and scripted refusals as kept, its texts, and the seed venue's two
// programs with a member holding a ready reward.
import type { Text } from '../envelope';
import type { Store } from '../store';
import type { LoyaltyProgram, LoyaltyReward, LoyaltyTarget } from '../../../contract/backend/guestsLoyalty';

/**
 * Collection names handed to the store as its first argument. The seeded collection holds no
 * loyalty data, only a per-place marker that ensureSeeded checks.
 */
export const C = {
  programs: 'loyaltyPrograms',
  members: 'loyaltyMembers',
  rewards: 'loyaltyRewards',
  tokens: 'loyaltyTokens',
  links: 'loyaltyOrderMembers',
  redemptions: 'loyaltyRedemptions',
  refusals: 'loyaltyRefusals',
  seeded: 'loyaltySeeded',
};

/**
 * Fixed ids that tie the seed records together: the stamp and points balances of the member are
 * keyed by these program ids, and the reward and token carry the same user id.
 */
export const LOYALTY_SEED = {
  stampProgramId: 'lp-kahve',
  pointsProgramId: 'lp-puan',
  memberUserId: 'usr-deniz',
  memberToken: 'QLV-DENIZ-2026',
  readyRewardId: 'rw-deniz-kahve',
};

/**
 * In milliseconds: 10 * 60 * 1000 = 600000, ten minutes. The seeded token is outside this limit
 * because it is stored with a null expiry.
 */
export const TOKEN_LIFETIME_MS = 10 * 60 * 1000;
export const WINDOW_MS = 2 * 60 * 60 * 1000;

/**
 * The satisfies check makes each entry a full Text while keeping the exact keys, so a misspelled
 * key is a compile error where it is used.
 */
export const TEXTS = {
  programNotFound: { tr: 'Program bulunamadı.', en: 'The program was not found.' },
  programInvalid: { tr: 'Program bilgileri geçersiz.', en: 'The program details are invalid.' },
  hasMembers: { tr: 'Programın üyeleri var.', en: 'The program has members.' },
  pointsExists: { tr: 'Mekanın zaten bir puan programı var.', en: 'The venue already has a points program.' },
  termsLocked: {
    tr: 'Üyesi olan programın koşulları değiştirilemez.',
    en: 'The terms of a program with members cannot change.',
  },
  targetNotFound: {
    tr: 'Seçilen ürünlerden biri menüde yok.',
    en: 'One of the chosen items is not on the menu.',
  },
  orderNotFound: { tr: 'Sipariş bulunamadı.', en: 'The order was not found.' },
  notModifiable: { tr: 'Sipariş değiştirilemez.', en: 'The order cannot be changed.' },
  terminalHold: {
    tr: 'Bu siparişin ödemesi terminalde sürüyor.',
    en: 'A terminal payment of this order is in progress.',
  },
  tokenInvalid: { tr: 'Üye kodu geçersiz.', en: 'The member code is invalid.' },
  notEligible: { tr: 'Bu siparişe üye bağlanamaz.', en: 'A member cannot be linked to this order.' },
  alreadyAttached: { tr: 'Siparişe zaten bir üye bağlı.', en: 'A member is already linked to the order.' },
  hasRewards: { tr: 'Üyenin siparişte ödülü var.', en: 'The member has rewards on the order.' },
  notOnOrder: { tr: 'Üye siparişe bağlı değil.', en: 'The member is not linked to the order.' },
  lineRequired: { tr: 'Ürün seçilmeli.', en: 'An order line is required.' },
  rewardNotFound: { tr: 'Ödül bulunamadı.', en: 'The reward was not found.' },
  rewardNotAvailable: { tr: 'Ödül kullanılamaz.', en: 'The reward is not available.' },
  lineNotEligible: { tr: 'Bu ürün ödülü alamaz.', en: 'This line cannot take the reward.' },
  notApplicable: { tr: 'Bu siparişe uygulanamaz.', en: 'It cannot be applied to this order.' },
  insufficient: { tr: 'Puan yetersiz.', en: 'Not enough points.' },
  belowMinimum: { tr: 'En az puanın altında.', en: 'Below the minimum points.' },
  scripted: { tr: 'İstek reddedildi.', en: 'The request was refused.' },
} satisfies Record<string, Text>;

export type Target = LoyaltyTarget;

/** A program as stored: every field of the record the page reads, always present. */
export type ProgramDoc = Required<LoyaltyProgram> & { kind: 'Stamps' | 'Points' };

export interface MemberDoc {
  userId: string;
  displayName: string;
  profilePhotoUrl: string | null;
  /**
   * Keyed by program id. A program without an entry reads as undefined, not 0, so callers have to
   * supply the zero themselves.
   */
  stamps: Record<string, number>;
  points: Record<string, number>;
}

/** A reward as stored: the record the page reads, with the order it is held on. */
export type RewardDoc = Required<Omit<LoyaltyReward, 'programName'>> & {
  status: 'Available' | 'Reserved' | 'Redeemed';
  /**
   * Null while no order holds the reward, as in the seeded one, which is Available.
   */
  orderId: string | null;
};

export interface RefusalDoc {
  id: string;
  errorCode: string;
  status: number;
  userMessage: string | null;
  /** Where the code travels: the body's `errorCode` or only `detail.error_code`. */
  codeIn: 'body' | 'detail';
  left: number;
}

/**
 * Builds new objects on each call, although the two programs of one call share the empty item
 * arrays from base. The Required type behind ProgramDoc forces a value, even if null or 0, for
 * each field.
 */
function seedPrograms(): ProgramDoc[] {
  // Defaults that suit the stamp card. They are spread first, so fields written after them win:
  // the points program replaces earnPercent 0 with 5 and pointValue 0 with 0.1.
  const base = {
    description: null,
    isActive: true,
    hasMembers: true,
    minimumSpend: null,
    earnItems: [],
    rewardItems: [],
    rewardValidityDays: 30,
    earnPercent: 0,
    pointValue: 0,
    minimumRedeemPoints: null,
    maxRedeemPercent: null,
    pointsExpireAfterDays: null,
  };
  // Order counts here: ensureSeeded passes each position to the store, 0 for the stamp card and 1
  // for the points program.
  return [
    {
      ...base,
      id: LOYALTY_SEED.stampProgramId,
      name: 'Ada Kahve Kartı',
      kind: 'Stamps',
      earnRule: 'PerVisit',
      stampsRequired: 8,
      rewardType: 'FixedAmount',
      rewardValue: 40,
      maxRewardValue: null,
    },
    {
      ...base,
      id: LOYALTY_SEED.pointsProgramId,
      name: 'Ada Puan',
      kind: 'Points',
      earnRule: 'PerSpend',
      stampsRequired: 0,
      rewardType: 'FixedAmount',
      rewardValue: null,
      maxRewardValue: null,
      earnPercent: 5,
      pointValue: 0.1,
      minimumRedeemPoints: 10,
      maxRedeemPercent: 50,
      pointsExpireAfterDays: 365,
    },
  ];
}

/**
 * Fills a place once and is cheap to call again, since the marker ends later calls at once. The
 * caller supplies the time in milliseconds, and both the marker and the reward expiry are derived
 * from it.
 */
export function ensureSeeded(store: Store, placeId: string, now: number): void {
  if (store.findOf(C.seeded, placeId, placeId)) return;
  // The place id serves as both record id and owner, which gives one marker per place. Because
  // later calls stop at it, they do not put back seed balances that have changed since.
  store.put(C.seeded, placeId, placeId, { at: now });
  seedPrograms().forEach((p, i) => store.put(C.programs, p.id, placeId, p, i));
  // Three of the eight required stamps leaves five to go, and 600 points is well over the 10 the
  // points program sets as its minimum to redeem.
  const member: MemberDoc = {
    userId: LOYALTY_SEED.memberUserId,
    displayName: 'Deniz Aydın',
    profilePhotoUrl: null,
    // a full card was turned into the ready reward below; three stamps toward the next
    stamps: { [LOYALTY_SEED.stampProgramId]: 3 },
    points: { [LOYALTY_SEED.pointsProgramId]: 600 },
  };
  store.put(C.members, member.userId, placeId, member);
  // The amount of 40 and the 30 days repeat rewardValue and rewardValidityDays of the stamp
  // program as literals, so a change there has to be made here too. With now at 2026-01-01T00:00Z,
  // expiresAt becomes 2026-01-31T00:00:00.000Z.
  const reward: RewardDoc = {
    id: LOYALTY_SEED.readyRewardId,
    programId: LOYALTY_SEED.stampProgramId,
    userId: member.userId,
    rewardType: 'FixedAmount',
    status: 'Available',
    rewardValue: 40,
    maxRewardValue: null,
    pointsHeld: null,
    expiresAt: new Date(now + 30 * 86400000).toISOString(),
    orderId: null,
    orderDiscountId: null,
  };
  store.put(C.rewards, reward.id, placeId, reward);
  // The seeded token does not lapse, so demos can paste it at any time.
  store.put(C.tokens, LOYALTY_SEED.memberToken, placeId, { userId: member.userId, expiresAt: null });
}
