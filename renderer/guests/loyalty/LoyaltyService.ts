// The loyalty calls of every screen: the programs of the back office and the
// order calls of the till. Failures reach the caller untouched and unreported
// (`_silent`): callers word them with `loyaltyErrorMessage`.
import { apiClient, API_ENDPOINTS, fillPath } from '../../core/api';
import type { ApiClient, RequestOptions } from '../../core/api';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache, type MemoryCache } from '../../core/cache';
import { newMutationId } from '../../core/offline';
import type {
  AttachLoyaltyMemberBody,
  LoyaltyMember,
  LoyaltyProgram,
  LoyaltyProgramBody,
  LoyaltyProgramStats,
  OrderLoyaltyState,
  RedeemPointsBody,
  RedeemPointsReply,
  RedeemRewardBody,
  RedeemRewardReply,
} from '../../../contract/backend/guestsLoyalty';

const PATHS = API_ENDPOINTS.LOYALTY;
const SILENT: RequestOptions = { _silent: true };

type Client = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

/** A fresh key for one redemption; the caller keeps it for every retry of that redemption. */
export function newRedemptionKey(): string {
  return newMutationId();
}

export class LoyaltyServiceImpl {
  constructor(
    private readonly client: Client = apiClient,
    private readonly cache: MemoryCache = memoryCache,
  ) {}

  async getPrograms(): Promise<LoyaltyProgram[]> {
    const data = await this.client.get<LoyaltyProgram[] | null>(PATHS.PROGRAMS, SILENT);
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
    return this.client.get<LoyaltyProgram>(fillPath(PATHS.PROGRAM_DETAIL, { programId }), SILENT);
  }

  getProgramForRedemption(programId: string): Promise<LoyaltyProgram> {
    return this.cache.read(MEMORY_CACHE_KEYS.loyaltyProgram(programId), () => this.getProgram(programId), {
      ttl: MEMORY_CACHE_TTLS.loyaltyProgram,
    });
  }

  getProgramStats(programId: string): Promise<LoyaltyProgramStats> {
    return this.client.get<LoyaltyProgramStats>(fillPath(PATHS.PROGRAM_STATS, { programId }), SILENT);
  }

  createProgram(body: LoyaltyProgramBody): Promise<LoyaltyProgram> {
    return this.client.post<LoyaltyProgram>(PATHS.PROGRAM_CREATE, body, SILENT);
  }

  updateProgram(programId: string, body: LoyaltyProgramBody): Promise<LoyaltyProgram> {
    return this.client.put<LoyaltyProgram>(fillPath(PATHS.PROGRAM_DETAIL, { programId }), body, SILENT);
  }

  toggleProgramActive(programId: string): Promise<LoyaltyProgram> {
    return this.client.patch<LoyaltyProgram>(
      fillPath(PATHS.PROGRAM_TOGGLE_ACTIVE, { programId }),
      undefined,
      SILENT,
    );
  }

  async deleteProgram(programId: string): Promise<void> {
    await this.client.delete<boolean>(fillPath(PATHS.PROGRAM_DETAIL, { programId }), SILENT);
  }

  async getOrderLoyalty(orderId: string): Promise<OrderLoyaltyState> {
    const data =
      (await this.client.get<Partial<OrderLoyaltyState> | null>(
        fillPath(PATHS.ORDER_LOYALTY, { orderId }),
        SILENT,
      )) ?? {};
    return {
      member: data.member ?? null,
      rewardsOnOrder: Array.isArray(data.rewardsOnOrder) ? data.rewardsOnOrder : [],
    };
  }

  /** The token as the scan dialog read it, already trimmed. */
  attachMember(orderId: string, token: string): Promise<LoyaltyMember> {
    const body: AttachLoyaltyMemberBody = { token };
    return this.client.post<LoyaltyMember>(fillPath(PATHS.ORDER_MEMBER, { orderId }), body, SILENT);
  }

  async detachMember(orderId: string): Promise<void> {
    await this.client.delete<boolean>(fillPath(PATHS.ORDER_MEMBER, { orderId }), SILENT);
  }

  /** Only a free-item reward names the line; the key is made here when the caller brings none. */
  redeemReward(orderId: string, body: RedeemRewardBody): Promise<RedeemRewardReply> {
    const sent: RedeemRewardBody = { rewardId: body.rewardId };
    if (body.orderProductId) sent.orderProductId = body.orderProductId;
    sent.idempotencyKey = body.idempotencyKey ?? newRedemptionKey();
    return this.client.post<RedeemRewardReply>(fillPath(PATHS.ORDER_REWARDS, { orderId }), sent, SILENT);
  }

  redeemPoints(orderId: string, body: RedeemPointsBody): Promise<RedeemPointsReply> {
    const sent: RedeemPointsBody = {
      userId: body.userId,
      points: body.points,
      idempotencyKey: body.idempotencyKey ?? newRedemptionKey(),
    };
    return this.client.post<RedeemPointsReply>(fillPath(PATHS.ORDER_POINTS, { orderId }), sent, SILENT);
  }
}

export const LoyaltyService = new LoyaltyServiceImpl();
