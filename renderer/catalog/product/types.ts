// The records of one catalogue product as the back office holds them and the
// bodies with which the editor changes a product. The product records
// themselves are the client core's, which maps the back end's replies into them.
import type { MenuHoursRuleDto } from '../../../contract/backend/menuHours';

export type { AdditionalIngredient, Product, ProductPortion, RemovableIngredient } from '../../core/products';

// ── request bodies (camelCase, as the back end takes them) ───────────────

/** Any subset; the edit dialog sends the first six, a marker toggle one marker. */
export interface UpdateProductBody {
  name?: string;
  description?: string;
  contents?: string;
  vatRate?: number;
  productGroupId?: string;
  acceptsMealCard?: boolean;
  containsAlcohol?: boolean;
  containsPorkDerivatives?: boolean;
}

export interface ReorderPortionsBody {
  portionIds: string[];
}

export interface AddRemovableBody {
  ingredientName: string;
}

export interface UpdateRemovableBody {
  removableIngredientId: string;
  ingredientName: string;
}

export interface AddExtraBody {
  name: string;
  price: number;
  /** Only when a group was chosen. */
  optionGroupId?: string;
}

export interface UpdateExtraBody {
  name: string;
  price: number;
  optionGroupId: string | null;
}

export type OptionSelectionType = 'Single' | 'Multiple';

export interface CreateOptionGroupBody {
  name: string;
  selectionType: OptionSelectionType;
  isRequired: boolean;
  displayOrder: number;
  additionalIngredientIds: string[];
}

export interface UpdateOptionGroupBody {
  name: string;
  selectionType: OptionSelectionType;
  isRequired: boolean;
  /** Unchanged by the editor. */
  displayOrder: number;
}

export interface SetGroupOptionsBody {
  /** The complete new member list. */
  additionalIngredientIds: string[];
}

export interface SetAllergensBody {
  allergens: string[];
}

export interface VisibilityBody {
  productIds: string[];
  isVisibleInMenu: boolean;
}

export interface MenuHoursBody {
  productIds: string[];
  menuHours: MenuHoursRuleDto[];
}

export interface AssignPreparationAreaBody {
  preparationAreaId: string | null;
}
