// The stock reports as the back end answers them: movements over a range and the critical levels.

export interface UnitMovement {
  unit: string;
  /**
   * Counted in this entry's `unit`; entries in different units, such as kilograms and pieces,
   * cannot be added together.
   */
  stockCount?: number | null;
  additions?: number | null;
  consumptions?: number | null;
  restorations?: number | null;
  adjustments?: number | null;
  netChange?: number | null;
}

/**
 * Holds counts only and no unit, so a day's figures cannot be set against the quantities in
 * `byUnit`.
 */
export interface DailyMovement {
  date?: string | null;
  additionCount?: number | null;
  consumptionCount?: number | null;
  restorationCount?: number | null;
  adjustmentCount?: number | null;
}

export interface ConsumedStock {
  stockName: string;
  totalConsumed?: number | null;
  /**
   * Nullable here though required in `UnitMovement`, so a label has to cope without it.
   */
  unit?: string | null;
  consumptionCount?: number | null;
  averagePerConsumption?: number | null;
}

export interface StockAnalysisReport {
  movementSummary?: {
    additionCount?: number | null;
    consumptionCount?: number | null;
    byUnit?: UnitMovement[] | null;
  } | null;
  efficiencyMetrics?: { consumptionRate?: number | null; wasteRate?: number | null } | null;
  dailyBreakdown?: DailyMovement[] | null;
  topConsumedStocks?: ConsumedStock[] | null;
}

export interface CriticalStockItem {
  materialName: string;
  /**
   * Both levels are required numbers and can be compared without a null check.
   */
  currentStock: number;
  criticalStock: number;
  unit?: string | null;
  /**
   * Plain text rather than a union, so the compiler will not catch a misspelt value in a
   * comparison.
   */
  status?: string | null;
}

export interface CriticalStockReport {
  criticalStockItems?: CriticalStockItem[] | null;
}
