export { RemoteSupportProvider } from './RemoteSupportProvider';
