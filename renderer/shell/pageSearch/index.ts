export { pageSearchIndex, type PageSearchEntry } from './pageSearchIndex';
