// The parts of this room the others open on first use (pages, sections,
// dialogs), one loader a part: each part keeps a chunk of its own, and taking
// this object through the room's index costs no more than the loaders.
export const catalogPages = {
  bulkAddPage: () => import('./bulk-add/BulkAddPage'),
  bulkEditPage: () => import('./bulk-edit/BulkEditPage'),
  menuFileImportPage: () => import('./menu-import/file/MenuFileImportPage'),
  menuImportPage: () => import('./menu-import/photos/MenuImportPage'),
  menuLabelingPage: () => import('./menu-labeling/MenuLabelingPage'),
  preparationAreasPage: () => import('./areas/PreparationAreasPage'),
  priceChangesPage: () => import('./price-changes/PriceChangesPage'),
  productDetailPage: () => import('./product/ProductDetailPage'),
  productsPage: () => import('./products/ProductsPage'),
};
