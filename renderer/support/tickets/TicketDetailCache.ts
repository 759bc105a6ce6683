// Ticket details read on one page. Reads of one ticket share a request unless
// a fresh copy is asked; only the newest read of a ticket may store, and
// nothing is stored once the page has gone.
import type { SupportResult } from './supportTicketRecords';
import type { SupportTicket } from '../../../contract/backend/supportTickets';

type Reader = (id: string) => Promise<SupportResult<SupportTicket>>;

export class TicketDetailCache {
  private readonly details = new Map<string, SupportTicket>();
  private readonly underWay = new Map<string, Promise<SupportTicket | null>>();
  private readonly generations = new Map<string, number>();
  private standing = true;

  constructor(
    private readonly reader: Reader,
    private readonly changed: () => void,
  ) {}

  read(id: string, fresh = false): Promise<SupportTicket | null> {
    const pending = this.underWay.get(id);
    if (pending && !fresh) return pending;
    const generation = (this.generations.get(id) ?? 0) + 1;
    this.generations.set(id, generation);
    const run: Promise<SupportTicket | null> = this.reader(id).then(
      (result) => {
        if (this.underWay.get(id) === run) this.underWay.delete(id);
        if (!result.success || !result.data) return null;
        if (this.standing && this.generations.get(id) === generation) this.keep(result.data);
        return result.data;
      },
      () => {
        if (this.underWay.get(id) === run) this.underWay.delete(id);
        return null;
      },
    );
    this.underWay.set(id, run);
    return run;
  }

  keep(ticket: SupportTicket): void {
    if (!this.standing) return;
    this.details.set(ticket.id, ticket);
    this.changed();
  }

  amend(partial: Partial<SupportTicket> & { id?: string }, id = partial.id): void {
    if (!id) return;
    const stored = this.details.get(id);
    if (!stored || !this.standing) return;
    this.details.set(id, {
      ...stored,
      ...partial,
      id,
      messages: stored.messages,
      attachments: stored.attachments,
    });
    this.changed();
  }

  detailOf(id: string | null | undefined): SupportTicket | null {
    return (id && this.details.get(id)) || null;
  }

  /** The page has closed: late answers store nothing. */
  dispose(): void {
    this.standing = false;
  }

  /** The page is shown again (a development remount keeps the same cache). */
  reopen(): void {
    this.standing = true;
  }
}
