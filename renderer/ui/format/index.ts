export * as numberFormat from './numberFormat';
export { formatAmount, formatInteger, localeOf } from './numberFormat';
export type { AmountFormatOptions } from './numberFormat';
