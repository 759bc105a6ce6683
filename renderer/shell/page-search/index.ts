export { pageSearchIndex, type PageSearchEntry } from './pageSearchIndex';
export { localizePageSearchIndex } from './pageSearchLabels';
