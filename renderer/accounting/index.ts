// Payables and accounting: the public face of the folder.
export * from './shared';
export * from './suppliers';
export * from './invoices';
export * from './payments';
export { accountingPages } from './pages';
