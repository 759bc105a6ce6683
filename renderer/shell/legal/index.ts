export { LegalAgreementsProvider } from './LegalAgreementsProvider';
