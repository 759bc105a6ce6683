export { YemeksepetiOrderDetailDrawer, type YemeksepetiOrderDetailDrawerProps } from './YemeksepetiOrderDetailDrawer';
