export { TrendyolGoOrderDetailDrawer, type TrendyolGoOrderDetailDrawerProps } from './TrendyolGoOrderDetailDrawer';
