export { MigrosFoodPage } from './MigrosFoodPage';
