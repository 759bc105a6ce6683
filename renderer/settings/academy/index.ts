export {
  CATALOG_FRESH_MS,
  forgetAcademyCatalog,
  useAcademyCatalog,
  type AcademyCatalogStatus,
} from './useAcademyCatalog';
export { AcademyVideoCard } from './AcademyVideoCard';
export { AcademyCatalog } from './AcademyCatalog';
export { AcademyDialog } from './AcademyDialog';
export { AcademyHelpButton } from './AcademyHelpButton';
