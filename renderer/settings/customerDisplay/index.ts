export { CustomerDisplayPage } from './CustomerDisplayPage';
