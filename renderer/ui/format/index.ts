// Two forms of money occur on screens: `formatLira` here (and in
// `numberFormat`) puts "₺" in front ("₺12,50"); `displayFormat.formatLira`
// puts " ₺" behind ("12,50 ₺"). Each screen uses the form it was designed with.
export * as numberFormat from './numberFormat';
export * as displayFormat from './displayFormat';
export { formatAmount, formatInteger, formatPercent, formatLira, formatTl } from './numberFormat';
export type { AmountDigits, AmountDigits as AmountFormatOptions, PercentOptions } from './numberFormat';
export { EMPTY_MARK, type DayText, type Timestamp } from './displayFormat';
export { portionDisplayName, type PortionLike } from './portionDisplayName';
export { formatMeasuredLine, formatMeasuredQuantity, formatUnitPrice } from './measuredQuantity';
export { localeFor, localeFor as localeOf, uiLanguage, type FormatLocale } from './locale';
export { sameTurkishText, turkishMatchKey, turkishSearchKey } from './turkishCase';
export { announceClockZoneChange, clockFormat, onClockZoneChange } from './clockFormat';
export { HALF_HOUR_SLOTS } from './halfHourSlots';
