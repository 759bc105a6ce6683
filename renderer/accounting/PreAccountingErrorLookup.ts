// The server codes of pre-accounting (house accounts, daily summaries) and
// the texts the screens show for them.

export const PRE_ACCOUNTING_ERRORS: Readonly<Record<string, string>> = {
  HOUSE_ACCOUNT_NOT_FOUND: 'preAccounting.errors.houseAccountNotFound',
  HOUSE_ACCOUNT_INACTIVE: 'preAccounting.errors.houseAccountInactive',
  HOUSE_ACCOUNT_ALREADY_EXISTS: 'preAccounting.errors.houseAccountAlreadyExists',
  HOUSE_ACCOUNT_HAS_ACTIVITY: 'preAccounting.errors.houseAccountHasActivity',
  HOUSE_ACCOUNT_COLLECTION_ALREADY_VOIDED: 'preAccounting.errors.houseAccountCollectionAlreadyVoided',
  HOUSE_ACCOUNT_COLLECTION_TARGET_REQUIRED: 'preAccounting.errors.houseAccountCollectionTargetRequired',
  HOUSE_ACCOUNT_COLLECTION_TARGET_INVALID: 'preAccounting.errors.houseAccountCollectionTargetInvalid',
  DAILY_SUMMARY_ALREADY_CLOSED: 'preAccounting.errors.dailySummaryAlreadyClosed',
};

/**
 * Listed once when the module loads, in the order of the table; the search below settles ties by
 * that order.
 */
const CODES = Object.keys(PRE_ACCOUNTING_ERRORS);

/**
 * Null has to be ruled out by hand because its typeof is 'object' too. Arrays pass and simply
 * yield undefined for the named fields.
 */
function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

function bodyOf(failure: unknown): Record<string, unknown> | null {
  const direct = record(failure);
  // A failure that carries no response data, such as a plain Error or a string, ends as null here,
  // and the caller then shows its fallback text.
  return record(record(direct?.response)?.data) ?? null;
}

/** The table code found in the failure's body, the longest one in the first field that holds any. */
export function preAccountingErrorCode(failure: unknown): string | null {
  const body = bodyOf(failure);
  if (!body) return null;
  // The order is the priority: a hit in an earlier field ends the search, so the free text of the
  // message counts last.
  const fields = [body.errorCode, body.code, body.developerMessage, record(body.detail)?.errorCode, body.message];
  for (const field of fields) {
    if (typeof field !== 'string' || field === '') continue;
    const upper = field.toUpperCase();
    const found = CODES.filter((code) => upper.includes(code));
    // A text naming both HOUSE_ACCOUNT_INACTIVE (22 letters) and DAILY_SUMMARY_ALREADY_CLOSED (28)
    // gives the second. On equal length the earlier table entry stays, as the comparison is
    // strict.
    if (found.length > 0) return found.reduce((a, b) => (b.length > a.length ? b : a));
  }
  return null;
}

export function preAccountingErrorKey(failure: unknown, fallbackKey: string): string {
  const code = preAccountingErrorCode(failure);
  return code ? PRE_ACCOUNTING_ERRORS[code] : fallbackKey;
}

export const PreAccountingErrorLookup = { PRE_ACCOUNTING_ERRORS, preAccountingErrorCode, preAccountingErrorKey };
