// Legal documents and the signed-in account's agreements.
import { identityOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { LegalBook } from '../legal';
import {
  ACCEPT_AGREEMENTS,
  type AcceptAgreementsReply,
  type LegalDocument,
  LEGAL_DOCUMENTS,
  LEGAL_DOCUMENT,
  MY_AGREEMENTS,
  PENDING_AGREEMENTS,
} from '../../../contract/backend/legal';
import { serveOperation } from '../operationRoute';

/**
 * Kept here in both languages because the 404 for an unknown document type is raised by this
 * module.
 */
const NOT_FOUND = { tr: 'Belge bulunamadı.', en: 'The document was not found.' };

export const legalRoutes: RouteModule = (app, { store, controls, answers }) => {
  const legal = new LegalBook(store, controls.now);
  // A document's id is its version id, the same value the accept call expects in versionIds.
  const documentOf = (v: ReturnType<LegalBook['current']>[number]): LegalDocument => ({
    documentId: v.versionId,
    type: v.type,
    title: v.title,
    versionLabel: v.versionLabel,
    contentMarkdown: v.contentMarkdown,
  });
  // Compares the account type without regard to case and falls back to Place when the query has
  // none. A type that matches nothing gives an empty array, so the list route answers an empty
  // list and the single-document route a 404.
  const forAccountType = (request: { query: unknown }) => {
    const type = String((request.query as Record<string, unknown>).accountType ?? 'Place').toLowerCase();
    return legal.current().filter((v) => v.accountType.toLowerCase() === type);
  };

  serveOperation(
    app,
    LEGAL_DOCUMENTS,
    async (request, reply) => answers.ok(reply, forAccountType(request).map(documentOf)),
    { config: { auth: 'optional' } },
  );

  serveOperation(
    app,
    LEGAL_DOCUMENT,
    async (request, reply) => {
      // Both sides are lower-cased, so a path ending in privacynotice finds PrivacyNotice.
      const doc = forAccountType(request).find(
        (v) => v.type.toLowerCase() === request.params.type.toLowerCase(),
      );
      if (!doc) throw new SandboxError(404, 'LEGAL_DOCUMENT_NOT_FOUND', NOT_FOUND);
      return answers.ok(reply, documentOf(doc));
    },
    { config: { auth: 'optional' } },
  );

  serveOperation(app, MY_AGREEMENTS, async (request, reply) =>
    answers.ok(reply, legal.agreements(identityOf(request).accountId)),
  );

  serveOperation(app, PENDING_AGREEMENTS, async (request, reply) =>
    answers.ok(reply, legal.pending(identityOf(request).accountId)),
  );

  serveOperation(app, ACCEPT_AGREEMENTS, async (request, reply, body) => {
    const identity = identityOf(request);
    const ids = body.versionIds;
    // An empty list is refused like a missing one, and a single non-string entry refuses the whole
    // call before the book is touched. This check is also what makes the string casts below hold.
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'versionIds', message: 'A list of version ids is required.' }],
      });
    }
    // The result is the list of ids that are not current versions; an empty result means success.
    const unknown = legal.accept(identity.accountId, identity.placeId, ids as string[]);
    if (unknown.length) {
      throw new SandboxError(400, 'UNKNOWN_AGREEMENT_VERSION', TEXTS.validation, {
        validationErrors: unknown.map((id) => ({
          field: 'versionIds',
          message: `Not a current version: ${id}`,
        })),
      });
    }
    // Pending is read after the accept, so the reply already reflects it and the client needs no
    // second call.
    return answers.ok(reply, {
      accepted: ids as string[],
      pending: legal.pending(identity.accountId),
    } satisfies AcceptAgreementsReply);
  });
};
