export { ProductServiceImpl, productService } from './ProductService';
export type { ProductClient } from './ProductService';
export { sharedMenuFields, toEditorProduct, toProductGroup } from './mapping';
export * from './types';
