// Legal documents and the signed-in account's agreements.
import { send } from '../api/send';
import {
  ACCEPT_AGREEMENTS,
  LEGAL_DOCUMENT,
  LEGAL_DOCUMENTS,
  MY_AGREEMENTS,
  PENDING_AGREEMENTS,
  type AcceptAgreementsReply,
  type Agreement,
  type LegalDocument,
  type PendingAgreement,
} from '../../../contract/backend/legal';

/** Unlike the sign-in's "place", the legal calls name the account type capitalised. */
export const LEGAL_ACCOUNT_TYPE = 'Place';

function statusOf(error: unknown): number | undefined {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number' ? response.status : undefined;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export const LegalService = {
  async getDocuments(accountType: string = LEGAL_ACCOUNT_TYPE): Promise<LegalDocument[]> {
    return listOf<LegalDocument>(
      await send(LEGAL_DOCUMENTS, {}, undefined, { params: { accountType }, _silent: true }),
    );
  },

  /** Null when the back end has no document of the type. */
  async getDocument(type: string, accountType: string = LEGAL_ACCOUNT_TYPE): Promise<LegalDocument | null> {
    try {
      return await send(LEGAL_DOCUMENT, { type }, undefined, {
        params: { accountType },
        _silent: true,
      });
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  },

  async getMyAgreements(): Promise<Agreement[]> {
    return listOf<Agreement>(await send(MY_AGREEMENTS, {}, undefined, { _silent: true }));
  },

  async getPendingAgreements(): Promise<PendingAgreement[]> {
    return listOf<PendingAgreement>(await send(PENDING_AGREEMENTS, {}, undefined, { _silent: true }));
  },

  acceptAgreements(versionIds: string[]): Promise<AcceptAgreementsReply> {
    return send(ACCEPT_AGREEMENTS, {}, { versionIds });
  },
};
