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

/** The published documents for `accountType` in the query. */
export const LEGAL_DOCUMENTS = operation<undefined, LegalDocument[] | null>()({
  method: 'get',
  path: '/v1/legal/documents',
});

/** One document by its type, for `accountType` in the query; 404 when there is none. */
export const LEGAL_DOCUMENT = operation<undefined, LegalDocument>()({
  method: 'get',
  path: '/v1/legal/documents/{type}',
});

export const MY_AGREEMENTS = operation<undefined, Agreement[] | null>()({
  method: 'get',
  path: '/v1/me/agreements',
});

/** The versions the signed-in account has still to accept. */
export const PENDING_AGREEMENTS = operation<undefined, PendingAgreement[] | null>()({
  method: 'get',
  path: '/v1/me/agreements/pending',
});
