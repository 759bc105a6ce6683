// The venue's support tickets: the open and closed lists on the left, the
// chosen ticket's thread on the right, and the new-ticket dialog.
import { MessageSquare, Paperclip, Plus, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useError } from '../../core/errors';
import { PageHeader, SearchInput } from '../../ui/kit';
import { useClearAddressQuery } from '../../ui/routing';
import { designTokens as T } from '../../ui/tokens';
import { RemoteSupportEntryButton } from '../RemoteSupportEntryButton';
import {
  SUPPORT_TICKET_CATEGORIES,
  SUPPORT_TICKET_PRIORITIES,
  isOpenStatus,
  isSupportAuthor,
  shortTicketId,
} from './supportTicketRecords';
import type { SupportTicket } from '../../../contract/backend/supportTickets';
import { SupportTicketService } from './SupportTicketService';
import { TicketDetailCache } from './TicketDetailCache';
import { TicketDetailPane, type PendingAction } from './TicketDetailPane';
import { NewTicketDialog } from './NewTicketDialog';
import { TicketCategoryLabel, TicketFilterMenu, TicketPriorityLabel, TicketStatusPill } from './TicketParts';
import {
  ALL,
  belongsToTab,
  isWaitingOnVenue,
  relativeTimeText,
  ticketCounts,
  visibleTickets,
  type TicketTab,
} from './supportTicketRules';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Both lists are replaced together after a load. An empty array is the starting value and also
 * what an unsuccessful load leaves, so an empty list here does not prove that the venue has no
 * tickets of that kind.
 */
interface Lists {
  open: SupportTicket[];
  closed: SupportTicket[];
}

/**
 * One ticket in the left-hand list, drawn as a single button so that the whole row is clickable.
 * It keeps no state: the selection lives in the page as an id, and pressing a row only asks the
 * page to change it.
 */
function TicketRow({
  ticket,
  selected,
  first,
  language,
  onSelect,
}: {
  ticket: SupportTicket;
  selected: boolean;
  /**
   * Drops the row's top border, since the scrolling area that holds the rows already draws a line
   * above the first one.
   */
  first: boolean;
  language: string;
  onSelect: () => void;
}) {
  const { t } = useTranslation();
  const last = ticket.lastMessage;
  // A ticket may have no last message. The author is then undefined, and the result goes unused
  // because the preview line is drawn only when there is a message.
  const fromSupport = isSupportAuthor(last?.authorType);
  // A missing attachment list counts as 0, which hides the paperclip altogether instead of showing
  // a zero.
  const files = ticket.attachments?.length ?? 0;
  return (
    <button
      type="button"
      data-ticket-row={ticket.id}
      aria-pressed={selected}
      onClick={onSelect}
      style={{
        display: 'flex',
        gap: 10,
        width: '100%',
        textAlign: 'left',
        padding: '12px 14px 12px 16px',
        border: 'none',
        borderTop: first ? 'none' : `1px solid ${T.line}`,
        boxShadow: selected ? `inset 3px 0 0 ${T.brand}` : 'none',
        background: selected ? T.brandTint : 'transparent',
        opacity: ticket.status === 'Cancelled' ? 0.62 : 1,
        cursor: 'pointer',
        fontFamily: T.font,
        color: T.ink,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 7, flexWrap: 'wrap' }}>
          <span title={ticket.id} style={{ fontFamily: T.mono, fontSize: 11.5, color: T.mute }}>
            #{shortTicketId(ticket.id)}
          </span>
          <TicketStatusPill status={ticket.status} label={ticket.statusLabel} />
          {isWaitingOnVenue(ticket) ? (
            <span
              data-waiting
              style={{
                padding: '1px 7px',
                borderRadius: T.radius.pill,
                background: T.warnTint,
                color: T.warn,
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              {t('support.waitingReply')}
            </span>
          ) : null}
        </div>
        <div
          style={{
            fontSize: 13.5,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {ticket.subject}
        </div>
        {last ? (
          <div
            style={{
              fontSize: 12,
              color: T.mute,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {t(fromSupport ? 'support.rowSupportPrefix' : 'support.rowYouPrefix')}
            {last.messageContent}
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <TicketCategoryLabel category={ticket.category} muted />
          <TicketPriorityLabel priority={ticket.priority} compact />
          {files > 0 ? (
            <span
              style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 11.5, color: T.mute }}
            >
              <Paperclip size={11} aria-hidden />
              {files}
            </span>
          ) : null}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 6,
          flexShrink: 0,
          fontSize: 11,
          color: T.mute,
        }}
      >
        <span>{relativeTimeText(ticket.updatedAt || ticket.createdAt, language)}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
          <MessageSquare size={11} aria-hidden />
          {ticket.messageCount ?? 0}
        </span>
      </div>
    </button>
  );
}

/**
 * One tab of the list's switch, with the number of tickets behind it. The page passes counts taken
 * from the whole lists, so typing in the search box or choosing a filter leaves these numbers
 * alone; the separate figure at the end of the bar follows the filters.
 */
function TabPill({
  label,
  count,
  active,
  onClick,
  id,
}: {
  label: string;
  count: number;
  active: boolean;
  onClick: () => void;
  /**
   * Written only to the data-tab attribute. Which tab opens is settled by the onClick the page
   * passes, so the two must name the same tab.
   */
  id: TicketTab;
}) {
  return (
    <button
      type="button"
      role="tab"
      data-tab={id}
      aria-selected={active}
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 30,
        padding: '0 12px',
        border: 'none',
        borderRadius: T.radius.pill,
        background: active ? T.surf : 'transparent',
        boxShadow: active ? T.shadow.card : 'none',
        color: active ? T.ink : T.mute,
        fontFamily: T.font,
        fontSize: 12.5,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {label}
      <span
        style={{
          minWidth: 18,
          padding: '0 5px',
          borderRadius: T.radius.pill,
          background: active ? T.brandTint : T.line,
          color: active ? T.brand : T.mute,
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        {count}
      </span>
    </button>
  );
}

/**
 * Holds the chosen ticket as an id and works out the ticket to draw on every render, from the
 * cache first and the lists second. Nothing copies a ticket into state of its own, so a reload or
 * a cache change reaches the pane without further syncing. Async handlers check that the page is
 * still mounted before they set state.
 */
export function SupportTicketsPage() {
  const { t, i18n } = useTranslation();
  const { showError, showSuccess } = useError();
  const location = useLocation();
  const clearAddressQuery = useClearAddressQuery();
  // The detail cache is not React state, so storing a ticket in it would not render anything. The
  // cache calls this counter's dispatch on each change to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cacheRef = useRef<TicketDetailCache | null>(null);
  // Built on the first render and kept in the ref afterwards. Capturing the first redraw is
  // enough, because React keeps a reducer's dispatch the same for the life of the component.
  cacheRef.current ??= new TicketDetailCache((id) => SupportTicketService.getTicket(id), redraw);
  const cache = cacheRef.current;

  const [tab, setTab] = useState<TicketTab>('open');
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string>(ALL);
  const [priority, setPriority] = useState<string>(ALL);
  const [lists, setLists] = useState<Lists>({ open: [], closed: [] });
  // Starts true so that the first paint shows the loading text and not the empty-list message.
  const [listLoading, setListLoading] = useState(true);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  const [replying, setReplying] = useState(false);
  // Carries the ticket's id with the action because another ticket can be chosen while the request
  // runs. The id keeps the spinner from appearing on that other ticket.
  const [pending, setPending] = useState<{ ticketId: string; action: 'close' | 'cancel' } | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The linked ticket whose tab is still to be decided. It stays set until that ticket's detail is
  // stored, since the status that picks the tab is not known before then.
  const [deepLinkId, setDeepLinkId] = useState<string | null>(null);
  const standing = useMountedRef();
  // This ref and the one for the selection are refreshed on every render. Code that resumes after
  // an await reads them to get present values, where its own closure would still hold those of the
  // render that started it.
  const listsRef = useRef(lists);
  listsRef.current = lists;
  const selectedRef = useRef(selectedId);
  selectedRef.current = selectedId;

  // Fetches both lists at once, stores them and also returns them. Callers that must act on the
  // new lists straight away use the returned value, because the state they captured still holds
  // the old ones.
  const loadLists = useCallback(async (): Promise<Lists> => {
    const [open, closed] = await Promise.all([
      SupportTicketService.getOpenTickets(),
      SupportTicketService.getClosedTickets(),
    ]);
    if (!open.success) showError(open.error || t('support.errors.loadList'));
    // Each side falls back to an empty array by itself. If the open request is unsuccessful and
    // the closed one brings three tickets, the result is 0 open and 3 closed.
    const next = {
      open: open.success ? (open.data ?? []) : [],
      closed: closed.success ? (closed.data ?? []) : [],
    };
    // The lists are returned even when the page has gone, so callers need their own check before
    // setting state.
    if (standing.current) setLists(next);
    return next;
  }, [showError, standing, t]);

  // Opening: the lists, then the first open ticket unless one is chosen already.
  useEffect(() => {
    // Undoes the dispose made by this effect's own cleanup. The effect also runs again when
    // loadLists changes, for instance with a new translation function, and the ref still holds the
    // same cache; without this call it would refuse to store anything from then on.
    cache.reopen();
    void loadLists().then((next) => {
      if (!standing.current) return;
      setListLoading(false);
      // Reads the ref, not the captured state, because a choice can be made while the lists load.
      // If a link selected t9 in the meantime, the ref holds t9 and the first open ticket does not
      // replace it.
      if (next.open.length > 0 && selectedRef.current === null) setSelectedId(next.open[0].id);
    });
    return () => {
      cache.dispose();
    };
  }, [loadLists, cache, standing]);

  // A link naming a ticket selects it; the query is taken once and removed.
  useEffect(() => {
    const ticketId = new URLSearchParams(location.search).get('ticketId');
    // Also ends the second run: clearing the query changes the search string, which triggers this
    // effect once more, now with no ticket id.
    if (!ticketId) return;
    // The selection is set before the ticket is known to be in either list. The detail read goes
    // by id alone, so a linked ticket can be shown even when neither list has it.
    setSelectedId(ticketId);
    setDeepLinkId(ticketId);
    clearAddressQuery();
  }, [location.search, clearAddressQuery]);

  // Finds a ticket's list entry, looking at the open list first. It reads the lists through the
  // ref so that its identity never changes; if it depended on the lists, every reload would rerun
  // the effect below and fetch the detail again.
  const summaryOf = useCallback(
    (id: string | null) =>
      id
        ? (listsRef.current.open.find((x) => x.id === id) ??
          listsRef.current.closed.find((x) => x.id === id) ??
          null)
        : null,
    [],
  );

  // Reads the detail on every change of selection, even when a copy is cached. The cached copy
  // stays on screen meanwhile and is replaced when the answer is stored.
  useEffect(() => {
    if (!selectedId) return;
    let current = true;
    // A ticket with a list entry can be drawn from that at once, so the loading state is raised
    // only for one found in neither list, such as a freshly linked ticket.
    if (!summaryOf(selectedId)) setDetailLoading(true);
    // The cache turns a rejected request into null, so this step also runs after a failure and the
    // loading text does not stay up.
    void cache.read(selectedId).then(() => {
      if (current && selectedRef.current === selectedId) setDetailLoading(false);
    });
    return () => {
      // Marks this run as outdated when the selection moves on, so a slow answer for the previous
      // ticket cannot end the loading state of the next one.
      current = false;
    };
  }, [selectedId, cache, summaryOf]);

  // Looked up on each render, which is how a redraw from the cache brings a new detail to the
  // pane. It is null until a read has been stored.
  const storedDetail = cache.detailOf(selectedId);
  // Settles the tab for a linked ticket once its detail has arrived. The id is cleared afterwards,
  // so a later change to the same ticket does not pull the user back to a tab they have left. If
  // the read fails, the tab stays as it is.
  useEffect(() => {
    if (deepLinkId && storedDetail?.id === deepLinkId) {
      setTab(isOpenStatus(storedDetail.status) ? 'open' : 'closed');
      setDeepLinkId(null);
    }
  }, [deepLinkId, storedDetail]);

  // The detail wins over the list entry because it can be newer and carries the thread. Until it
  // arrives, the list entry fills the ticket's head.
  const shown = storedDetail ?? summaryOf(selectedId);
  const counts = ticketCounts(lists.open, lists.closed);
  // Only the current tab's list goes through the filters, and it is worked out again only when the
  // list, the tab or a filter changes, not on every cache redraw.
  const visible = useMemo(
    () => visibleTickets(tab === 'open' ? lists.open : lists.closed, { category, priority, search }),
    [tab, lists, category, priority, search],
  );
  const language = i18n.language ?? 'tr';

  // Changes the tab and keeps the selection if the shown ticket belongs there. Otherwise the first
  // ticket of the new tab is chosen, or none when that list is empty, which brings up the pane's
  // prompt.
  const switchTab = (next: TicketTab) => {
    setTab(next);
    if (belongsToTab(shown, next)) return;
    const list = next === 'open' ? lists.open : lists.closed;
    setSelectedId(list[0]?.id ?? null);
  };

  const refresh = () => {
    setListLoading(true);
    // The loading flag is lowered in finally, so it also ends when the load is rejected.
    void loadLists().finally(() => {
      if (standing.current) setListLoading(false);
    });
  };

  // Sends a reply and resolves to whether it was accepted, which is the answer handed back to the
  // reply box. An accepted reply still gives true when the reread after it fails.
  const reply = async (text: string, files?: File[]): Promise<boolean> => {
    // The id is taken once, before the first await. The reply and the reread therefore stay with
    // the same ticket even if the user selects another one while it is being sent.
    const id = selectedRef.current;
    if (!id) return false;
    setReplying(true);
    const result = await SupportTicketService.replyToTicket(id, text, files);
    if (standing.current) setReplying(false);
    if (!result.success) {
      showError(result.error || t('support.errors.reply'));
      return false;
    }
    // A fresh read is needed: a plain one could join a request that began before the reply was
    // posted and return a thread without it.
    const fresh = await cache.read(id, true);
    // Replying to a closed ticket can open it again, so the tab follows the status just read. When
    // the reread gives null, the tab is left alone.
    if (fresh && isOpenStatus(fresh.status) && standing.current) setTab('open');
    // Not awaited, so the reply box gets its answer without waiting for the lists.
    void loadLists();
    return true;
  };

  // Closes the ticket, then updates the cached detail, the lists and the tab in that order. The
  // pending mark is cleared last, so the action buttons stay disabled until the reload has
  // finished.
  const close = async (ticket: SupportTicket) => {
    setPending({ ticketId: ticket.id, action: 'close' });
    const result = await SupportTicketService.closeTicket(ticket.id);
    if (result.success) {
      showSuccess(t('support.closed'));
      // The answer may hold only some of the fields, or no id, so it is laid over the stored
      // detail under the id known here. Amending keeps the stored thread and files, and does
      // nothing if no detail was stored.
      if (result.data && typeof result.data === 'object') cache.amend(result.data, ticket.id);
      // Awaited so that the reloaded lists are in place before the closed tab is opened.
      await loadLists();
      if (standing.current) setTab('closed');
    } else {
      showError(result.error || t('support.errors.close'));
      // A refused close may mean that the ticket has changed since it was read. The fresh copy
      // brings its present status and the flags that decide which buttons are offered.
      await cache.read(ticket.id, true);
    }
    if (standing.current) setPending(null);
  };

  // Works like close, except that the answer's data is not used: the detail is read again in full
  // after the lists have been reloaded.
  const cancel = async (ticket: SupportTicket) => {
    setPending({ ticketId: ticket.id, action: 'cancel' });
    const result = await SupportTicketService.cancelTicket(ticket.id);
    if (result.success) {
      showSuccess(t('support.cancelled'));
      // The returned lists are kept because the check below needs the new contents, and the lists
      // captured by this handler are still those from before the cancellation.
      const next = await loadLists();
      await cache.read(ticket.id, true);
      if (standing.current) {
        setTab('closed');
        if (!next.closed.some((x) => x.id === ticket.id) && next.open.length > 0)
          setSelectedId(next.open[0].id);
      }
    } else {
      showError(result.error || t('support.errors.cancel'));
      await cache.read(ticket.id, true);
    }
    if (standing.current) setPending(null);
  };

  // Shows a new ticket at once, without waiting for the server's lists. The reload at the end then
  // replaces this provisional list.
  const created = (ticket: SupportTicket) => {
    setDialogOpen(false);
    // Any entry with the same id is removed before the ticket goes in front, so rows keep unique
    // keys. With a and b in the list, adding b gives b, a.
    setLists((current) => ({
      ...current,
      open: [ticket, ...current.open.filter((x) => x.id !== ticket.id)],
    }));
    setTab('open');
    setSelectedId(ticket.id);
    // Storing the ticket gives the pane something to draw straight away; the read started by the
    // new selection then replaces it.
    cache.keep(ticket);
    void loadLists();
  };

  const categoryOptions = [
    { id: ALL, label: t('support.filters.allCategories') },
    ...SUPPORT_TICKET_CATEGORIES.map((c) => ({ id: c, label: t(`support.category.${c}`) })),
  ];
  const priorityOptions = [
    { id: ALL, label: t('support.filters.allPriorities') },
    ...SUPPORT_TICKET_PRIORITIES.map((p) => ({ id: p, label: t(`support.priority.${p}`) })),
  ];
  // Passes the action on only while its own ticket is shown. If t1 is being closed and the user
  // moves to t2, the pane gets null and t2's buttons stay usable; going back to t1 shows the
  // spinner again.
  const pendingAction: PendingAction =
    pending && shown && pending.ticketId === shown.id ? pending.action : null;

  return (
    <div
      data-page="SupportTicketsPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 14, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('support.title')}
        subtitle={t('support.subtitle', {
          open: counts.open,
          waiting: counts.waiting,
          closed: counts.closed,
        })}
        actions={
          <>
            <RemoteSupportEntryButton />
            <button
              type="button"
              aria-label={t('support.refresh')}
              title={t('support.refresh')}
              onClick={refresh}
              style={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                border: `1px solid ${T.line}`,
                background: T.surf,
                color: T.ink2,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <RefreshCw size={15} aria-hidden />
            </button>
            <button
              type="button"
              onClick={() => setDialogOpen(true)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                height: 34,
                padding: '0 14px',
                border: 'none',
                borderRadius: T.radius.sm,
                background: T.brand,
                color: T.onFill,
                fontFamily: T.font,
                fontSize: 13,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              <Plus size={15} aria-hidden />
              {t('support.newTicketCta')}
            </button>
          </>
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          background: T.surf,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.lg,
          boxShadow: T.shadow.card,
          overflow: 'hidden',
        }}
      >
        <section
          data-ticket-list
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRight: `1px solid ${T.line}`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 14px 8px' }}>
            <div
              role="tablist"
              style={{
                display: 'inline-flex',
                gap: 2,
                padding: 3,
                borderRadius: T.radius.pill,
                background: T.bgSoft,
              }}
            >
              <TabPill
                id="open"
                label={t('support.tabs.open')}
                count={counts.open}
                active={tab === 'open'}
                onClick={() => switchTab('open')}
              />
              <TabPill
                id="closed"
                label={t('support.tabs.closed')}
                count={counts.closed}
                active={tab === 'closed'}
                onClick={() => switchTab('closed')}
              />
            </div>
            <span style={{ flex: 1 }} />
            <span data-visible-count style={{ fontSize: 12, color: T.mute }}>
              {t('support.ticketCount', { count: visible.length })}
            </span>
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '4px 14px 12px',
              flexWrap: 'wrap',
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <SearchInput
                value={search}
                onChange={setSearch}
                placeholder={t('support.searchPlaceholder')}
                width={240}
              />
            </div>
            <TicketFilterMenu
              name="category"
              value={category}
              options={categoryOptions}
              width={158}
              onChange={setCategory}
            />
            <TicketFilterMenu
              name="priority"
              value={priority}
              options={priorityOptions}
              width={130}
              onChange={setPriority}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', borderTop: `1px solid ${T.line}` }}>
            {listLoading ? (
              <div style={{ padding: 24, textAlign: 'center', fontSize: 13, color: T.mute }}>
                {t('support.loadingList')}
              </div>
            ) : visible.length === 0 ? (
              <div data-list-empty style={{ padding: 32, textAlign: 'center' }}>
                <div style={{ fontSize: 14, fontWeight: 600, color: T.ink }}>{t('support.empty.title')}</div>
                <div style={{ marginTop: 4, fontSize: 12.5, color: T.mute }}>{t('support.empty.hint')}</div>
              </div>
            ) : (
              visible.map((ticket, index) => (
                <TicketRow
                  key={ticket.id}
                  ticket={ticket}
                  first={index === 0}
                  selected={ticket.id === selectedId}
                  language={language}
                  onSelect={() => setSelectedId(ticket.id)}
                />
              ))
            )}
          </div>
        </section>
        <section
          data-ticket-detail
          style={{ width: 480, flexShrink: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <TicketDetailPane
            ticket={shown}
            loading={detailLoading && !shown}
            replying={replying}
            onReply={reply}
            onClose={(x) => void close(x)}
            onCancel={(x) => void cancel(x)}
            pendingAction={pendingAction}
          />
        </section>
      </div>
      <NewTicketDialog open={dialogOpen} onClose={() => setDialogOpen(false)} onCreated={created} />
    </div>
  );
}

export default SupportTicketsPage;
