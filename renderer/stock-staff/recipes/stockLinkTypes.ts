// The stock links of a product's extras and removable ingredients.
import type {
  ExtraStockLink,
  ExtraStockLinkEntry,
  RemovableStockLink,
  RemovableStockLinkEntry,
} from '../../../contract/backend/stock';

export interface ProductStockLinks {
  productId: string;
  extras: ExtraStockLink[];
  removables: RemovableStockLink[];
}

export interface StockLinksUpdate {
  extras?: ExtraStockLinkEntry[];
  removables?: RemovableStockLinkEntry[];
}
