// The venue's preparation areas (kitchen, bar, pastry) and how product groups
// reach them. The calls are not quiet: a failure also raises the global notice,
// and reaches the caller as one plain error with a readable message.
import { send } from '../../core/api';
import type { PreparationAreaMode } from '../../core/products';
import { record } from '../../core/errors/failureEnvelope';
import {
  CREATE_PREPARATION_AREA,
  DELETE_PREPARATION_AREA,
  PREPARATION_AREAS,
  PREPARATION_AREA_MAPPING,
  type CreatePreparationAreaBody,
  type PreparationArea,
  type PreparationAreaMapping,
} from '../../../contract/backend/preparationAreas';

export type { PreparationAreaMode };

/** In the order they are offered; the first is the default. */
export const PREPARATION_AREA_MODES: readonly PreparationAreaMode[] = [
  'FillUnassignedProducts',
  'GroupDefaultOnly',
  'OverwriteAllProducts',
];

function replyText(failure: unknown, fields: ('userMessage' | 'detail')[]): string | undefined {
  const body = record(record(record(failure)?.response)?.data);
  for (const field of fields) {
    const text = field === 'userMessage' ? body?.userMessage : record(body?.detail)?.user_message;
    if (typeof text === 'string' && text.trim()) return text;
  }
  return undefined;
}

async function call<T>(
  run: () => Promise<T>,
  fields: ('userMessage' | 'detail')[],
  fallback: string,
): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    throw new Error(replyText(failure, fields) ?? fallback, { cause: failure });
  }
}

export function getPreparationAreas(): Promise<PreparationArea[]> {
  return call(() => send(PREPARATION_AREAS, {}), ['detail'], 'Failed to fetch preparation areas');
}

export function getPreparationAreaMapping(): Promise<PreparationAreaMapping> {
  return call(
    () => send(PREPARATION_AREA_MAPPING, {}),
    ['userMessage', 'detail'],
    'Failed to fetch preparation area mapping',
  );
}

export function createPreparationArea(name: string): Promise<unknown> {
  return call(
    () => send(CREATE_PREPARATION_AREA, {}, { name } satisfies CreatePreparationAreaBody),
    ['detail'],
    'Failed to create preparation area',
  );
}

/** The id goes into the path encoded, so an id holding "/" or "?" cannot reach another address. */
export function deletePreparationArea(preparationAreaId: string): Promise<unknown> {
  return call(
    () => send(DELETE_PREPARATION_AREA, { preparationAreaId }),
    ['detail'],
    'Failed to delete preparation area',
  );
}

export const PreparationAreaService = {
  getPreparationAreas,
  getPreparationAreaMapping,
  createPreparationArea,
  deletePreparationArea,
};
