// The AI service's menu-description writer: drafts for one batch of products.
// A batch may take long, so it has a time-out of its own and the caller's signal.
import { TIVRA_API_CONFIG, send, tivraApiClient } from '../../core/api';
import { failureErrorCode } from '../../core/errors';
import {
  DESCRIPTION_TONES,
  GENERATE_MENU_DESCRIPTIONS,
  type DescriptionDraft,
  type DescriptionTone,
  type GenerateDescriptionsBody,
} from '../../../contract/backend/menuDescriptions';
import { isOpenRecord } from '../../../contract/openRecord';

export { DESCRIPTION_TONES, type DescriptionTone };

/** A draft the page keeps: one with its product. */
export interface GeneratedDescription extends DescriptionDraft {
  productId: string;
  [field: string]: unknown;
}

export interface DescriptionAnswer {
  products: GeneratedDescription[];
  skippedLockedCount: number;
  [field: string]: unknown;
}

/**
 * Turns a value that is not an open record into an empty one, so callers can read fields without
 * checking first.
 */
const record = (value: unknown): Record<string, unknown> =>
  isOpenRecord(value) ? (value as Record<string, unknown>) : {};

/**
 * Tolerates a malformed answer instead of throwing. A products value that is not an array counts
 * as empty, and an entry needs a truthy productId and a string draft; an empty string still
 * passes, since only its type is tested.
 */
export function normalizeDescriptionAnswer(data: unknown): DescriptionAnswer {
  const wire = record(data);
  const products = (Array.isArray(wire.products) ? wire.products : [])
    .map(record)
    .filter((p) => !!p.productId && typeof p.generatedDescription === 'string') as GeneratedDescription[];
  const skipped =
    typeof wire.skippedLockedCount === 'number' && Number.isFinite(wire.skippedLockedCount)
      ? wire.skippedLockedCount
      : 0;
  // The spread comes first so that the checked list and count replace the raw ones, while extra
  // fields such as interactionId pass through.
  return { ...wire, products, skippedLockedCount: skipped };
}

export const MenuDescriptionService = {
  async generate(
    productIds: string[],
    tone: DescriptionTone | undefined,
    instruction: string,
    signal?: AbortSignal,
  ): Promise<DescriptionAnswer> {
    const trimmed = instruction.trim();
    // Optional keys are left out rather than sent empty: an instruction of three spaces trims to
    // '' and adds no customInstruction.
    const body: GenerateDescriptionsBody = {
      productIds,
      ...(tone ? { tone } : {}),
      ...(trimmed ? { customInstruction: trimmed } : {}),
    };
    const data = await send(GENERATE_MENU_DESCRIPTIONS, {}, body, {
      via: tivraApiClient,
      _silent: true,
      timeout: TIVRA_API_CONFIG.DESCRIPTION_TIMEOUT,
      signal,
    });
    return normalizeDescriptionAnswer(data);
  },
};

const KNOWN_CODES = new Set([
  'SHARED_MENU_CONTENT_LOCKED',
  'INSUFFICIENT_PERMISSIONS',
  'NO_PRODUCTS_FOUND',
  'AI_DESCRIPTION_FAILED',
  'VALIDATION_ERROR',
]);

/**
 * Null means there is no specific code to show, either because nothing failed or because the code
 * is not in KNOWN_CODES.
 */
export function classifyDescriptionError(failure: unknown): string | null {
  if (!failure) return null;
  const f = record(failure);
  // Tested before the code lookup because a request that timed out has no response to read an
  // error code from.
  if (!f.response && f.code === 'ECONNABORTED') return 'TIMEOUT';
  const code = failureErrorCode(failure);
  return code && KNOWN_CODES.has(code) ? code : null;
}
