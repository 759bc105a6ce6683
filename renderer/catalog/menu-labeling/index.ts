export { MenuLabelingPage, MenuLabelingScreen, type MenuLabelingServices } from './MenuLabelingPage';
export * from './menuLabelingRules';
