// The records of one catalogue product as the back office holds them; the
// bodies with which the editor changes a product are the contract's. The product
// records themselves are the client core's, which maps the back end's replies into them.
import type { OptionGroupBody } from '../../../contract/backend/catalogChangeBodies';

export type { AdditionalIngredient, Product, ProductPortion, RemovableIngredient } from '../../core/products';

/** How many of an option group's choices a guest may take. */
export type OptionSelectionType = OptionGroupBody['selectionType'];
