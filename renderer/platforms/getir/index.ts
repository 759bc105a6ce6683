export { GetirOrderDetailDrawer, type GetirOrderDetailDrawerProps } from './GetirOrderDetailDrawer';
