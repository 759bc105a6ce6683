export { browserStillShows, useClearAddressQuery } from './addressQuery';
