export {
  LegalAgreementsProvider,
  useLegalAgreements,
  type LegalAgreementsValue,
} from './LegalAgreementsProvider';
export { LegalReacceptanceDialog, type LegalReacceptanceDialogProps } from './LegalReacceptanceDialog';
