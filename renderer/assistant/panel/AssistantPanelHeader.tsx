// The panel's header: who answers, where its data comes from, and the icon
// buttons with their hints.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AddIcon, RemoveIcon, FullscreenExitIcon, FullscreenIcon, HistoryIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { ASSISTANT_NAME, AssistantAvatar } from './AssistantButton';

/**
 * Wraps an icon button in a tooltip that shows the label in bold above the hint. The label is also
 * set as aria-label, because the icon alone gives the button no readable name while the tooltip is
 * closed.
 */
function HeaderButton({
  label,
  hint,
  pressed,
  onClick,
  children,
}: {
  label: string;
  hint: string;
  /**
   * Has three cases: left out, aria-pressed is absent and this is a plain button; false marks a
   * toggle that is off; true marks it on and adds the brand colours. Left out and false look the
   * same.
   */
  pressed?: boolean;
  onClick(): void;
  children: ReactNode;
}) {
  return (
    <Tooltip
      enterDelay={200}
      title={
        <span>
          <strong style={{ display: 'block' }}>{label}</strong>
          {hint}
        </span>
      }
    >
      <IconButton
        size="small"
        aria-label={label}
        aria-pressed={pressed}
        onClick={onClick}
        sx={{ color: pressed ? T.brand : T.mute, background: pressed ? T.brandTint : undefined }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The header keeps no state of its own: both flags come from the parent, and each click is only
 * reported back.
 */
export interface AssistantPanelHeaderProps {
  expanded: boolean;
  /**
   * Used only by the history button, so it has no effect while expanded is true.
   */
  historyOpen: boolean;
  onHistory(): void;
  onNewChat(): void;
  onToggleExpanded(): void;
  /**
   * AssistantPanel connects this to its onClose, so it hides the whole panel, unlike
   * onToggleExpanded, which only changes the size.
   */
  onMinimize(): void;
}

/**
 * The small panel gets four buttons: history, new chat, expand and minimize. The expanded one gets
 * three, because its side column already shows the conversations and the history button is
 * dropped.
 */
export function AssistantPanelHeader({
  expanded,
  historyOpen,
  onHistory,
  onNewChat,
  onToggleExpanded,
  onMinimize,
}: AssistantPanelHeaderProps) {
  // Names the i18n instance explicitly, so the texts do not depend on a provider higher up in the
  // tree.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The middle block takes the free width and pushes the buttons to the right. The dot beside the
  // status text is decoration: its colour is fixed and screen readers skip it.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 12px 12px 16px',
        borderBottom: `1px solid ${T.line}`,
        userSelect: 'none',
      }}
    >
      <AssistantAvatar size={32} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 15, color: T.ink }}>{ASSISTANT_NAME}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5, fontSize: 11.5, color: T.mute }}>
          <span aria-hidden style={{ width: 7, height: 7, borderRadius: '50%', background: T.ok }} />
          {t('assistant.status')}
        </div>
      </div>
      {!expanded && (
        <HeaderButton
          label={t('assistant.history')}
          hint={t('assistant.hint.history')}
          pressed={historyOpen}
          onClick={onHistory}
        >
          <HistoryIcon fontSize="small" />
        </HeaderButton>
      )}
      <HeaderButton label={t('assistant.newChat')} hint={t('assistant.hint.newChat')} onClick={onNewChat}>
        <AddIcon fontSize="small" />
      </HeaderButton>
      {expanded ? (
        <HeaderButton
          label={t('assistant.collapse')}
          hint={t('assistant.hint.collapse')}
          onClick={onToggleExpanded}
        >
          <FullscreenExitIcon fontSize="small" />
        </HeaderButton>
      ) : (
        <HeaderButton
          label={t('assistant.expand')}
          hint={t('assistant.hint.expand')}
          onClick={onToggleExpanded}
        >
          <FullscreenIcon fontSize="small" />
        </HeaderButton>
      )}
      <HeaderButton label={t('assistant.minimize')} hint={t('assistant.hint.minimize')} onClick={onMinimize}>
        <RemoveIcon fontSize="small" />
      </HeaderButton>
    </div>
  );
}
