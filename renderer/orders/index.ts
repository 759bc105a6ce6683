// Order operations shared by the till's dialogs and the order screens.
export { CustomerContactCard, type CustomerContactCardProps } from './CustomerContactCard';
export { OrderLabel, orderLabelOf, type LabelledOrder } from './OrderLabel';
