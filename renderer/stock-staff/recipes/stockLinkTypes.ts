// The stock links of a product's extras and removable ingredients.
import type { ExtraStockLink, RemovableStockLink } from '../../../contract/backend/stock';

export interface ProductStockLinks {
  productId: string;
  extras: ExtraStockLink[];
  removables: RemovableStockLink[];
}

export interface StockLinksUpdate {
  extras?: {
    id: string;
    stockId: string | null;
    quantityPerUnit: number | null;
    unit: string | null;
    replacesStockId: string | null;
  }[];
  removables?: { id: string; stockId: string | null }[];
}
