// The legal documents and the signed-in account's agreements, as the back end
// answers them.
import { operation } from './operation';

export interface LegalDocument {
  documentId: string;
  type: string;
  title: string;
  versionLabel: string;
  contentMarkdown: string;
}

/** An agreement the account accepted; `isActive` while its version is still the current one. */
export interface Agreement {
  agreementType: string;
  isActive: boolean;
  /** null when the version accepted is no longer known. */
  version: string | null;
  acceptedAt: string;
}

/** A document version the account has still to accept. */
export interface PendingAgreement {
  versionId: string;
  type: string;
  title: string;
  isReacceptance: boolean;
  versionLabel: string;
}

export interface AcceptAgreementsBody {
  versionIds: string[];
}

export interface AcceptAgreementsReply {
  accepted: string[];
  pending: PendingAgreement[];
}

export const ACCEPT_AGREEMENTS = operation<AcceptAgreementsBody, AcceptAgreementsReply>()({
  method: 'post',
  path: '/v1/me/agreements/accept',
});
