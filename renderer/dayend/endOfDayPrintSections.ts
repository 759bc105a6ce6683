import type { EndOfDayReport } from './endOfDayReport';

// The end-of-day payload builders the printer service calls when it prints the end-of-day
// report. Until the day-end screens fill them in, each answers the empty form: no sections,
// no note, no rows and no cash-drawer block, so the report prints its own totals only.

export interface EndOfDaySectionRow {
  label: string;
  amount: number;
  indent?: boolean;
  caption?: string;
  negative?: boolean;
  emphasis?: boolean;
}

export interface EndOfDaySection {
  title: string;
  headline?: string;
  rows: EndOfDaySectionRow[];
  notes?: string[];
}

export interface CashDrawerOpeningsBlock {
  title: string;
  totalLabel: string;
  totalCount: number;
  people: { name: string; count: number; times: string[] }[];
}

export interface ProviderRow {
  label: string;
  amount: number;
}

export type Translate = (key: string, values?: Record<string, unknown>) => string;
export type MoneyFormatter = (amount: number | null | undefined) => string;

export function buildCashDrawerOpeningsBlock(_report: EndOfDayReport, _t: Translate): CashDrawerOpeningsBlock | null {
  return null;
}

export function buildDayFinancialsSections(
  _parts: { expenses?: unknown; cash?: unknown; netResult?: unknown },
  _t: Translate,
  _money: MoneyFormatter,
): EndOfDaySection[] {
  return [];
}

export function buildDayTipsSections(_report: EndOfDayReport, _t: Translate): EndOfDaySection[] {
  return [];
}

export function buildHouseAccountCollectionsSections(_report: EndOfDayReport, _t: Translate): EndOfDaySection[] {
  return [];
}

export function buildOpenTablesSections(_report: EndOfDayReport, _t: Translate): EndOfDaySection[] {
  return [];
}

export function openOrdersFrozenNote(_report: EndOfDayReport, _t: Translate, _money: MoneyFormatter): string | null {
  return null;
}

export function otherCollectedProviderRows(_report: EndOfDayReport): ProviderRow[] {
  return [];
}
