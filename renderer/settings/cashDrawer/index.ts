export { CashDrawerConnectionPanel } from './CashDrawerConnectionPanel';
