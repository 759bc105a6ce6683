// The stock links of a product's extras and removable ingredients.

export interface ExtraStockLink {
  id: string;
  name: string;
  optionGroupId: string | null;
  optionGroupName: string | null;
  stockId: string | null;
  stockName: string | null;
  /** Stock drawn per extra sold. */
  quantityPerUnit: number | null;
  unit: string | null;
  /** The recipe stock the extra replaces. */
  replacesStockId: string | null;
  replacesStockName: string | null;
  replacedStockInRecipe: boolean | null;
}

export interface RemovableStockLink {
  id: string;
  name: string;
  /** The stock left out when the guest removes the ingredient. */
  stockId: string | null;
  stockName: string | null;
  /** A recipe stock of the same name. */
  matchedStockId: string | null;
  matchedStockName: string | null;
  inRecipe: boolean;
}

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
