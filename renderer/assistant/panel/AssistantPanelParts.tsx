// The smaller parts of the chat view: the empty-chat welcome, the thinking
// line, the approval card, the actions under a reply and the input.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { forwardRef, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useOptionalError } from '../../core/errors';
import {
  AttachMoneyIcon,
  AutoAwesomeIcon,
  CampaignIcon,
  CheckIcon,
  ContentCopyIcon,
  GroupsIcon,
  InsightsIcon,
  Inventory2Icon,
  RefreshIcon,
  RestaurantIcon,
  SendIcon,
  ShoppingBagIcon,
  TaskAltIcon,
  ThumbDownIcon,
  ThumbUpIcon,
} from './panelIcons';
import { copyToClipboard } from '../../ui/kit/copyToClipboard';
import { designTokens as T } from '../../ui/tokens';
import type { AssistantPendingAction, AssistantRating } from '../client/types';
import { AssistantAvatar } from './AssistantButton';
import { THINKING_STEPS, messageToClipboardText, type AssistantMessage } from './panelState';

/**
 * Each key serves twice: as the React key of its button and as the last part of the translation
 * key `assistant.suggestions.<key>`. Keys must therefore stay unique, and a new entry needs a text
 * under that path, since AssistantWelcome has no other wording to show.
 */
export const ASSISTANT_SUGGESTIONS: ReadonlyArray<{ key: string; icon: ComponentType<{ style?: object }> }> =
  [
    { key: 'revenue', icon: InsightsIcon },
    { key: 'compare', icon: RefreshIcon },
    { key: 'topSellers', icon: ShoppingBagIcon },
    { key: 'profit', icon: AttachMoneyIcon },
    { key: 'menuChange', icon: RestaurantIcon },
    { key: 'staff', icon: GroupsIcon },
    { key: 'stock', icon: Inventory2Icon },
    { key: 'forecast', icon: AutoAwesomeIcon },
  ];

/**
 * `onPick` receives the translated sentence shown on the button, not the suggestion's key, so the
 * caller can treat a pick like text the user typed. `expanded` only changes the grid: as many
 * columns of at least 260px as fit, or a single column in the narrow panel.
 */
export function AssistantWelcome({ expanded, onPick }: { expanded: boolean; onPick(text: string): void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-testid="assistant-welcome" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <AssistantAvatar />
        <div style={{ fontSize: 13.5, lineHeight: 1.5, color: T.ink, userSelect: 'text' }}>
          {t('assistant.greeting')}
        </div>
      </div>
      <div
        style={{
          fontSize: 11.5,
          fontWeight: 700,
          letterSpacing: T.tracking.caps,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {t('assistant.tryThese')}
      </div>
      <div
        style={{
          display: 'grid',
          gap: 8,
          gridTemplateColumns: expanded ? 'repeat(auto-fill, minmax(260px, 1fr))' : '1fr',
        }}
      >
        {ASSISTANT_SUGGESTIONS.map(({ key, icon: Icon }) => (
          <button
            key={key}
            type="button"
            onClick={() => onPick(t(`assistant.suggestions.${key}`))}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              textAlign: 'left',
              padding: '10px 12px',
              borderRadius: T.radius.md,
              border: `1px solid ${T.line}`,
              background: T.surf,
              color: T.ink,
              font: 'inherit',
              fontSize: 13,
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            <Icon style={{ color: T.brand, fontSize: 18 }} />
            {t(`assistant.suggestions.${key}`)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * `step` is a counter that may grow without limit, and the modulo wraps it onto THINKING_STEPS:
 * with four steps, step 5 gives index 1, 'reviewing'. The text itself is transparent, and the
 * moving gradient shows through because the background is clipped to the letters. Dropping the
 * clip would leave a coloured bar and no readable words.
 */
export function AssistantThinkingIndicator({ step }: { step: number }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      data-testid="assistant-thinking"
      role="status"
      style={{ display: 'flex', alignItems: 'center', gap: 10 }}
    >
      <style>{`@keyframes qv-tivra-shimmer { 0% { background-position: 100% 0 } 100% { background-position: -100% 0 } }`}</style>
      <AssistantAvatar />
      <span
        style={{
          fontSize: 13,
          fontWeight: 500,
          color: 'transparent',
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          backgroundImage: `linear-gradient(90deg, ${T.mute} 0%, ${T.mute} 40%, ${T.brand} 50%, ${T.mute} 60%, ${T.mute} 100%)`,
          backgroundSize: '200% 100%',
          animation: 'qv-tivra-shimmer 1.8s linear infinite',
        }}
      >
        {t(`assistant.thinking.${THINKING_STEPS[step % THINKING_STEPS.length]}`)}
      </span>
    </div>
  );
}

/**
 * Asks the user to approve or cancel a pending action. The PIN is held in this component's own
 * state until approval, so the parent first sees it through `onApprove`, and unmounting the card
 * discards whatever was typed.
 */
export function AssistantActionCard({
  action,
  onApprove,
  onCancel,
}: {
  action: AssistantPendingAction;
  onApprove(pin: string | null): void;
  onCancel(): void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [pin, setPin] = useState('');
  // The strict comparison means a missing `requiresPin` counts as no PIN needed, and the field is
  // then not rendered.
  const needsPin = action.requiresPin === true;
  // Without a PIN requirement the card is ready at once. With one, a value of only spaces does not
  // count, so the approve button stays disabled until something else is typed.
  const ready = !needsPin || pin.trim() !== '';
  const approve = () => {
    // The disabled button does not cover the Enter key in the PIN field, which calls this function
    // directly. This check stops an empty PIN from being sent that way.
    if (!ready) return;
    // Null and a string mean different things to the receiver: the panel hook's `approve` sends
    // the plain approval text for null and the text with a PIN for a string. The value is passed
    // as typed, and the hook trims it.
    const value = needsPin ? pin : null;
    // The PIN lives only as long as the request needs it.
    setPin('');
    onApprove(value);
  };
  // Campaign creation gets its own icon; other action types share the generic task icon, so a new
  // type still renders without a change here.
  const Icon = action.type === 'create_campaign' ? CampaignIcon : TaskAltIcon;
  return (
    <div
      data-testid="assistant-action"
      style={{
        border: `1px solid ${T.brandLine}`,
        background: T.brandTint,
        borderRadius: T.radius.md,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          fontWeight: 700,
          fontSize: 13.5,
          color: T.ink,
        }}
      >
        <Icon style={{ color: T.brand, fontSize: 18 }} />
        {t('assistant.action.pendingTitle')}
      </div>
      {action.summary && (
        <div style={{ fontSize: 13, color: T.ink, userSelect: 'text' }}>{action.summary}</div>
      )}
      {needsPin && (
        <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 12.5, color: T.mute }}>
          {t('assistant.action.pinPrompt')}
          <input
            type="password"
            inputMode="numeric"
            autoComplete="off"
            value={pin}
            placeholder={t('assistant.action.pinPlaceholder')}
            onChange={(e) => setPin(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Stops the browser's default for Enter, which would submit a form if the card
                // were placed inside one.
                e.preventDefault();
                approve();
              }
            }}
            style={{
              font: 'inherit',
              fontSize: 14,
              padding: '8px 10px',
              borderRadius: T.radius.sm,
              border: `1px solid ${T.line}`,
              background: T.surf,
              color: T.ink,
            }}
          />
        </label>
      )}
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <Button size="small" onClick={onCancel}>
          {t('assistant.action.cancel')}
        </Button>
        <Button size="small" variant="contained" disabled={!ready} onClick={approve}>
          {t('assistant.action.approve')}
        </Button>
      </div>
    </div>
  );
}

/**
 * How long, in milliseconds, the copy button shows its check mark and "copied" label before going
 * back to normal.
 */
export const COPIED_MS = 1800;

/**
 * Draws the copy and rating buttons under one reply. The caller decides `copyable`, while the
 * rating pair depends on `interactionId`, because a rating is submitted under that id. The pressed
 * look comes from `message.feedback`, not from local state, so it follows the message when a
 * failed rating is rolled back.
 */
export function AssistantMessageActions({
  message,
  copyable,
  onRate,
}: {
  message: AssistantMessage;
  copyable: boolean;
  onRate(rating: AssistantRating): void;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // There may be no error display around this component, hence the optional call in `copy`; the
  // failure then passes without a notice.
  const notices = useOptionalError();
  const [copied, setCopied] = useState(false);
  // Kept in a ref rather than state: changing the timer needs no render, and the unmount cleanup
  // below must see the latest one instead of the value from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the view within the COPIED_MS window would otherwise let the timer set state on a
      // component that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = async () => {
    try {
      // The label changes only after this await succeeds, so "copied" is not shown for a copy that
      // failed. The language is passed on because blocks are turned into text per language.
      await copyToClipboard(messageToClipboardText(message, i18n.language ?? ''));
      setCopied(true);
      // A repeated click restarts the window. With clicks at 0 and 1000 ms, the first timer would
      // end the label at 1800 ms; clearing it keeps the label until 2800 ms.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    } catch {
      notices?.showError(t('assistant.copyFailed'));
    }
  };
  // A plain function that returns elements, not a component, so calling it in the JSX below does
  // not create a new component type on each render and the buttons keep their DOM nodes and focus.
  // `value` is both what is sent and what `message.feedback` is compared with.
  const rating = (value: AssistantRating, label: string, hint: string, Icon: typeof ThumbUpIcon) => (
    <Tooltip describeChild enterDelay={200} title={hint}>
      <Button
        size="small"
        aria-pressed={message.feedback === value}
        onClick={() => onRate(value)}
        startIcon={<Icon style={{ fontSize: 15 }} />}
        sx={{
          color: message.feedback === value ? T.brand : T.mute,
          background: message.feedback === value ? T.brandTint : undefined,
          textTransform: 'none',
          minWidth: 0,
        }}
      >
        {label}
      </Button>
    </Tooltip>
  );
  return (
    <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap', userSelect: 'none' }}>
      {copyable && (
        <Tooltip describeChild enterDelay={200} title={t('assistant.hint.copy')}>
          <Button
            size="small"
            onClick={() => void copy()}
            startIcon={
              copied ? <CheckIcon style={{ fontSize: 15 }} /> : <ContentCopyIcon style={{ fontSize: 15 }} />
            }
            sx={{ color: T.mute, textTransform: 'none', minWidth: 0 }}
          >
            {copied ? t('assistant.copied') : t('assistant.copy')}
          </Button>
        </Tooltip>
      )}
      {message.interactionId && (
        <>
          {rating('Liked', t('assistant.helpful'), t('assistant.hint.helpful'), ThumbUpIcon)}
          {rating('Disliked', t('assistant.notHelpful'), t('assistant.hint.notHelpful'), ThumbDownIcon)}
        </>
      )}
    </div>
  );
}

export interface WidgetInputProps {
  disabled: boolean;
  placeholder: string;
  onSend(text: string): void;
}

/**
 * The draft text lives inside this component, so typing does not re-render the parent, which
 * receives the trimmed text through `onSend`. The forwarded ref exposes the textarea itself, for
 * example to focus it.
 */
export const WidgetInput = forwardRef<HTMLTextAreaElement, WidgetInputProps>(function WidgetInput(
  { disabled, placeholder, onSend },
  ref,
) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [text, setText] = useState('');
  // The component needs its own handle on the textarea for measuring, because the forwarded ref
  // may be a function or absent and cannot be read reliably from here.
  const inner = useRef<HTMLTextAreaElement | null>(null);
  // Shared by the button's disabled state, its colours and the guard in `send`, so that they
  // agree. Text made up of spaces or line breaks counts as empty.
  const ready = !disabled && text.trim() !== '';
  const grow = () => {
    const field = inner.current;
    if (!field) return;
    // The height must be released before measuring. `scrollHeight` is never smaller than the
    // element's current height, so without this reset the field would grow with the text but not
    // shrink when lines are deleted.
    field.style.height = 'auto';
    // The limit of 120 matches `maxHeight` in the style. Content 60px high gives a 60px field;
    // content 200px high gives 120px, and the rest scrolls.
    field.style.height = `${Math.min(120, field.scrollHeight)}px`;
  };
  // Runs after the new text is in the DOM, so the measurement fits it. It also covers the clearing
  // done by `send`, which brings the field back to one row.
  useEffect(grow, [text]);
  const send = () => {
    // Enter reaches `send` without going through the button, so the disabled button alone would
    // not stop a blank message.
    if (!ready) return;
    onSend(text.trim());
    setText('');
  };
  return (
    <div style={{ padding: '10px 12px 8px', borderTop: `1px solid ${T.line}` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 8,
          border: `1px solid ${T.line}`,
          borderRadius: T.radius.lg,
          padding: '6px 6px 6px 12px',
          background: T.surf,
        }}
      >
        <textarea
          ref={(node) => {
            // One callback fills both refs: the inner one used by `grow`, and the forwarded one,
            // which React allows to be a function or an object. On unmount `node` is null, which
            // clears both.
            inner.current = node;
            if (typeof ref === 'function') ref(node);
            else if (ref) ref.current = node;
          }}
          rows={1}
          value={text}
          disabled={disabled}
          placeholder={placeholder}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends and Shift+Enter keeps its normal effect of starting a new line.
            if (e.key === 'Enter' && !e.shiftKey) {
              // Without this the textarea would also insert a line break for the Enter that sends.
              // It applies even when `send` refuses, so Enter on blank text adds no empty line.
              e.preventDefault();
              send();
            }
          }}
          style={{
            flex: 1,
            resize: 'none',
            border: 0,
            outline: 'none',
            background: 'transparent',
            font: 'inherit',
            fontFamily: T.font,
            fontSize: 13.5,
            color: T.ink,
            maxHeight: 120,
            overflowY: 'auto',
            padding: '6px 0',
          }}
        />
        <Tooltip
          enterDelay={200}
          title={
            <span>
              <strong style={{ display: 'block' }}>{t('assistant.send')}</strong>
              {t('assistant.hint.send')}
            </span>
          }
        >
          <span>
            <IconButton
              aria-label={t('assistant.send')}
              disabled={!ready}
              onClick={send}
              sx={{
                width: 34,
                height: 34,
                background: ready ? T.brand : T.bgSoft,
                color: ready ? T.onFill : T.mute,
                '&:hover': { background: T.brandDark },
              }}
            >
              <SendIcon style={{ fontSize: 17 }} />
            </IconButton>
          </span>
        </Tooltip>
      </div>
      <div style={{ fontSize: 11, color: T.mute, textAlign: 'center', marginTop: 6 }}>
        {t('assistant.disclaimer')}
      </div>
    </div>
  );
});
