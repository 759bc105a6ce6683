// Which payment application of a Token device takes card and meal-card tenders on this till.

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
