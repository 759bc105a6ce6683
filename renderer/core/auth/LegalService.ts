// Legal documents and the signed-in account's agreements.
import { apiClient } from '../api/clients';
import { API_ENDPOINTS } from '../api/endpoints';
import { fillPath } from '../api/presets';
import type {
  AcceptAgreementsBody,
  AcceptAgreementsReply,
  Agreement,
  LegalDocument,
  PendingAgreement,
} from '../../../contract/backend/legal';

const PATHS = API_ENDPOINTS.LEGAL;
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
      await apiClient.get<LegalDocument[]>(PATHS.DOCUMENTS, { params: { accountType }, _silent: true }),
    );
  },

  /** Null when the back end has no document of the type. */
  async getDocument(type: string, accountType: string = LEGAL_ACCOUNT_TYPE): Promise<LegalDocument | null> {
    try {
      return await apiClient.get<LegalDocument>(fillPath(PATHS.DOCUMENT_BY_TYPE, { type }), {
        params: { accountType },
        _silent: true,
      });
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  },

  async getMyAgreements(): Promise<Agreement[]> {
    return listOf<Agreement>(await apiClient.get<Agreement[]>(PATHS.MY_AGREEMENTS, { _silent: true }));
  },

  async getPendingAgreements(): Promise<PendingAgreement[]> {
    return listOf<PendingAgreement>(
      await apiClient.get<PendingAgreement[]>(PATHS.PENDING_AGREEMENTS, { _silent: true }),
    );
  },

  acceptAgreements(versionIds: string[]): Promise<AcceptAgreementsReply> {
    const body: AcceptAgreementsBody = { versionIds };
    return apiClient.post<AcceptAgreementsReply>(PATHS.ACCEPT_AGREEMENTS, body);
  },
};
