// The loyalty calls of every screen: the programs of the back office and the
// order calls of the till. Failures reach the caller untouched and unreported
// (`_silent`): callers word them with `loyaltyErrorMessage`.
import { send } from '../../core/api';
import type { ApiClient, SendOptions } from '../../core/api';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache, type MemoryCache } from '../../core/cache';
import { newMutationId } from '../../core/offline';
import {
  ATTACH_LOYALTY_MEMBER,
  CREATE_LOYALTY_PROGRAM,
  DELETE_LOYALTY_PROGRAM,
  DETACH_LOYALTY_MEMBER,
  LIST_LOYALTY_PROGRAMS,
  LOYALTY_PROGRAM_DETAIL,
  LOYALTY_PROGRAM_STATS,
  ORDER_LOYALTY,
  REDEEM_LOYALTY_POINTS,
  REDEEM_LOYALTY_REWARD,
  TOGGLE_LOYALTY_PROGRAM,
  UPDATE_LOYALTY_PROGRAM,
  type AttachLoyaltyMemberBody,
  type LoyaltyMember,
  type LoyaltyProgram,
  type LoyaltyProgramBody,
  type LoyaltyProgramStats,
  type OrderLoyaltyState,
  type RedeemPointsBody,
  type RedeemPointsReply,
  type RedeemRewardBody,
  type RedeemRewardReply,
} from '../../../contract/backend/guestsLoyalty';

/** A fresh key for one redemption; the caller keeps it for every retry of that redemption. */
export function newRedemptionKey(): string {
  return newMutationId();
}

export class LoyaltyServiceImpl {
  constructor(
    private readonly client: ApiClient | undefined = undefined,
    private readonly cache: MemoryCache = memoryCache,
  ) {}

  /** Quiet, through the client this service was made with (the back end's when none). */
  private get silent(): SendOptions {
    return { _silent: true, via: this.client };
  }

  async getPrograms(): Promise<LoyaltyProgram[]> {
    const data = await send(LIST_LOYALTY_PROGRAMS, {}, undefined, this.silent);
    return Array.isArray(data) ? data : [];
  }

  getProgramsCached(): Promise<LoyaltyProgram[]> {
    return this.cache.read(MEMORY_CACHE_KEYS.loyaltyPrograms, () => this.getPrograms(), {
      ttl: MEMORY_CACHE_TTLS.loyaltyPrograms,
    });
  }

  /** The cached list whatever its age, for an answer before the first read settles. */
  peekPrograms(): LoyaltyProgram[] | undefined {
    return this.cache.peek<LoyaltyProgram[]>(MEMORY_CACHE_KEYS.loyaltyPrograms);
  }

  getProgram(programId: string): Promise<LoyaltyProgram> {
    return send(LOYALTY_PROGRAM_DETAIL, { programId }, undefined, this.silent);
  }

  getProgramForRedemption(programId: string): Promise<LoyaltyProgram> {
    return this.cache.read(MEMORY_CACHE_KEYS.loyaltyProgram(programId), () => this.getProgram(programId), {
      ttl: MEMORY_CACHE_TTLS.loyaltyProgram,
    });
  }

  getProgramStats(programId: string): Promise<LoyaltyProgramStats> {
    return send(LOYALTY_PROGRAM_STATS, { programId }, undefined, this.silent);
  }

  createProgram(body: LoyaltyProgramBody): Promise<LoyaltyProgram> {
    return send(CREATE_LOYALTY_PROGRAM, {}, body, this.silent);
  }

  updateProgram(programId: string, body: LoyaltyProgramBody): Promise<LoyaltyProgram> {
    return send(UPDATE_LOYALTY_PROGRAM, { programId }, body, this.silent);
  }

  toggleProgramActive(programId: string): Promise<LoyaltyProgram> {
    return send(TOGGLE_LOYALTY_PROGRAM, { programId }, undefined, this.silent);
  }

  async deleteProgram(programId: string): Promise<void> {
    await send(DELETE_LOYALTY_PROGRAM, { programId }, undefined, this.silent);
  }

  async getOrderLoyalty(orderId: string): Promise<OrderLoyaltyState> {
    const data = (await send(ORDER_LOYALTY, { orderId }, undefined, this.silent)) ?? {};
    return {
      member: data.member ?? null,
      rewardsOnOrder: Array.isArray(data.rewardsOnOrder) ? data.rewardsOnOrder : [],
    };
  }

  /** The token as the scan dialog read it, already trimmed. */
  attachMember(orderId: string, token: string): Promise<LoyaltyMember> {
    const body: AttachLoyaltyMemberBody = { token };
    return send(ATTACH_LOYALTY_MEMBER, { orderId }, body, this.silent);
  }

  async detachMember(orderId: string): Promise<void> {
    await send(DETACH_LOYALTY_MEMBER, { orderId }, undefined, this.silent);
  }

  /** Only a free-item reward names the line; the key is made here when the caller brings none. */
  redeemReward(orderId: string, body: RedeemRewardBody): Promise<RedeemRewardReply> {
    const sent: RedeemRewardBody = { rewardId: body.rewardId };
    if (body.orderProductId) sent.orderProductId = body.orderProductId;
    sent.idempotencyKey = body.idempotencyKey ?? newRedemptionKey();
    return send(REDEEM_LOYALTY_REWARD, { orderId }, sent, this.silent);
  }

  redeemPoints(orderId: string, body: RedeemPointsBody): Promise<RedeemPointsReply> {
    const sent: RedeemPointsBody = {
      userId: body.userId,
      points: body.points,
      idempotencyKey: body.idempotencyKey ?? newRedemptionKey(),
    };
    return send(REDEEM_LOYALTY_POINTS, { orderId }, sent, this.silent);
  }
}

export const LoyaltyService = new LoyaltyServiceImpl();
