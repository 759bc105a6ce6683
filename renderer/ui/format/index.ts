export * as numberFormat from './numberFormat';
export { formatAmount, localeOf } from './numberFormat';
export type { AmountFormatOptions } from './numberFormat';
export { portionDisplayName } from './portionDisplayName';
export type { PortionLike } from './portionDisplayName';
