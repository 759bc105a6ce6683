// The body of a new product, built from what the product form gathered.
import { DEFAULT_VAT_RATE } from '../orders/vocabularies';
import type { NewProductInput } from './types';
import type { CreateProductBody } from '../../../contract/backend/catalogChangeBodies';
import { isEmpty } from './productChangeFailures';

/** The create body: empty texts left out, flags exactly true, weight only with its unit. */
export function createProductBody(input: NewProductInput): CreateProductBody {
  // The VAT test checks the type, not truthiness, so a rate of 0 is sent as 0 and only a missing
  // or null rate takes the default.
  const body: CreateProductBody = {
    productGroupId: input.product_group_id,
    name: input.name,
    price: input.price,
    description: input.description,
    keepStock: input.keep_stock,
    removableIngredients: input.removable_ingredients ?? [],
    additionalIngredients: input.additional_ingredients ?? [],
    vatRate: typeof input.vat_rate === 'number' ? input.vat_rate : DEFAULT_VAT_RATE,
    acceptsMealCard: false,
    containsAlcohol: input.containsAlcohol === true,
    containsPorkDerivatives: input.containsPorkDerivatives === true,
  };
  if (input.contents) body.contents = input.contents;
  const stock = Number(input.stock_quantity);
  // Number('') and Number(null) are both 0, so empty input is ruled out first. '12' is sent as 12,
  // while 'abc' becomes NaN and is dropped, as is a zero.
  if (!isEmpty(input.stock_quantity) && Number.isFinite(stock) && stock !== 0) body.stockQuantity = stock;
  if (input.preparation_area_id) body.preparationAreaId = input.preparation_area_id;
  // Both values must be truthy, so a weight of 0 drops the unit as well.
  if (input.weight && input.weight_unit) {
    body.weight = input.weight;
    body.weightUnit = input.weight_unit;
  }
  // Compared with undefined and null, not by truthiness, so that 0 calories still goes out.
  if (input.calories !== undefined && input.calories !== null) body.calories = input.calories;
  if (input.pricingUnit) body.pricingUnit = input.pricingUnit;
  if (input.barcodes && input.barcodes.length > 0) body.barcodes = input.barcodes;
  return body;
}
