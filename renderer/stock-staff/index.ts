// The stock-staff room: stock, recipes, employees and shifts.
// It may import the feature rooms below it in the README's order (guests, support), each through its index.ts
// only, and the layers under the features: the shell's services, devices/, ui/, core/ and contract/.
// Never a room above it (settings, reports, pos, dayend, accounting, catalog, platforms, orders, menu,
// assistant) nor the composition.
// Other rooms and the composition reach it through this file only.

export * from './employees';
export * from './shifts';
export * from './stock';
export * from './recipes';
export { StockPage } from './StockPage';
export { stockStaffPages } from './pages';
