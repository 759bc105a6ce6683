// The client of a portion's recipe rows. Its calls are not quiet: a failure
// also raises the REST client's own notice. A 404 on a read is an empty
// recipe, whatever code it carries.
import { send } from '../../core/api';
import { failureBody, failureStatus } from '../../core/errors';
import {
  DELETE_RECIPE_ROW,
  IMPORT_PORTION_RECIPE,
  PRODUCT_INGREDIENTS,
  PRODUCT_RECIPE_ROWS,
  type BulkImportBody,
  type RecipeRequirement,
  type RecipeRequirementInput,
} from '../../../contract/backend/stockRecipes';
/**
 * Wraps the recipe endpoints so that callers get either a checked list or an Error with one
 * readable message. Each method hands its request to `run`, which catches the failure and picks
 * the text through `failureMessage`; the methods that return rows also pass the reply through
 * `listOrFail`. The two reads give `run` an empty-list answer for a 404, while import and delete
 * give none, so there a 404 is thrown like other failures.
 */
type Wire = Record<string, unknown>;

export const INVALID_RESPONSE_FORMAT = 'Invalid response format from server';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value : undefined;

/** The reply's own words first, then the failure's, then the operation's. */
function failureMessage(failure: unknown, fallback: string): string {
  const body = failureBody(failure) as Wire | undefined;
  // `typeof null` is also 'object', so the truthiness test has to come first.
  const detail = body?.detail && typeof body.detail === 'object' ? (body.detail as Wire) : undefined;
  // A blank text counts as absent: a `userMessage` of two spaces with a `message` of 'Stock is
  // gone' gives 'Stock is gone'.
  return (
    textOf(body?.userMessage) ??
    textOf(body?.developerMessage) ??
    textOf(body?.message) ??
    textOf(detail?.user_message) ??
    textOf((failure as { message?: unknown } | null)?.message) ??
    fallback
  );
}

async function run<T>(fallback: string, call: () => Promise<T>, on404?: () => T): Promise<T> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would skip the
    // catch below.
    return await call();
  } catch (failure) {
    if (on404 && failureStatus(failure) === 404) return on404();
    throw new Error(failureMessage(failure, fallback));
  }
}

function listOrFail<T>(data: T[] | null | undefined): T[] {
  // Thrown inside the call given to `run`, so it goes through the same catch as a failed request.
  if (!Array.isArray(data)) throw new Error(INVALID_RESPONSE_FORMAT);
  return data;
}

export const IngredientService = {
  async bulkImportIngredients(body: BulkImportBody): Promise<RecipeRequirement[]> {
    return run('Failed to import ingredients', async () =>
      listOrFail<RecipeRequirement>(await send(IMPORT_PORTION_RECIPE, {}, body)),
    );
  },

  async updateProductIngredients(
    productId: string,
    portionId: string,
    requirements: RecipeRequirementInput[],
  ): Promise<RecipeRequirement[]> {
    // Reached through `this`, so call it on the object; a detached reference would fail.
    return this.bulkImportIngredients({ productId, portionId, requirements });
  },

  async getProductRequirements(productId: string, portionId?: string): Promise<RecipeRequirement[]> {
    return run(
      'Failed to fetch product requirements',
      async () =>
        listOrFail<RecipeRequirement>(
          await send(PRODUCT_RECIPE_ROWS, { productId }, undefined, { query: { portionId } }),
        ),
      () => [],
    );
  },

  async getProductIngredients(productId: string, portionId?: string): Promise<unknown[]> {
    // Its values go encoded as URI components (a space as %20).
    const options = { query: { productId, portionId }, queryEncoding: 'component' } as const;
    return run(
      'Failed to fetch ingredients',
      async () => listOrFail(await send(PRODUCT_INGREDIENTS, {}, undefined, options)),
      () => [],
    );
  },

  async deleteProductIngredients(requirementIds: string[]): Promise<void> {
    await run('Failed to delete ingredients', async () => {
      // One request per id, all started together. The first failure rejects the whole call without
      // stopping the others, so some rows may be deleted even when this throws. An empty list
      // sends nothing.
      await Promise.all(requirementIds.map((requirementId) => send(DELETE_RECIPE_ROW, { requirementId })));
    });
  },
};
