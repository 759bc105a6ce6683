export { OrderRail, type OrderRailProps } from './OrderRail';
