// Legal documents and which of their versions an account has accepted.
import { randomUUID } from 'node:crypto';
import { COLLECTIONS } from './collections';
import type { Store } from './store';
import type { Agreement, PendingAgreement } from '../../contract/backend/legal';

/**
 * The label is free text rather than a number; publish only counts it up when it reads as one.
 */
export interface LegalVersion {
  versionId: string;
  type: string;
  title: string;
  versionLabel: string;
  contentMarkdown: string;
  accountType: string;
  publishedAt: string;
}
/**
 * The type is kept beside the version id so pending can still recognise an earlier acceptance of
 * the same document after a newer version has replaced the accepted one.
 */
interface Acceptance {
  accountId: string;
  versionId: string;
  type: string;
  acceptedAt: string;
}

export class LegalBook {
  constructor(
    private readonly store: Store,
    private readonly now: () => number,
  ) {}

  /** The newest version of each document type. */
  current(): LegalVersion[] {
    const latest = new Map<string, LegalVersion>();
    // The last listed version of a type wins, so "newest" rests on the store's list order;
    // publishedAt is not compared.
    for (const v of this.store.list<LegalVersion>(COLLECTIONS.legalVersions)) latest.set(v.type, v);
    return [...latest.values()];
  }

  private acceptances(accountId: string): Acceptance[] {
    return this.store.list<Acceptance>(COLLECTIONS.agreements).filter((a) => a.accountId === accountId);
  }

  agreements(accountId: string): Agreement[] {
    // An acceptance of a replaced version stays in the answer with isActive false. If its version
    // is no longer stored, the label is null.
    const current = new Set(this.current().map((v) => v.versionId));
    const versions = new Map(
      this.store.list<LegalVersion>(COLLECTIONS.legalVersions).map((v) => [v.versionId, v]),
    );
    return this.acceptances(accountId).map((a) => ({
      agreementType: a.type,
      isActive: current.has(a.versionId),
      version: versions.get(a.versionId)?.versionLabel ?? null,
      acceptedAt: a.acceptedAt,
    }));
  }

  /**
   * Acceptance counts per version, not per document: an account that accepted 1.0 gets the
   * document back once 2.0 is current, with isReacceptance true. A type it never accepted comes
   * with false.
   */
  pending(accountId: string): PendingAgreement[] {
    const accepted = this.acceptances(accountId);
    return this.current()
      .filter((v) => !accepted.some((a) => a.versionId === v.versionId))
      .map((v) => ({
        versionId: v.versionId,
        type: v.type,
        title: v.title,
        isReacceptance: accepted.some((a) => a.type === v.type),
        versionLabel: v.versionLabel,
      }));
  }

  /** Records acceptances; answers the ids that are not current versions (nothing is recorded then). */
  accept(accountId: string, placeId: string | null, versionIds: string[]): string[] {
    const current = new Map(this.current().map((v) => [v.versionId, v]));
    // All ids are checked before the first write, so one outdated id among several leaves none
    // recorded. An empty list passes and records nothing.
    const unknown = versionIds.filter((id) => !current.has(id));
    if (unknown.length) return unknown;
    for (const id of versionIds) {
      const v = current.get(id)!;
      // The key joins account and version, so accepting the same version again writes to the same
      // key with a new acceptedAt.
      this.store.put(COLLECTIONS.agreements, `${accountId}:${id}`, placeId, {
        accountId,
        versionId: id,
        type: v.type,
        acceptedAt: new Date(this.now()).toISOString(),
      });
    }
    return [];
  }

  /** A new version of a document (or a new document), which accounts then have to accept. */
  publish(type: string, title?: string, versionLabel?: string): LegalVersion {
    // The previous version supplies whatever the caller leaves out. A label of "1.0" becomes "2.0"
    // and "1.5" becomes "2.5"; a label that is not a number, or a new type, gives "1.0".
    const previous = this.current().find((v) => v.type === type);
    const version: LegalVersion = {
      versionId: `legal-${randomUUID()}`,
      type,
      title: title ?? previous?.title ?? type,
      versionLabel:
        versionLabel ??
        (previous && !Number.isNaN(Number(previous.versionLabel))
          ? (Number(previous.versionLabel) + 1).toFixed(1)
          : '1.0'),
      contentMarkdown: previous?.contentMarkdown ?? `# ${title ?? type}`,
      accountType: 'Place',
      publishedAt: new Date(this.now()).toISOString(),
    };
    this.store.put(COLLECTIONS.legalVersions, version.versionId, null, version);
    return version;
  }
}
