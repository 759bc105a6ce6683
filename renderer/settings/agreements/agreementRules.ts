import type { Agreement } from '../../../contract/backend/legal';

/** The version the account accepted of a document type: its first active agreement of that type. */
export function acceptedVersion(
  agreements: readonly Pick<Agreement, 'agreementType' | 'isActive' | 'version'>[],
  type: string,
): string | null {
  const found = agreements.find((a) => a.agreementType === type && a.isActive === true);
  return found ? found.version : null;
}
