// The right-hand pane of the support tickets page: the ticket's head, its
// thread and, at the foot, the reply box or why the ticket takes no replies.
// It draws what the page hands it and reads nothing itself.
import { CalendarClock, Check, CheckCircle2, Folder, MessageSquare, XCircle } from 'lucide-react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalAuth } from '../../core/auth';
import { QuelvoSpinner } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { isClosedStatus, priorityLook, shortTicketId } from './supportTicketRecords';
import type { SupportTicket, SupportTicketMessage } from '../../../contract/backend/supportTickets';
import { ReplyComposer, type ReplyHandler } from './ReplyComposer';
import {
  AttachmentView,
  AuthorAvatar,
  TicketCategoryLabel,
  TicketPriorityLabel,
  TicketStatusLegend,
  TicketStatusPill,
} from './TicketParts';
import {
  isIncomingMessage,
  longDateText,
  messageAttachments,
  messageDisplayName,
  messageTimeText,
} from './supportTicketRules';

/**
 * The action now running on the shown ticket, or null when there is none. The page also passes
 * null while an action runs on a different ticket.
 */
export type PendingAction = 'close' | 'cancel' | null;

export interface TicketDetailPaneProps {
  /**
   * May be a list entry whose messages have not been read yet. The head is then drawn with an
   * empty thread until the detail arrives.
   */
  ticket: SupportTicket | null;
  /**
   * Checked before the ticket, so a true value hides a ticket that is passed along with it. The
   * page raises it only when it has none to show.
   */
  loading: boolean;
  replying: boolean;
  onReply: ReplyHandler;
  onClose: (ticket: SupportTicket) => void;
  onCancel: (ticket: SupportTicket) => void;
  pendingAction: PendingAction;
}

/**
 * The close and cancel buttons in the ticket's head. What is offered depends on the ticket's own
 * canClose and canCancel flags and not on its status; a missing flag counts as not allowed, and
 * with neither set nothing is drawn.
 */
function TicketActions({
  ticket,
  pendingAction,
  onClose,
  onCancel,
}: {
  ticket: SupportTicket;
  pendingAction: PendingAction;
  onClose: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  if (!ticket.canClose && !ticket.canCancel) return null;
  // One running action disables both buttons, so a ticket cannot be closed and cancelled at the
  // same time.
  const busy = pendingAction !== null;
  // Builds either button from its action. While a close is pending, the close button shows a
  // spinner at full opacity and the cancel button fades to 0.45; both are disabled.
  const button = (
    action: 'close' | 'cancel',
    label: string,
    color: string,
    icon: ReactElement,
    press: () => void,
  ) => (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={busy}
      data-action={action}
      onClick={press}
      className={action === 'cancel' ? 'support-cancel-button' : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 32,
        height: 32,
        borderRadius: T.radius.sm,
        border: `1px solid ${T.line}`,
        background: T.surf,
        color,
        cursor: busy ? 'default' : 'pointer',
        opacity: busy && pendingAction !== action ? 0.45 : 1,
      }}
    >
      {pendingAction === action ? <QuelvoSpinner size={14} color={color} /> : icon}
    </button>
  );
  // The hover rule needs !important because the button's colour is an inline style, which would
  // otherwise win over the style sheet. Disabled buttons are left out so that they do not react
  // during an action.
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      <style>{`.support-cancel-button:not(:disabled):hover { color: ${T.danger} !important; }`}</style>
      {ticket.canClose
        ? button('close', t('support.detail.closeTicket'), T.ok, <Check size={15} aria-hidden />, onClose)
        : null}
      {ticket.canCancel
        ? button(
            'cancel',
            t('support.detail.cancelTicket'),
            T.mute,
            <XCircle size={15} aria-hidden />,
            onCancel,
          )
        : null}
    </div>
  );
}

/**
 * One message of the thread. Whether it is incoming decides everything about its look: support's
 * messages sit on the left with the avatar first, the venue's on the right with that order
 * reversed, and the tightened corner is on the same side as the author.
 */
function TicketMessageBubble({
  message,
  ticket,
  index,
  language,
  venueName,
}: {
  message: SupportTicketMessage;
  ticket: SupportTicket;
  /**
   * The message's position in the ticket's full thread, used when its files are looked up. It has
   * to keep that meaning if the thread is ever drawn filtered or in another order.
   */
  index: number;
  language: string;
  venueName: string;
}) {
  const { t } = useTranslation();
  const incoming = isIncomingMessage(message, ticket);
  const name = messageDisplayName(message, incoming, t('support.detail.supportName'), venueName);
  const files = messageAttachments(message, ticket, index);
  return (
    <div
      data-message={message.id}
      data-side={incoming ? 'support' : 'venue'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: incoming ? 'flex-start' : 'flex-end',
        gap: 4,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: incoming ? 'row' : 'row-reverse',
          alignItems: 'center',
          gap: 7,
        }}
      >
        <AuthorAvatar name={name} support={incoming} size={26} />
        <span style={{ fontSize: 12, fontWeight: 600, color: T.ink }}>{name}</span>
        <span style={{ fontSize: 11, color: T.mute }}>{messageTimeText(message.createdAt, language)}</span>
      </div>
      <div
        style={{
          maxWidth: '78%',
          padding: '9px 12px',
          borderRadius: 14,
          [incoming ? 'borderTopLeftRadius' : 'borderTopRightRadius']: 4,
          background: incoming ? T.surf : T.brandTint,
          boxShadow: incoming ? T.shadow.hairline : 'none',
          color: T.ink,
          fontSize: 13,
          lineHeight: 1.45,
        }}
      >
        <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.messageContent}</div>
        {files.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
            {files.map((file) => (
              <AttachmentView key={file.id} attachment={file} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Draws one of three states, tested in this order: loading, nothing chosen, or the ticket. The
 * hooks stand above the early returns because React needs the same hooks to run on every render.
 */
export function TicketDetailPane({
  ticket,
  loading,
  replying,
  onReply,
  onClose,
  onCancel,
  pendingAction,
}: TicketDetailPaneProps) {
  const { t, i18n } = useTranslation();
  const auth = useOptionalAuth();
  const thread = useRef<HTMLDivElement>(null);
  const username = auth?.user?.username;
  // The place's name comes first, then the username if it is a string, and otherwise an empty
  // text. With no place and the username "desk ", the result is "desk".
  const venueName = (auth?.place?.name || (typeof username === 'string' ? username : '') || '').trim();
  const messages = ticket?.messages ?? [];
  const language = i18n.language ?? 'tr';

  // Scrolls the thread to its newest message when another ticket is shown or the number of
  // messages changes. A list entry with 0 messages that is replaced by a detail with 5 triggers
  // it; a redraw with the same count does not, so a reader who has scrolled up keeps their place.
  // While loading or empty there is no thread element and nothing happens.
  useEffect(() => {
    const area = thread.current;
    if (area) area.scrollTop = area.scrollHeight;
  }, [ticket?.id, messages.length]);

  if (loading) {
    return (
      <div
        data-detail="loading"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: T.mute,
          fontSize: 13,
        }}
      >
        {t('support.detail.loading')}
      </div>
    );
  }
  if (!ticket) {
    return (
      <div
        data-detail="empty"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          color: T.mute,
          fontSize: 13,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <MessageSquare size={28} aria-hidden />
        {t('support.detail.selectPrompt')}
      </div>
    );
  }

  const status = ticket.status ?? '';
  // Decides both the banner under the thread and the wording in the reply box, so the two agree on
  // whether the ticket is closed.
  const closedSide = isClosedStatus(status);
  const look = priorityLook(ticket.priority);
  // Two statuses, Cancelled and FeatureRequestHandled, replace the reply box with a hint. Any
  // other closed status keeps the box, with a placeholder about reopening. The box is keyed by the
  // ticket's id, so choosing another ticket mounts a new one and its state does not carry over.
  let foot: ReactElement;
  if (status === 'Cancelled') foot = <FootHint text={t('support.detail.cancelledHint')} />;
  else if (status === 'FeatureRequestHandled') foot = <FootHint text={t('support.detail.resolvedHint')} />;
  else
    foot = (
      <ReplyComposer
        key={ticket.id}
        onReply={onReply}
        replying={replying}
        placeholder={
          closedSide ? t('support.detail.reopenPlaceholder') : t('support.detail.replyPlaceholder')
        }
      />
    );

  // The head and the foot keep their height while the thread between them scrolls. The empty
  // element with an automatic top margin pushes a short thread down to the foot; once the messages
  // overflow, that margin shrinks to nothing and the oldest ones can still be reached by
  // scrolling.
  return (
    <div data-detail={ticket.id} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '14px 16px', borderBottom: `1px solid ${T.line}`, display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <span title={ticket.id} style={{ fontFamily: T.mono, fontSize: 12, color: T.mute }}>
              #{shortTicketId(ticket.id)}
            </span>
            <TicketStatusPill status={status} label={ticket.statusLabel} prefix />
            <TicketStatusLegend status={status} />
          </div>
          <div style={{ fontSize: 15, fontWeight: 700, color: T.ink, overflowWrap: 'anywhere' }}>
            {ticket.subject}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              flexWrap: 'wrap',
              fontSize: 12,
              color: T.mute,
            }}
          >
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <Folder size={12} aria-hidden />
              <TicketCategoryLabel category={ticket.category} />
            </span>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: look.dot }}>
              <TicketPriorityLabel priority={ticket.priority} />
            </span>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <CalendarClock size={12} aria-hidden />
              {t('support.detail.openedAt', { date: longDateText(ticket.createdAt, language) })}
            </span>
          </div>
        </div>
        <TicketActions
          ticket={ticket}
          pendingAction={pendingAction}
          onClose={() => onClose(ticket)}
          onCancel={() => onCancel(ticket)}
        />
      </div>
      <div
        ref={thread}
        data-thread
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
          background: T.bgSoft,
        }}
      >
        <div style={{ marginTop: 'auto' }} />
        {messages.map((message, index) => (
          <TicketMessageBubble
            key={message.id || index}
            message={message}
            ticket={ticket}
            index={index}
            language={language}
            venueName={venueName}
          />
        ))}
        {closedSide ? (
          <div
            data-banner={status === 'Cancelled' ? 'cancelled' : 'resolved'}
            style={{
              alignSelf: 'center',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              fontSize: 12,
              fontWeight: 600,
              color: status === 'Cancelled' ? T.mute : T.ok,
            }}
          >
            <CheckCircle2 size={14} aria-hidden />
            {t(status === 'Cancelled' ? 'support.detail.cancelledBanner' : 'support.detail.resolvedBanner', {
              date: longDateText(ticket.closedAt, language),
            })}
          </div>
        ) : null}
      </div>
      {foot}
    </div>
  );
}

/**
 * Takes the place of the reply box for tickets that accept no replies. The text arrives already
 * translated.
 */
function FootHint({ text }: { text: string }) {
  return (
    <div
      data-foot-hint
      style={{
        padding: '14px 16px',
        borderTop: `1px solid ${T.line}`,
        fontSize: 12.5,
        color: T.mute,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}
