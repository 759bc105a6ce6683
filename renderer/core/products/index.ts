export {
  ProductChangeError,
  ProductService,
  ProductServiceImpl,
  createProductBody,
  productService,
  withResponse,
} from './ProductService';
export type { ProductClient } from './ProductService';
export { sharedMenuFields, toEditorProduct, toProductGroup } from './mapping';
export * from './types';
export { QuickMenuError, QuickMenuService, QuickMenuServiceImpl } from './QuickMenuService';
export type { QuickMenuClient } from './QuickMenuService';
