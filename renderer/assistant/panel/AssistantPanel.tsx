// The assistant's chat panel: small in the corner or expanded over the page,
// the thread with its reply parts, past conversations, and the input.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { localeFor } from '../../ui/format';
import { AiMarkdownText } from '../../ui/markdown/AiMarkdownText';
import { AddIcon, AutoAwesomeIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { AssistantBlockList } from '../blocks/AssistantBlockList';
import type { AssistantConversationSummary } from '../client/types';
import { AssistantFileList } from '../reply/AssistantFileCard';
import { AssistantQuestionForm, AssistantQuestionList } from '../reply/AssistantQuestionForm';
import { AssistantVideoList } from '../reply/AssistantVideoList';
import { AssistantAvatar } from './AssistantButton';
import { AssistantPanelHeader } from './AssistantPanelHeader';
import {
  AssistantActionCard,
  AssistantMessageActions,
  AssistantThinkingIndicator,
  AssistantWelcome,
  WidgetInput,
} from './AssistantPanelParts';
import { canCopy, type AssistantMessage } from './panelState';
import { useAssistantPanel, type AssistantPanelController, type PanelClient } from './useAssistantPanel';

/**
 * The backdrop and the panel both use this z-index. With equal values the later sibling paints on
 * top, so the panel covers the backdrop only because it is rendered after it.
 */
export const PANEL_LAYER = 1300;
/**
 * Pixels taken by the conversation column when expanded. The column does not shrink, so the chat
 * gets the rest: at the full 1180 px width that is about 908 px.
 */
export const SIDE_COLUMN_WIDTH = 272;

export interface AssistantPanelProps {
  open: boolean;
  onClose(): void;
  onOpen(): void;
  /** The service client; the page's shared one unless a test hands another. */
  client?: PanelClient;
}

/**
 * Gives an empty string for a missing or unparsable time, so the caller can test the result for
 * truthiness. The locale is read on each call, so a new render picks up a changed one.
 */
const lastMessageTime = (value: string | undefined) => {
  if (!value) return '';
  const date = new Date(value);
  // Intl.DateTimeFormat throws a RangeError on an invalid date, so without this check one bad
  // timestamp would break the rendering of the whole list.
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(localeFor(), {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
};

/**
 * Shows a spinner, an empty notice or the rows, in that order of priority. The side column and the
 * small panel's history view both render it from the same controller state, so they agree on which
 * conversation is current.
 */
function ConversationList({ panel, onChosen }: { panel: AssistantPanelController; onChosen?(): void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { conversations, historyLoading, conversationId } = panel.state;
  // Tested before the empty case, otherwise a list still being fetched would read as having no
  // conversations.
  if (historyLoading) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
        <CircularProgress size={22} />
      </div>
    );
  }
  if (conversations.length === 0)
    return <div style={{ padding: 16, fontSize: 13, color: T.mute }}>{t('assistant.noConversations')}</div>;
  // Each row falls back to a fixed title when its own is missing or only whitespace, since trim()
  // then leaves an empty, falsy string.
  return (
    <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 6 }}>
      {conversations.map((c: AssistantConversationSummary) => {
        // With no open conversation nothing matches and no row is tinted. A false value is turned
        // into undefined below, so aria-current is left off the other rows.
        const current = c.id === conversationId;
        const time = lastMessageTime(c.lastMessageAtUtc);
        // i18next picks the plural form from count, while value is there for the text to insert. A
        // summary without a message count is shown as 0.
        const count = t('assistant.messageCount', { value: c.messageCount ?? 0, count: c.messageCount ?? 0 });
        return (
          <button
            key={c.id}
            type="button"
            role="listitem"
            aria-current={current || undefined}
            onClick={() => {
              // The optional callback runs first and does not wait for the conversation to load;
              // the result of openConversation is dropped.
              onChosen?.();
              void panel.openConversation(c.id);
            }}
            style={{
              textAlign: 'left',
              padding: '8px 10px',
              borderRadius: T.radius.sm,
              border: 0,
              background: current ? T.brandTint : 'transparent',
              font: 'inherit',
              cursor: 'pointer',
              color: T.ink,
            }}
          >
            <div
              style={{
                fontSize: 13,
                fontWeight: 600,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {c.title?.trim() || 'Konuşma'}
            </div>
            <div style={{ fontSize: 11.5, color: T.mute }}>{time ? `${time} · ${count}` : ` · ${count}`}</div>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws one thread entry. The user role gets a right-aligned bubble, with an optional chip above
 * it for what the message is about; any other role falls through to the reply layout with the
 * avatar.
 */
function MessageView({
  message,
  panel,
  expanded,
  focusInput,
}: {
  message: AssistantMessage;
  panel: AssistantPanelController;
  expanded: boolean;
  /**
   * Handed to the question form as onWriteOwn, so choosing to write a free answer moves the cursor
   * to the panel's shared input.
   */
  focusInput(): void;
}) {
  const { state } = panel;
  // Caps files, videos and questions in the expanded panel. Reply text has its own wider cap of
  // 760 px, and blocks receive the roomy flag instead.
  const wide = expanded ? { maxWidth: 520 } : {};
  if (message.role === 'user') {
    return (
      <div
        data-testid="assistant-user-message"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}
      >
        {message.about && (
          <span
            data-testid="assistant-about"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 11.5,
              color: T.brand,
              background: T.brandTint,
              borderRadius: T.radius.pill,
              padding: '2px 8px',
              maxWidth: '85%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <AutoAwesomeIcon style={{ fontSize: 12 }} />
            {message.about}
          </span>
        )}
        <div
          style={{
            maxWidth: '85%',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            background: T.brand,
            color: T.onFill,
            padding: '8px 12px',
            borderRadius: 14,
            fontSize: 13.5,
            userSelect: 'text',
          }}
        >
          {message.text}
        </div>
      </div>
    );
  }
  // True for just the reply now being filled. If sending is on and replyId is 'b', message 'b'
  // hides its action row while an older 'a' keeps its own. Once sending ends this is false even if
  // replyId is still set.
  const streaming = state.sending && state.replyId === message.id;
  // The reply id is passed only during sending, so an id left over in state from a finished reply
  // does not reach canCopy.
  const copyable = canCopy(message, state.sending ? state.replyId : null);
  // The data-message-id attribute is what the panel's scroll effect searches for, so renaming it
  // breaks scrolling to a question. Empty text renders no text box, which lets a reply consist of
  // other parts alone. Questions become an answerable form only on the message named by
  // questionTargetId; on other messages they appear as a list.
  return (
    <div
      data-testid="assistant-reply"
      data-message-id={message.id}
      style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}
    >
      <AssistantAvatar />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {message.text !== '' && (
          <div data-testid="assistant-reply-text" style={expanded ? { maxWidth: 760 } : undefined}>
            <AiMarkdownText text={message.text} />
          </div>
        )}
        {message.blocks && <AssistantBlockList blocks={message.blocks} roomy={expanded} />}
        {message.files && (
          <div style={wide}>
            <AssistantFileList
              files={message.files}
              conversationId={state.conversationId}
              client={panel.client}
            />
          </div>
        )}
        {message.videos && (
          <div style={wide}>
            <AssistantVideoList videos={message.videos} />
          </div>
        )}
        {message.questions && (
          <div style={wide}>
            {state.questionTargetId === message.id ? (
              <AssistantQuestionForm
                questions={message.questions}
                onAnswer={(text) => panel.send(text)}
                onWriteOwn={focusInput}
              />
            ) : (
              <AssistantQuestionList questions={message.questions} />
            )}
          </div>
        )}
        {!streaming && (copyable || message.interactionId) && (
          <AssistantMessageActions
            message={message}
            copyable={copyable}
            onRate={(rating) => void panel.rate(message, rating)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Takes the state and actions from useAssistantPanel and passes them down to the header,
 * conversation list, thread and input. The hook is called even while the panel is closed, so its
 * state lives as long as this component stays mounted, not just while the panel is visible.
 */
export function AssistantPanel({ open, onClose, onOpen, client }: AssistantPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const panel = useAssistantPanel({ open, onOpen, client });
  const { state } = panel;
  // Null while the panel is closed or the small panel shows history, because the thread is not
  // mounted then.
  const scroller = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  // Undefined for an empty thread. Its text is an effect dependency below, so the view follows a
  // reply whose text grows while the message count stays the same.
  const last = state.messages[state.messages.length - 1];

  // Runs before the browser paints, so the thread does not flash at the old position. Open, view
  // and expanded are dependencies because they mount the thread anew or change its size without
  // adding a message.
  useLayoutEffect(() => {
    const area = scroller.current;
    if (!area) return;
    // An empty thread shows the welcome content, which should be read from its top; otherwise the
    // newest message at the bottom matters.
    if (state.messages.length === 0) area.scrollTop = 0;
    else area.scrollTop = area.scrollHeight;
    if (!state.questionTargetId) return;
    // CSS.escape keeps quotes or brackets in an id from making the selector invalid, which would
    // throw. A missing element leaves the thread at the bottom.
    const target = area.querySelector<HTMLElement>(
      `[data-message-id="${CSS.escape(state.questionTargetId)}"]`,
    );
    if (!target) return;
    // Negative when the message with the waiting questions starts above the visible area. With the
    // area at 100 and the target at -200, above is -300 and scrollTop drops by 316, putting the
    // message 16 px below the top edge. At zero or more its start is already in view and the
    // bottom position stays.
    const above = target.getBoundingClientRect().top - area.getBoundingClientRect().top;
    if (above < 0) area.scrollTop += above - 16;
  }, [
    open,
    state.messages.length,
    last?.text,
    state.sending,
    state.view,
    state.expanded,
    state.questionTargetId,
  ]);

  // Listens on window so Escape works wherever the focus is, but only while the panel is open and
  // expanded.
  useEffect(() => {
    if (!state.expanded || !open) return undefined;
    const onKey = (e: KeyboardEvent) => {
      // Escape shrinks the panel back to the corner and does not close it.
      if (e.key === 'Escape') panel.toggleExpanded();
    };
    window.addEventListener('keydown', onKey);
    // Without removal, old listeners would pile up and a single key press would toggle more than
    // once, with two toggles cancelling out.
    return () => window.removeEventListener('keydown', onKey);
  }, [state.expanded, open, panel]);

  // Must stay below the hooks above, since React needs the same hooks to run in the same order on
  // every render.
  if (!open) return null;
  const { expanded } = state;
  // The history view replaces the chat only in the small panel. When expanded, the list sits in
  // the side column and the chat stays visible whatever the view says.
  const showHistory = !expanded && state.view === 'history';
  const focusInput = () => input.current?.focus();

  // Built once here and placed below unless history is showing. Loading a conversation replaces
  // the messages with a spinner and disables the input, as sending also does. A pending action
  // card waits until sending has ended. The zero minHeight lets the flex child shrink, so the
  // thread scrolls instead of stretching the panel.
  const chat = (
    <>
      <div
        ref={scroller}
        data-testid="assistant-thread"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {state.conversationLoading ? (
          <div style={{ display: 'grid', placeItems: 'center', flex: 1 }}>
            <CircularProgress size={24} />
          </div>
        ) : (
          <>
            {state.messages.length === 0 && (
              <AssistantWelcome expanded={expanded} onPick={(text) => panel.send(text)} />
            )}
            {state.messages.map((message) => (
              <MessageView
                key={message.id}
                message={message}
                panel={panel}
                expanded={expanded}
                focusInput={focusInput}
              />
            ))}
            {!state.sending && state.pendingAction && (
              <div style={expanded ? { maxWidth: 520 } : undefined}>
                <AssistantActionCard
                  action={state.pendingAction}
                  onApprove={panel.approve}
                  onCancel={panel.cancelAction}
                />
              </div>
            )}
            {panel.thinking && <AssistantThinkingIndicator step={state.thinkingStep} />}
          </>
        )}
      </div>
      <WidgetInput
        ref={input}
        disabled={state.sending || state.conversationLoading}
        placeholder={
          state.questionTargetId ? t('assistant.question.inputPlaceholder') : t('assistant.inputPlaceholder')
        }
        onSend={(text) => panel.send(text)}
      />
    </>
  );

  // Sizes keep a 24 px margin on every side: in a 360 px wide window both modes are 312 px wide,
  // while in a 1600 px one they are 400 and 1180. Clicking the backdrop only collapses the panel;
  // closing goes through the header's minimize button.
  return (
    <>
      {expanded && (
        <div
          data-testid="assistant-backdrop"
          onClick={panel.toggleExpanded}
          style={{ position: 'fixed', inset: 0, background: T.backdrop, zIndex: PANEL_LAYER }}
        />
      )}
      <style>{`@keyframes qv-tivra-rise { from { opacity: 0; transform: translateY(12px) scale(0.98) } to { opacity: 1; transform: none } }`}</style>
      <section
        role="dialog"
        aria-label="Tivra"
        data-testid="assistant-panel"
        data-expanded={expanded}
        style={{
          position: 'fixed',
          right: 24,
          bottom: 24,
          zIndex: PANEL_LAYER,
          width: expanded ? 'min(1180px, calc(100vw - 48px))' : 'min(400px, calc(100vw - 48px))',
          height: expanded ? 'calc(100vh - 48px)' : 'min(624px, calc(100vh - 48px))',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: T.surf,
          color: T.ink,
          fontFamily: T.font,
          borderRadius: T.radius.xl,
          border: `1px solid ${T.line}`,
          boxShadow: T.shadow.float,
          transformOrigin: 'bottom right',
          animation: `qv-tivra-rise 0.18s ${T.ease}`,
        }}
      >
        <AssistantPanelHeader
          expanded={expanded}
          historyOpen={showHistory}
          onHistory={panel.toggleHistory}
          onNewChat={panel.newChat}
          onToggleExpanded={panel.toggleExpanded}
          onMinimize={onClose}
        />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {expanded && (
            <aside
              data-testid="assistant-side"
              style={{
                width: SIDE_COLUMN_WIDTH,
                flexShrink: 0,
                borderRight: `1px solid ${T.line}`,
                display: 'flex',
                flexDirection: 'column',
                minHeight: 0,
              }}
            >
              <div style={{ padding: 12 }}>
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<AddIcon fontSize="small" />}
                  onClick={panel.newChat}
                >
                  {t('assistant.newChat')}
                </Button>
              </div>
              <div
                style={{
                  padding: '0 16px 4px',
                  fontSize: 11.5,
                  fontWeight: 700,
                  letterSpacing: T.tracking.caps,
                  textTransform: 'uppercase',
                  color: T.mute,
                }}
              >
                {t('assistant.history')}
              </div>
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                <ConversationList panel={panel} />
              </div>
            </aside>
          )}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {showHistory ? (
              <div data-testid="assistant-history" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                <ConversationList panel={panel} />
              </div>
            ) : (
              chat
            )}
          </div>
        </div>
      </section>
    </>
  );
}
