// The venue's preparation areas and how its product groups reach them, as the
// back end answers them and the stand-in sends them.
import { operation } from './operation';

export interface PreparationArea {
  id: string;
  name: string;
  createdAt?: string | null;
  /** The groups whose default area this is; missing means none. */
  productGroups?: { id: string; name: string }[];
}

export interface CreatePreparationAreaBody {
  name: string;
}

export interface PreparationAreaGroupRow {
  id: string;
  name: string;
  preparationAreaId?: string | null;
  preparationAreaName?: string | null;
  productCount: number;
  /** Products following the group's default (no area of their own). */
  productsWithoutPreparationArea: number;
  /** Products carrying an area of their own. */
  productsOverridingGroupArea: number;
}

export interface PreparationAreaMapping {
  productGroups: PreparationAreaGroupRow[];
  preparationAreas: { id: string; name: string }[];
  unroutedProductCount?: number;
  unmappedProductGroupCount?: number;
}

/** The venue's areas, each with the groups it is the default of. */
export const PREPARATION_AREAS = operation<undefined, PreparationArea[]>()({
  method: 'get',
  path: '/v1/product-groups/preparation-areas',
});

export const PREPARATION_AREA_MAPPING = operation<undefined, PreparationAreaMapping>()({
  method: 'get',
  path: '/v1/product-groups/preparation-area-mapping',
});

export const CREATE_PREPARATION_AREA = operation<CreatePreparationAreaBody, PreparationArea>()({
  method: 'post',
  path: '/v1/product-groups/add/preparation-areas',
});

export const DELETE_PREPARATION_AREA = operation<undefined, { id: string }>()({
  method: 'delete',
  path: '/v1/product-groups/preparation-areas/delete/{preparationAreaId}',
});
