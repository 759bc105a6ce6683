export { PAGE_KEYS, type PageKey } from './pageKeys';
export { PinProtectedPage, type PinProtectedPageProps } from './PinProtectedPage';
export { PinSessionProvider } from './PinSessionProvider';
