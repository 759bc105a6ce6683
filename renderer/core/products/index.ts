export { ProductService, ProductServiceImpl, productService } from './ProductService';
export { ProductChangeError, withResponse } from './productChangeFailures';
export { createProductBody } from './createProductBody';
export type { ProductClient } from './ProductDoor';
export { sharedMenuFields, toEditorProduct, toProductGroup } from './mapping';
export * from './types';
export { QuickMenuError, QuickMenuService, QuickMenuServiceImpl } from './QuickMenuService';
export type { QuickMenuClient } from './QuickMenuService';
