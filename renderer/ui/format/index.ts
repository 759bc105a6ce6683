export * as numberFormat from './numberFormat';
export { formatAmount, localeOf } from './numberFormat';
export type { AmountFormatOptions } from './numberFormat';
