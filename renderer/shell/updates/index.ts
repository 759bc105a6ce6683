export { UpdateProvider } from './UpdateProvider';
