// The names of the codes the month workbook shows (payment methods, cash
// movements, units), in the words the back office uses for them: an
// accountant reads "Havale / EFT", never "MoneyTransfer".
type Lang = 'tr' | 'en';
type Words = Record<string, { tr: string; en: string }>;

const METHODS: Words = {
  Cash: { tr: 'Nakit', en: 'Cash' },
  POS: { tr: 'POS (kart)', en: 'POS (card)' },
  Card: { tr: 'Kart', en: 'Card' },
  CreditCard: { tr: 'Kredi kartı', en: 'Credit card' },
  MoneyTransfer: { tr: 'Havale / EFT', en: 'Bank transfer' },
  Cheque: { tr: 'Çek', en: 'Cheque' },
  Bond: { tr: 'Senet', en: 'Promissory note' },
};

const MOVEMENTS: Words = {
  OpeningBalance: { tr: 'Açılış bakiyesi', en: 'Opening balance' },
  SalesCollection: { tr: 'Satış tahsilatı', en: 'Sales collection' },
  ExpensePayment: { tr: 'Gider ödemesi', en: 'Expense payment' },
  SettlementIn: { tr: 'Mutabakat girişi', en: 'Settlement in' },
  SettlementFee: { tr: 'Komisyon kesintisi', en: 'Settlement fee' },
  Transfer: { tr: 'Virman', en: 'Transfer' },
  CashCountAdjustment: { tr: 'Sayım düzeltmesi', en: 'Count adjustment' },
  Withdrawal: { tr: 'Para çekme', en: 'Withdrawal' },
  Deposit: { tr: 'Para yatırma', en: 'Deposit' },
  Refund: { tr: 'İade', en: 'Refund' },
  CreditPurchase: { tr: 'Veresiye alım', en: 'Credit purchase' },
  OtherIncome: { tr: 'Diğer gelir', en: 'Other income' },
  Other: { tr: 'Diğer', en: 'Other' },
};

const UNITS: Words = {
  Gram: { tr: 'Gram', en: 'Gram' },
  Kilogram: { tr: 'Kilogram', en: 'Kilogram' },
  Milliliter: { tr: 'Mililitre', en: 'Milliliter' },
  Deciliter: { tr: 'Desilitre', en: 'Deciliter' },
  Liter: { tr: 'Litre', en: 'Liter' },
  Piece: { tr: 'Adet', en: 'Piece' },
  Portion: { tr: 'Porsiyon', en: 'Portion' },
  Cup: { tr: 'Bardak', en: 'Cup' },
  Tablespoon: { tr: 'Yemek kaşığı', en: 'Tablespoon' },
  Teaspoon: { tr: 'Çay kaşığı', en: 'Teaspoon' },
  Box: { tr: 'Kutu', en: 'Box' },
  Package: { tr: 'Paket', en: 'Package' },
  Dozen: { tr: 'Düzine', en: 'Dozen' },
};

// A code of no known name is shown as it came: better an odd word than a lost one.
const wordOf =
  (words: Words) =>
  (code: string | null | undefined, lang: Lang = 'tr'): string =>
    code ? (words[code]?.[lang] ?? code) : '';

export const methodWord = wordOf(METHODS);
export const movementWord = wordOf(MOVEMENTS);
export const unitWord = wordOf(UNITS);
