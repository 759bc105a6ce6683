export { BulkAddPage, BulkAddScreen, type BulkAddServices } from './BulkAddPage';
export { BulkAddReview } from './BulkAddReview';
export { BulkAddProductCard } from './BulkAddProductCard';
export { BulkAddPortionRow } from './BulkAddPortionRow';
export { DraftGridLayout, entryCardsGridStyle, entryFieldsGridStyle } from './DraftGridLayout';
export * from './bulkAddRules';
