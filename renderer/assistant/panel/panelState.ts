// The assistant panel's state and its one reducer, and the pure helpers around
// it: the stored panel size, history messages, the masked approval and the
// copied text of a reply.
import { blockToText, normalizeAssistantBlocks, type AssistantBlock } from '../blocks/blockRules';
import type {
  AssistantConversationSummary,
  AssistantHistoryMessage,
  AssistantPendingAction,
  AssistantQuestion,
  AssistantRating,
  AssistantReply,
} from '../client/types';
import {
  normalizeAssistantFiles,
  normalizeAssistantVideos,
  usableQuestions,
  type AssistantFile,
  type AssistantVideo,
} from '../reply/replyRules';
import { markdownToPlainText } from '../../ui/markdown/aiMarkdown';

/**
 * One entry of the thread, whether typed by the user, built up from a stream or read from history.
 * Optional fields are left out when there is nothing valid to show, so views can test for their
 * presence.
 */
export interface AssistantMessage {
  id: string;
  role: 'user' | 'assistant';
  text: string;
  /**
   * Set from the insight hand-off on the user's message; a normally typed message has none.
   */
  about?: string;
  /**
   * The service's id for the exchange, separate from `id`. Without it a message cannot be rated.
   */
  interactionId?: string;
  /**
   * Null means no rating, and it is also the value restored when a first rating fails to submit.
   */
  feedback?: AssistantRating | null;
  questions?: AssistantQuestion[];
  blocks?: AssistantBlock[];
  files?: AssistantFile[];
  videos?: AssistantVideo[];
  /**
   * True when `text` is the error wording and not a real answer; `canCopy` refuses such a message.
   */
  failed?: boolean;
}

/**
 * Everything the panel shows comes from this one object. `sending` and `replyId` belong together:
 * 'send' sets both and `stopped` clears both, which lets the reducer recognise events of a stream
 * that is no longer current.
 */
export interface AssistantPanelState {
  view: 'chat' | 'history';
  messages: AssistantMessage[];
  conversationId: string | null;
  sending: boolean;
  /**
   * True when the stream has gone quiet between two pieces; the next piece clears it.
   */
  paused: boolean;
  /** The reply being streamed: the id its message has or will have. */
  replyId: string | null;
  pendingAction: AssistantPendingAction | null;
  /**
   * The message whose questions are still open, if there is one. It is set by a finished reply
   * with usable questions or by a fully loaded conversation that ends in one, and cleared by the
   * next send.
   */
  questionTargetId: string | null;
  conversations: AssistantConversationSummary[];
  historyLoading: boolean;
  conversationLoading: boolean;
  /**
   * Only ever counts up until it is reset; the indicator wraps it onto the list of steps.
   */
  thinkingStep: number;
  expanded: boolean;
}

export const PANEL_STORAGE_KEY = 'quelvo.tivraPanel';

/**
 * Only an object with `expanded` exactly true gives true. A missing entry, broken JSON or another
 * shape falls back to the small panel. The storage parameter takes anything with `getItem`, so a
 * plain object can replace the browser's storage.
 */
export function readStoredExpanded(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): boolean {
  try {
    // A missing entry becomes the text 'null', which parses to null and fails the object check
    // below, so a first visit needs no branch of its own.
    const stored: unknown = JSON.parse(storage?.getItem(PANEL_STORAGE_KEY) ?? 'null');
    return (
      typeof stored === 'object' && stored !== null && (stored as { expanded?: unknown }).expanded === true
    );
  } catch {
    return false;
  }
}

export function writeStoredExpanded(
  expanded: boolean,
  storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage,
): void {
  try {
    storage?.setItem(PANEL_STORAGE_KEY, JSON.stringify({ version: 1, expanded }));
  } catch {
    // a full or refused storage only costs the remembered size
  }
}

export function initialPanelState(expanded: boolean): AssistantPanelState {
  return {
    view: 'chat',
    messages: [],
    conversationId: null,
    sending: false,
    paused: false,
    replyId: null,
    pendingAction: null,
    questionTargetId: null,
    conversations: [],
    historyLoading: false,
    conversationLoading: false,
    thinkingStep: 0,
    expanded,
  };
}

/** The validated parts of a reply or history message. */
function replyParts(raw: {
  questions?: unknown;
  blocks?: unknown;
  files?: unknown;
  videos?: unknown;
}): Partial<AssistantMessage> {
  // A key is added only when its value is usable. Callers spread the result over a message, and a
  // key holding undefined would wipe out a value that is already there.
  const parts: Partial<AssistantMessage> = {};
  const questions = usableQuestions(raw.questions);
  if (questions.length) parts.questions = questions;
  const blocks = normalizeAssistantBlocks(raw.blocks);
  if (blocks) parts.blocks = blocks;
  const files = normalizeAssistantFiles(raw.files);
  if (files) parts.files = files;
  const videos = normalizeAssistantVideos(raw.videos);
  if (videos) parts.videos = videos;
  return parts;
}

/** Replaces the reply message, creating it at the end of the thread when it is not there yet. */
function withReply(
  messages: AssistantMessage[],
  id: string,
  change: (m: AssistantMessage) => AssistantMessage,
): AssistantMessage[] {
  // Both paths return a new array and leave the input untouched, as the reducer needs. Creating
  // the message on demand lets the first piece, a final reply without pieces and an error share
  // this one function.
  const at = messages.findIndex((m) => m.id === id);
  if (at < 0) return [...messages, change({ id, role: 'assistant', text: '' })];
  return messages.map((m, i) => (i === at ? change(m) : m));
}

export const PIN_MASK = '••••';

/** The parts of the approval text around its PIN, in one language. */
export function approvalPrefix(template: string): string {
  // For 'Approve, PIN {{pin}}.' this returns 'Approve, PIN '. A template without the placeholder
  // comes back whole.
  const at = template.indexOf('{{pin}}');
  return at < 0 ? template : template.slice(0, at);
}

/** A user text that begins with an approval prefix keeps the prefix and hides the rest. */
export function maskApproval(text: string, prefixes: string[]): string {
  for (const prefix of prefixes) {
    // With the prefix 'PIN: ', the text 'PIN: 12' becomes 'PIN: ••••', a mask of fixed length that
    // does not reveal how many digits there were. An empty prefix is skipped because every text
    // starts with it and would be masked entirely. A text equal to the prefix has nothing to hide.
    if (prefix && text.startsWith(prefix) && text.length > prefix.length) return `${prefix}${PIN_MASK}`;
  }
  return text;
}

export function historyToMessage(
  item: AssistantHistoryMessage,
  approvalPrefixes: string[],
): AssistantMessage {
  // Letter case is ignored, and a role that is missing or unknown is treated as the assistant.
  // Such a text does not go through the masking, which applies to user messages.
  const role = String(item.role ?? '').toLowerCase() === 'user' ? 'user' : 'assistant';
  const text = typeof item.content === 'string' ? item.content : '';
  const message: AssistantMessage = {
    id: String(item.id),
    role,
    text: role === 'user' ? maskApproval(text, approvalPrefixes) : text,
    feedback: item.rating === 'Liked' || item.rating === 'Disliked' ? item.rating : null,
    ...replyParts(item),
  };
  if (item.interactionId) message.interactionId = item.interactionId;
  return message;
}

/** A reply can be copied once it is complete, not the error text, and says something. */
export function canCopy(message: AssistantMessage, streamingId: string | null): boolean {
  // A reply made up of blocks alone has empty text but can still be copied. The comparison with
  // `streamingId` keeps the action away from a reply that is still growing.
  return (
    message.role === 'assistant' &&
    message.id !== streamingId &&
    !message.failed &&
    (message.text.trim() !== '' || !!message.blocks?.length)
  );
}

export function messageToClipboardText(message: AssistantMessage, language: string): string {
  // The text comes first, then the blocks in their order, separated by blank lines. Blank parts
  // are dropped before joining, so a reply with only blocks does not begin with empty lines.
  return [markdownToPlainText(message.text), ...(message.blocks ?? []).map((b) => blockToText(b, language))]
    .filter((part) => part.trim() !== '')
    .join('\n\n');
}

/**
 * Actions that come from a stream carry the `replyId` they were started for, so the reducer can
 * ignore those that arrive after another reply has taken over.
 */
export type PanelAction =
  | { type: 'send'; user: AssistantMessage; replyId: string; handOff: boolean }
  | { type: 'delta'; replyId: string; text: string; paragraphBreak: boolean }
  | { type: 'pause'; replyId: string }
  | { type: 'done'; replyId: string; reply: AssistantReply }
  | { type: 'error'; replyId: string; errorText: string }
  | { type: 'stop' }
  | { type: 'newChat' }
  | { type: 'toggleHistory' }
  | { type: 'toggleExpanded' }
  | { type: 'historyLoading' }
  | { type: 'historyLoaded'; items: AssistantConversationSummary[] }
  | { type: 'historyFailed'; quiet: boolean }
  | { type: 'conversationLoading' }
  | { type: 'conversationLoaded'; conversationId: string; messages: AssistantMessage[]; whole: boolean }
  | { type: 'conversationLoadEnded' }
  | { type: 'feedback'; id: string; feedback: AssistantRating | null }
  | { type: 'cancelAction' }
  | { type: 'thinkingTick' }
  | { type: 'thinkingReset' };

/**
 * Ends the running reply in the state but keeps its text in the thread. Clearing `replyId` is what
 * makes later pieces of that stream fail the comparison in the reducer.
 */
const stopped = (state: AssistantPanelState): AssistantPanelState => ({
  ...state,
  sending: false,
  paused: false,
  replyId: null,
});

export function panelReducer(state: AssistantPanelState, action: PanelAction): AssistantPanelState {
  switch (action.type) {
    case 'send': {
      // A hand-off starts a new conversation: the old thread and its id are dropped and the chat
      // view is shown. A normal message is appended to the current thread.
      const base = action.handOff
        ? {
            ...state,
            view: 'chat' as const,
            conversationLoading: false,
            messages: [action.user],
            conversationId: null,
          }
        : { ...state, messages: [...state.messages, action.user] };
      // Any new message closes the approval card and the open questions, since the user has moved
      // on from them. The reply has no message yet; the first piece creates it.
      return {
        ...base,
        sending: true,
        paused: false,
        replyId: action.replyId,
        pendingAction: null,
        questionTargetId: null,
      };
    }
    case 'delta': {
      if (state.replyId !== action.replyId) return state;
      return {
        ...state,
        paused: false,
        messages: withReply(state.messages, action.replyId, (m) => {
          // A piece after a pause starts a new paragraph: 'Checking.' followed by 'Sales rose.'
          // becomes two paragraphs instead of 'Checking.Sales rose.'. Nothing is added when the
          // text is empty or already ends in a line break.
          const gap = action.paragraphBreak && m.text !== '' && !m.text.endsWith('\n') ? '\n\n' : '';
          return { ...m, text: `${m.text}${gap}${action.text}` };
        }),
      };
    }
    case 'pause':
      return state.replyId === action.replyId ? { ...state, paused: true } : state;
    case 'done': {
      if (state.replyId !== action.replyId) return state;
      const { reply } = action;
      const parts = replyParts(reply);
      // The streamed text is kept and the final reply adds questions, blocks, files, videos and
      // the rating id. If no piece ever came, this creates the message with empty text.
      const messages = withReply(state.messages, action.replyId, (m) => ({
        ...m,
        ...parts,
        ...(typeof reply.interactionId === 'string' && reply.interactionId
          ? { interactionId: reply.interactionId }
          : {}),
      }));
      // A reply without a conversation id keeps the current one, so the next message continues the
      // same conversation. The pending action is replaced outright: a reply without one removes
      // the card.
      return {
        ...stopped(state),
        messages,
        conversationId:
          typeof reply.conversationId === 'string' && reply.conversationId
            ? reply.conversationId
            : state.conversationId,
        pendingAction:
          reply.pendingAction && typeof reply.pendingAction === 'object' ? reply.pendingAction : null,
        questionTargetId: parts.questions ? action.replyId : null,
      };
    }
    case 'error': {
      if (state.replyId !== action.replyId) return state;
      // Text that already arrived is kept as it stands. The error wording is used only when there
      // is no message or its text is still empty, and `failed` then marks it.
      const reply = state.messages.find((m) => m.id === action.replyId);
      const messages =
        reply && reply.text !== ''
          ? state.messages
          : withReply(state.messages, action.replyId, (m) => ({
              ...m,
              text: action.errorText,
              failed: true,
            }));
      return { ...stopped(state), messages };
    }
    case 'stop':
      return stopped(state);
    case 'newChat':
      return {
        ...stopped(state),
        conversationLoading: false,
        view: 'chat',
        messages: [],
        conversationId: null,
        pendingAction: null,
        questionTargetId: null,
      };
    case 'toggleHistory':
      return { ...state, view: state.view === 'history' ? 'chat' : 'history' };
    case 'toggleExpanded':
      // Changing the size also returns to the chat view.
      return { ...state, expanded: !state.expanded, view: 'chat' };
    case 'historyLoading':
      return { ...state, historyLoading: true };
    case 'historyLoaded':
      return { ...state, historyLoading: false, conversations: action.items };
    case 'historyFailed':
      // A quiet refresh that fails leaves the visible list alone; a failed load the user asked for
      // empties it.
      return { ...state, historyLoading: false, conversations: action.quiet ? state.conversations : [] };
    case 'conversationLoading':
      // The old messages stay in the state until the new ones arrive, so a failed load leaves the
      // previous thread in place.
      return { ...stopped(state), view: 'chat', conversationLoading: true };
    case 'conversationLoaded': {
      // Questions are opened again only if the loaded page holds the whole conversation. With 100
      // of 140 messages loaded, the last one here need not be the end of the thread, and its
      // questions may already have been answered.
      const last = action.messages[action.messages.length - 1];
      return {
        ...state,
        conversationLoading: false,
        messages: action.messages,
        conversationId: action.conversationId,
        pendingAction: null,
        questionTargetId:
          action.whole && last?.role === 'assistant' && last.questions?.length ? last.id : null,
      };
    }
    case 'conversationLoadEnded':
      return { ...state, conversationLoading: false };
    case 'feedback':
      return {
        ...state,
        messages: state.messages.map((m) => (m.id === action.id ? { ...m, feedback: action.feedback } : m)),
      };
    case 'cancelAction':
      return { ...state, pendingAction: null };
    case 'thinkingTick':
      return { ...state, thinkingStep: state.thinkingStep + 1 };
    case 'thinkingReset':
      // Returning the same object lets React skip the update when the counter is already at zero,
      // as on the first run of the hook's effect.
      return state.thinkingStep === 0 ? state : { ...state, thinkingStep: 0 };
    default:
      return state;
  }
}

/** The thinking indicator shows while a reply is awaited: before its first piece or in a pause. */
export function thinkingShown(state: AssistantPanelState): boolean {
  // Covers two waits: no reply message exists yet, or one exists but its stream has paused. While
  // pieces are flowing it is false.
  if (!state.sending) return false;
  const reply = state.replyId ? state.messages.find((m) => m.id === state.replyId) : undefined;
  return !reply || state.paused;
}

/**
 * Each name completes the translation key `assistant.thinking.<name>`, so adding a step needs a
 * text as well.
 */
export const THINKING_STEPS = ['scanning', 'reviewing', 'calculating', 'analyzing'] as const;
