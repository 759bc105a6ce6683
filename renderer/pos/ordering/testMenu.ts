/*
 * Holds fixed menu data that covers the cases the ordering screens must tell apart: required and
 * optional option groups, a free-standing extra, portions priced by measure, a barcode, and an
 * empty category. The products are exported singly and also grouped into `MENU`, which refers to
 * the same objects.
 */
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';
// A small menu for the dialog's and the composer's tests.

export const steak = {
  id: 'p-steak',
  name: 'Köfte',
  description: 'Izgara',
  portions: [{ id: 'po-steak', name: 'Porsiyon', price: 50, isDefault: true }],
  optionGroups: [
    { id: 'g-cook', name: 'Pişirme', selectionType: 'Single' as const, isRequired: true, displayOrder: 1 },
    { id: 'g-milk', name: 'Süt', selectionType: 'Single' as const, isRequired: false, displayOrder: 2 },
  ],
  additionalIngredients: [
    { id: 'e-rare', name: 'Az', price: 0, optionGroupId: 'g-cook' },
    { id: 'e-well', name: 'İyi', price: 0, optionGroupId: 'g-cook' },
    { id: 'e-oat', name: 'Yulaf', price: 10, optionGroupId: 'g-milk' },
    { id: 'e-sauce', name: 'Sos', price: 5, optionGroupId: null },
  ],
  removableIngredients: [{ id: 'r-onion', name: 'Soğan' }],
};

/**
 * Both portions are priced by measure, in two different units, and the kilogram one is the
 * default.
 */
export const cheese = {
  id: 'p-cheese',
  name: 'Peynir',
  portions: [
    { id: 'po-kg', name: 'Kilo', price: 400, pricingUnit: 'Kilogram', isDefault: true },
    { id: 'po-l', name: 'Litre', price: 80, pricingUnit: 'Liter' },
  ],
};

/**
 * Has the one barcode in this menu, with letters and digits mixed.
 */
export const tea = {
  id: 'p-tea',
  name: 'Çay',
  portions: [{ id: 'po-tea', name: 'Bardak', price: 20, barcodes: ['ABC12345'] }],
};

export const coffee = {
  id: 'p-coffee',
  name: 'Kahve',
  portions: [{ id: 'po-coffee', name: 'Fincan', price: 60 }],
};

/**
 * The last category has no products, so `nonEmptyCategories` leaves two of the three. `steak` is
 * cast because its literal doesn't fit the declared product type.
 */
export const MENU: PlaceMenuGroup[] = [
  { id: 'c-hot', name: 'Sıcak', products: [tea, coffee] },
  { id: 'c-food', name: 'Yemek', products: [steak as never, cheese] },
  { id: 'c-empty', name: 'Boş', products: [] },
];
