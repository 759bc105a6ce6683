// The texts an order's refusals answer with, and the validation error of a bad body.
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';

/**
 * `satisfies` checks every entry against `Text` yet keeps the exact keys, so a misspelt
 * `ORDER_TEXTS` name fails to compile instead of reading as undefined. Callers pair an entry with
 * their own status and code, as `checkOptionGroups` does with `selectionRequired`.
 */
export const ORDER_TEXTS = {
  notFound: { tr: 'Sipariş bulunamadı.', en: 'The order was not found.' },
  tableNotFound: { tr: 'Masa bulunamadı.', en: 'The table was not found.' },
  closed: { tr: 'Bu sipariş kapanmış.', en: 'This order is closed.' },
  completed: { tr: 'Sipariş kapatılmış, üzerine ürün eklenemez.', en: 'The order has been closed.' },
  cancelled: { tr: 'Sipariş iptal edilmiş, üzerine ürün eklenemez.', en: 'The order was cancelled.' },
  paid: { tr: 'Siparişin tamamı ödenmiş, üzerine ürün eklenemez.', en: 'The order is fully paid.' },
  terminalHold: {
    tr: 'Bu siparişin ödemesi terminalde sürüyor.',
    en: 'A terminal payment of this order is in progress.',
  },
  selectionRequired: { tr: 'Zorunlu seçim yapılmamış.', en: 'A required choice is missing.' },
  singleSelection: {
    tr: 'Bu gruptan yalnızca bir seçenek seçilebilir.',
    en: 'Only one choice may be picked from this group.',
  },
  unpaid: { tr: 'Masada ödenmemiş sipariş var.', en: 'The table has an unpaid order.' },
  tooLittle: { tr: 'Ödeme tutarı yetersiz.', en: 'The amount paid is too little.' },
  amountOver: {
    tr: 'Girilen tutar satırın kalan borcunu aşıyor.',
    en: 'The amount entered is more than the line still owes.',
  },
  nothingToPay: { tr: 'Ödenecek tutar yok.', en: 'There is nothing to pay.' },
  merged: {
    tr: 'Birleşik bir masa tek başına kapatılamaz.',
    en: 'A merged table cannot be closed on its own.',
  },
} satisfies Record<string, Text>;

/**
 * Builds the error without throwing it, so callers must write `throw invalid(...)`; a bare call
 * would let the request carry on. `readLines` and `priceSelection` pass the whole list they
 * gathered, and each item names its field by path, such as `products[0].productId`, beside the one
 * general validation text.
 */
export function invalid(items: ValidationItem[]): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });
}
