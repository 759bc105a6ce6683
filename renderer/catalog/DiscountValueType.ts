/** The value kind sent with a direct discount. */
export enum DiscountValueType {
  Percentage = 0,
  Fixed = 1,
}
