// The panel's behaviour: sending and streaming, the pause timer, history loads
// voided by a generation counter, ratings, and the insight hand-off.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { appI18n } from '../../core/i18n';
import { ASK_TIVRA_ABOUT_INSIGHT_EVENT } from '../../core/insights/insightHelpers';
import { AssistantClient, type AssistantClientApi } from '../client/AssistantClient';
import type { AssistantRating } from '../client/types';
import {
  PIN_MASK,
  approvalPrefix,
  historyToMessage,
  initialPanelState,
  panelReducer,
  readStoredExpanded,
  thinkingShown,
  writeStoredExpanded,
  type AssistantMessage,
} from './panelState';

/**
 * Limits the client to the calls listed here, so a substitute passed to the hook need not
 * implement the rest of the API.
 */
export type PanelClient = Pick<
  AssistantClientApi,
  'streamMessage' | 'getConversations' | 'getConversationMessages' | 'submitFeedback' | 'downloadChatFile'
>;

/**
 * Silence in milliseconds after a piece before the reply counts as paused.
 */
export const PAUSE_MS = 900;
export const THINKING_STEP_MS = 2200;
export const CONVERSATIONS_PAGE_SIZE = 30;
export const MESSAGES_PAGE_SIZE = 100;

const newId = () => globalThis.crypto.randomUUID();

/** The approval prefix in both languages, so a message read back in either is masked. */
function approvalPrefixes(): string[] {
  // `getResource` returns the raw template with its `{{pin}}` placeholder still in it, which
  // `approvalPrefix` needs; a translated string would have it filled in. A language whose text is
  // missing is skipped.
  return ['tr', 'en']
    .map((lng) => appI18n.getResource(lng, 'translation', 'assistant.action.approveMessageWithPin'))
    .filter((text): text is string => typeof text === 'string')
    .map(approvalPrefix);
}

interface SendOptions {
  /** The text that goes to the service when it differs from the one shown (an approval's PIN). */
  wireText?: string;
  /**
   * Its presence makes `send` start a new conversation and allows it to interrupt a running reply.
   */
  handOff?: { insightId: string; about?: string };
}

export function useAssistantPanel({
  open,
  onOpen,
  client = AssistantClient,
}: {
  open: boolean;
  onOpen(): void;
  client?: PanelClient;
}) {
  // The initializer function runs once, on mount, so storage is not read again on each render.
  const [state, dispatch] = useReducer(panelReducer, undefined, () =>
    initialPanelState(readStoredExpanded()),
  );
  // Lets the stable callbacks below read the state of the latest render without listing it as a
  // dependency, which would recreate them, and re-register the event listener, on every change.
  const stateRef = useRef(state);
  stateRef.current = state;
  // Also tells which stream is current: callbacks compare their own controller with this one.
  const abortRef = useRef<AbortController | null>(null);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when the pause timer fires and used up by the next piece, which then begins a new
  // paragraph.
  const breakPending = useRef(false);
  // Increases whenever the thread is replaced by a new chat, a hand-off or another conversation. A
  // load that finds a different number when it returns is outdated.
  const generation = useRef(0);

  const clearPause = () => {
    if (pauseTimer.current) clearTimeout(pauseTimer.current);
    pauseTimer.current = null;
  };
  // Ends the stream's side effects but not its state. Callers follow it with a dispatch that
  // updates `sending` and `replyId`; without one, the panel would keep waiting.
  const stopStream = useCallback(() => {
    abortRef.current?.abort();
    abortRef.current = null;
    clearPause();
    breakPending.current = false;
  }, []);

  const loadConversations = useCallback(
    async (quiet: boolean) => {
      if (!quiet) dispatch({ type: 'historyLoading' });
      try {
        const page = await client.getConversations(1, CONVERSATIONS_PAGE_SIZE);
        dispatch({ type: 'historyLoaded', items: Array.isArray(page?.items) ? page.items : [] });
      } catch {
        dispatch({ type: 'historyFailed', quiet });
      }
    },
    [client],
  );

  const send = useCallback(
    (raw: string, options: SendOptions = {}) => {
      const text = raw.trim();
      const wire = (options.wireText ?? raw).trim();
      if (!text || !wire) return;
      // One reply at a time: a normal message is refused while one is running, and a hand-off
      // replaces it.
      if (stateRef.current.sending && !options.handOff) return;
      // Must come before the new controller is stored, or it would abort the stream about to
      // start.
      stopStream();
      const controller = new AbortController();
      abortRef.current = controller;
      const user: AssistantMessage = { id: newId(), role: 'user', text };
      if (options.handOff?.about) user.about = options.handOff.about;
      const replyId = newId();
      // Voids a conversation load still under way, whose late result would otherwise overwrite the
      // handed-off thread.
      if (options.handOff) generation.current += 1;
      const conversationId = options.handOff ? null : stateRef.current.conversationId;
      dispatch({ type: 'send', user, replyId, handOff: !!options.handOff });
      // False as soon as another send, a new chat or an unmount has replaced or cleared the
      // controller, so late callbacks of this stream do nothing.
      const alive = () => abortRef.current === controller;
      void client
        .streamMessage(
          wire,
          conversationId,
          {
            onDelta: (piece) => {
              if (!alive()) return;
              const paragraphBreak = breakPending.current;
              breakPending.current = false;
              dispatch({ type: 'delta', replyId, text: piece, paragraphBreak });
              clearPause();
              // Every piece restarts the wait. With pieces at 0 and 500 ms, the pause begins at
              // 1400 ms, not at 900.
              pauseTimer.current = setTimeout(() => {
                breakPending.current = true;
                dispatch({ type: 'pause', replyId });
              }, PAUSE_MS);
            },
            onDone: (reply) => {
              if (!alive()) return;
              clearPause();
              dispatch({ type: 'done', replyId, reply: reply ?? {} });
              // The expanded panel shows the list beside the chat, so it is refreshed quietly once
              // the exchange is finished.
              if (stateRef.current.expanded) void loadConversations(true);
            },
            onError: () => {
              if (!alive()) return;
              clearPause();
              dispatch({ type: 'error', replyId, errorText: appI18n.t('assistant.errorReply') });
            },
          },
          controller.signal,
          options.handOff ? { insightId: options.handOff.insightId } : {},
        )
        .finally(() => {
          // A stream that ended without a done or an error event: the reply
          // stands as far as it came, or as the error text when nothing came.
          if (!alive()) return;
          clearPause();
          abortRef.current = null;
          // `stateRef` changes only on render, so it may still hold this id just after a 'done'.
          // The extra error is harmless then: the reducer has already cleared `replyId` and
          // ignores it.
          if (stateRef.current.replyId === replyId)
            dispatch({ type: 'error', replyId, errorText: appI18n.t('assistant.errorReply') });
        });
    },
    [client, loadConversations, stopStream],
  );

  const newChat = useCallback(() => {
    stopStream();
    generation.current += 1;
    dispatch({ type: 'newChat' });
  }, [stopStream]);

  const openConversation = useCallback(
    async (conversationId: string) => {
      stopStream();
      // Opening A and then B gives them numbers 1 and 2; if A answers last, its number no longer
      // matches and its messages are dropped.
      const mine = (generation.current += 1);
      dispatch({ type: 'conversationLoading' });
      try {
        const page = await client.getConversationMessages(conversationId, 1, MESSAGES_PAGE_SIZE);
        if (generation.current !== mine) return;
        // Copied because `sort` reorders in place and would change the array the client returned.
        const items = Array.isArray(page?.items) ? [...page.items] : [];
        items.sort((a, b) => (a.sequenceIndex ?? 0) - (b.sequenceIndex ?? 0));
        const prefixes = approvalPrefixes();
        dispatch({
          type: 'conversationLoaded',
          conversationId,
          messages: items.map((item) => historyToMessage(item, prefixes)),
          whole: items.length >= (page?.totalCount ?? 0),
        });
      } catch {
        // Only the latest load may clear the loading flag; an outdated failure must not end the
        // wait for its successor.
        if (generation.current === mine) dispatch({ type: 'conversationLoadEnded' });
      }
    },
    [client, stopStream],
  );

  const rate = useCallback(
    async (message: AssistantMessage, rating: AssistantRating) => {
      if (!message.interactionId) return;
      // Remembered before the rating is shown, because the button changes at once and a failed
      // submission has to put the old value back.
      const previous = message.feedback ?? null;
      dispatch({ type: 'feedback', id: message.id, feedback: rating });
      try {
        await client.submitFeedback(message.interactionId, rating);
      } catch {
        dispatch({ type: 'feedback', id: message.id, feedback: previous });
      }
    },
    [client],
  );

  /** Sends the approval: the PIN goes to the service in the text, the thread keeps it masked. */
  const approve = useCallback(
    (pin: string | null) => {
      if (pin === null) {
        send(appI18n.t('assistant.action.approveMessage'));
        return;
      }
      const clear = pin.trim();
      if (!clear) return;
      // The same template is filled twice: with the mask for the thread and with the real PIN for
      // the service. Swapping them would put the PIN on screen.
      send(appI18n.t('assistant.action.approveMessageWithPin', { pin: PIN_MASK }), {
        wireText: appI18n.t('assistant.action.approveMessageWithPin', { pin: clear }),
      });
    },
    [send],
  );

  const toggleExpanded = useCallback(() => {
    // Worked out before the dispatch so the stored value matches the one the reducer is about to
    // set.
    const next = !stateRef.current.expanded;
    writeStoredExpanded(next);
    dispatch({ type: 'toggleExpanded' });
  }, []);

  const toggleHistory = useCallback(() => {
    // Loads only on the way into the history; going back to the chat needs no request.
    if (stateRef.current.view === 'chat') void loadConversations(false);
    dispatch({ type: 'toggleHistory' });
  }, [loadConversations]);

  // The expanded panel always shows the list: it loads when the panel opens
  // expanded or is expanded while open.
  useEffect(() => {
    // With a list already present the load is quiet, so the old entries stay visible without a
    // loading state.
    if (open && state.expanded) void loadConversations(stateRef.current.conversations.length > 0);
  }, [open, state.expanded, loadConversations]);

  // Holds the newest `onOpen`, so a parent passing a new function on each render does not cause
  // the listener to be registered again.
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;
  useEffect(() => {
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail as {
        insightId?: unknown;
        message?: unknown;
        about?: unknown;
      } | null;
      // The event's detail is untyped, so each field is checked before use. Without an insight id
      // or a non-blank message the event is ignored and the panel stays closed.
      if (!detail || typeof detail !== 'object') return;
      if (typeof detail.insightId !== 'string' || !detail.insightId) return;
      if (typeof detail.message !== 'string' || !detail.message.trim()) return;
      onOpenRef.current();
      send(detail.message, {
        handOff: {
          insightId: detail.insightId,
          about: typeof detail.about === 'string' ? detail.about : undefined,
        },
      });
    };
    window.addEventListener(ASK_TIVRA_ABOUT_INSIGHT_EVENT, listener);
    return () => window.removeEventListener(ASK_TIVRA_ABOUT_INSIGHT_EVENT, listener);
  }, [send]);

  const thinking = thinkingShown(state);
  useEffect(() => {
    if (!thinking) {
      dispatch({ type: 'thinkingReset' });
      return undefined;
    }
    // The timer exists only while the indicator is shown. Each new wait starts again from the
    // first step, because the branch above reset the counter when the previous one ended.
    const timer = setInterval(() => dispatch({ type: 'thinkingTick' }), THINKING_STEP_MS);
    return () => clearInterval(timer);
  }, [thinking]);

  // Unmounting (sign-out, an employee session) ends the running reply.
  useEffect(() => () => stopStream(), [stopStream]);

  return {
    state,
    thinking,
    send,
    newChat,
    openConversation,
    rate,
    approve,
    // Only removes the card from the state; nothing is sent to the service.
    cancelAction: () => dispatch({ type: 'cancelAction' }),
    toggleExpanded,
    toggleHistory,
    client,
  };
}

export type AssistantPanelController = ReturnType<typeof useAssistantPanel>;
