// The order-status board as the back end answers it: the public snapshot a
// board window reads by the venue's username, and the venue's switch for it.

export interface OrderBoardOrder {
  orderNumber: number | string;
  stage: string;
  /** The stage in the language the board asked for. */
  stageDisplay: string;
}

export interface OrderBoardSnapshot {
  placeName?: string;
  placeLogoUrl?: string | null;
  generatedAt?: string;
  orders: OrderBoardOrder[];
}

export interface OrderBoardSettings {
  orderStatusBoardEnabled: boolean;
  /** The same switch under the name older callers send. */
  isEnabled?: boolean;
}
