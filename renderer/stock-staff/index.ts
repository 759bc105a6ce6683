// Stock, recipes and staff: the public face of the folder.
export * from './employees';
export * from './shifts';
export * from './stock';
export * from './recipes';
export { StockPage } from './StockPage';
export { stockStaffPages } from './pages';
