// The client of the venue's ready-made recipes. Calls are quiet: the screens
// turn failures into their own texts. Applying and removing go out in batches
// of 500 targets, one after another; a failed batch stops the rest.
import { send } from '../../../core/api';
import {
  APPLY_RECIPE_TEMPLATE,
  CREATE_RECIPE_TEMPLATE,
  DELETE_RECIPE_TEMPLATE,
  RECIPE_TEMPLATES,
  RECIPE_TEMPLATE_DETAIL,
  REMOVE_RECIPE_TEMPLATE,
  UPDATE_RECIPE_TEMPLATE,
  type RecipeTemplateInput,
  type RecipeTemplateLine,
  type RecipeTemplateReply,
  type RecipeTemplateTarget,
  type RecipeTemplateUsage,
} from '../../../../contract/backend/stockRecipes';
import { isOpenRecord } from '../../../../contract/openRecord';

const QUIET = { _silent: true } as const;
export const TEMPLATE_BATCH_SIZE = 500;

/** A ready-made recipe as the screens hold it, its usages always a list. */
export interface RecipeTemplate extends RecipeTemplateReply {
  usages: RecipeTemplateUsage[];
}

/** A reply's record, or an empty one in place of anything else. */
const recordOf = <T extends object>(value: T | null | undefined): Partial<T> =>
  isOpenRecord(value) ? value : {};
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function numberOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : fallback;
  }
  return fallback;
}

function lineOf(wire: Partial<RecipeTemplateLine>): RecipeTemplateLine {
  return {
    stockId: textOf(wire.stockId),
    stockName: typeof wire.stockName === 'string' && wire.stockName !== '' ? wire.stockName : null,
    quantity: numberOf(wire.quantity, 0),
    unit: typeof wire.unit === 'string' && wire.unit ? wire.unit : 'Gram',
    wasteFactor: numberOf(wire.wasteFactor, 0),
  };
}

function usageOf(wire: Partial<RecipeTemplateUsage>): RecipeTemplateUsage {
  return {
    productId: textOf(wire.productId),
    productName: textOf(wire.productName),
    portionId: textOf(wire.portionId),
    portionName: textOf(wire.portionName),
    multiplier: numberOf(wire.multiplier, 1),
  };
}

/** A reply read tolerantly; every missing field takes its default. */
export function toRecipeTemplate(
  reply: RecipeTemplateReply | null | undefined,
  withUsages: boolean,
): RecipeTemplate {
  const wire = recordOf(reply);
  return {
    id: textOf(wire.id),
    name: textOf(wire.name),
    lines: Array.isArray(wire.lines) ? wire.lines.map((line) => lineOf(recordOf(line))) : [],
    productCount: numberOf(wire.productCount, 0),
    portionCount: numberOf(wire.portionCount, 0),
    usages:
      withUsages && Array.isArray(wire.usages) ? wire.usages.map((usage) => usageOf(recordOf(usage))) : [],
  };
}

/** The name trimmed, each line without its stock name. */
export function templateBody(input: RecipeTemplateInput): RecipeTemplateInput {
  return {
    name: input.name.trim(),
    lines: input.lines.map(({ stockId, quantity, unit, wasteFactor }) => ({
      stockId,
      quantity,
      unit,
      wasteFactor,
    })),
  };
}

export function batchesOf<T>(items: readonly T[], size = TEMPLATE_BATCH_SIZE): T[][] {
  const batches: T[][] = [];
  for (let at = 0; at < items.length; at += size) batches.push(items.slice(at, at + size));
  return batches;
}

/** How many targets the batches before a failed one carried; those stay in effect at the back end. */
export function acceptedTargetsOf(failure: unknown): number {
  const accepted = (failure as { acceptedTargets?: unknown } | null)?.acceptedTargets;
  return typeof accepted === 'number' ? accepted : 0;
}

async function inBatches(
  targets: readonly RecipeTemplateTarget[],
  sendBatch: (batch: RecipeTemplateTarget[]) => Promise<RecipeTemplateReply | null>,
): Promise<RecipeTemplate> {
  let last: RecipeTemplateReply | null | undefined = undefined;
  let accepted = 0;
  for (const batch of batchesOf(targets)) {
    try {
      last = await sendBatch(batch);
    } catch (failure) {
      // The request error goes on as it came, telling how far the run got.
      if (failure && typeof failure === 'object') Object.assign(failure, { acceptedTargets: accepted });
      throw failure;
    }
    accepted += batch.length;
  }
  return toRecipeTemplate(last, true);
}

export const RecipeTemplateService = {
  async list(): Promise<RecipeTemplate[]> {
    const data: RecipeTemplateReply[] | null = await send(RECIPE_TEMPLATES, {}, undefined, QUIET);
    return Array.isArray(data) ? data.map((wire) => toRecipeTemplate(wire, false)) : [];
  },

  async get(templateId: string): Promise<RecipeTemplate> {
    return toRecipeTemplate(await send(RECIPE_TEMPLATE_DETAIL, { templateId }, undefined, QUIET), true);
  },

  async create(input: RecipeTemplateInput): Promise<RecipeTemplate> {
    return toRecipeTemplate(await send(CREATE_RECIPE_TEMPLATE, {}, templateBody(input), QUIET), true);
  },

  async update(templateId: string, input: RecipeTemplateInput): Promise<RecipeTemplate> {
    return toRecipeTemplate(
      await send(UPDATE_RECIPE_TEMPLATE, { templateId }, templateBody(input), QUIET),
      true,
    );
  },

  async remove(templateId: string): Promise<void> {
    await send(DELETE_RECIPE_TEMPLATE, { templateId }, undefined, QUIET);
  },

  apply(
    templateId: string,
    targets: readonly RecipeTemplateTarget[],
    multiplier: number,
  ): Promise<RecipeTemplate> {
    return inBatches(targets, (batch) =>
      send(APPLY_RECIPE_TEMPLATE, { templateId }, { targets: batch, multiplier }, QUIET),
    );
  },

  unapply(templateId: string, targets: readonly RecipeTemplateTarget[]): Promise<RecipeTemplate> {
    return inBatches(targets, (batch) =>
      send(REMOVE_RECIPE_TEMPLATE, { templateId }, { targets: batch }, QUIET),
    );
  },
};
