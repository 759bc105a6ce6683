// Which payment application of a Token device takes card and meal-card tenders on this till.
import type { MealCardBrand } from './mealCardBrands';

export const TOKEN_POS_OPERATOR_ROUTING_KEY = 'tokenPos.operatorRouting';

export interface TokenPosOperatorRouting {
  card?: number;
  food?: number;
}

/** The stored routing; a missing or unreadable record is empty and a field that is not a whole number is left out. */
export function getTokenPosOperatorRouting(): TokenPosOperatorRouting {
  let parsed: unknown;
  try {
    const raw = globalThis.localStorage?.getItem(TOKEN_POS_OPERATOR_ROUTING_KEY);
    if (!raw) return {};
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object') return {};
  const record = parsed as Record<string, unknown>;
  const routing: TokenPosOperatorRouting = {};
  for (const field of ['card', 'food'] as const) {
    const value = record[field];
    if (typeof value === 'number' && Number.isInteger(value)) routing[field] = value;
  }
  return routing;
}

export function setTokenPosOperatorRouting(routing: TokenPosOperatorRouting): void {
  try {
    globalThis.localStorage?.setItem(TOKEN_POS_OPERATOR_ROUTING_KEY, JSON.stringify(routing));
  } catch {
    // A full or blocked store keeps the previous routing.
  }
}

export type TokenPosOperatorKind = 'bank' | 'food';

export interface TokenPosOperator {
  id: number;
  name: string;
  kind: TokenPosOperatorKind;
}

/** The payment applications known on Token devices. */
export const TOKEN_POS_APPLICATIONS: readonly TokenPosOperator[] = [
  { id: 0, name: 'Test Uygulaması', kind: 'bank' },
  { id: 10, name: 'Ziraat Bankası', kind: 'bank' },
  { id: 12, name: 'Halkbank', kind: 'bank' },
  { id: 15, name: 'VakıfBank', kind: 'bank' },
  { id: 32, name: 'TEB', kind: 'bank' },
  { id: 46, name: 'Akbank', kind: 'bank' },
  { id: 59, name: 'Şekerbank', kind: 'bank' },
  { id: 62, name: 'Garanti BBVA', kind: 'bank' },
  { id: 64, name: 'Türkiye İş Bankası', kind: 'bank' },
  { id: 67, name: 'Yapı Kredi', kind: 'bank' },
  { id: 103, name: 'Fibabanka', kind: 'bank' },
  { id: 111, name: 'QNB', kind: 'bank' },
  { id: 133, name: 'ING', kind: 'bank' },
  { id: 135, name: 'Anadolubank', kind: 'bank' },
  { id: 205, name: 'KuveytTürk', kind: 'bank' },
  { id: 206, name: 'Türkiye Finans', kind: 'bank' },
  { id: 210, name: 'VakıfKatılım', kind: 'bank' },
  { id: 1000, name: 'Test Uygulaması', kind: 'food' },
  { id: 1001, name: 'Edenred', kind: 'food' },
  { id: 1002, name: 'Multinet', kind: 'food' },
  { id: 1003, name: 'Setcard', kind: 'food' },
  { id: 1004, name: 'Sodexo', kind: 'food' },
  { id: 1005, name: 'TokenFlex', kind: 'food' },
  { id: 1006, name: 'Metropol', kind: 'food' },
];

/** The meal-card brands that have an application of their own on the device. */
export const MEAL_CARD_OPERATOR_IDS: Readonly<Partial<Record<MealCardBrand, number>>> = {
  Edenred: 1001,
  Multinet: 1002,
  Setcard: 1003,
  Sodexo: 1004,
  Metropol: 1006,
};

export function mealCardOperatorId(brand?: MealCardBrand | null): number | undefined {
  return brand ? MEAL_CARD_OPERATOR_IDS[brand] : undefined;
}

/** Names the applications a device reports; with a kind, the table's applications of the other kind are left out. */
export function resolveTokenPosOperators(
  ids: readonly number[] | null | undefined,
  kind?: TokenPosOperatorKind,
): TokenPosOperator[] {
  const out: TokenPosOperator[] = [];
  for (const id of ids ?? []) {
    const known = TOKEN_POS_APPLICATIONS.find((app) => app.id === id);
    if (known) {
      if (!kind || known.kind === kind) out.push({ ...known });
    } else {
      out.push({ id, name: `Uygulama #${id}`, kind: 'bank' });
    }
  }
  return out;
}
