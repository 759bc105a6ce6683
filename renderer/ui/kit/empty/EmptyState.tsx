import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

// The kit's one "nothing here" message. Where it stands sets its look:
// `page` under a list or table of a page, `settings` in a settings dialog,
// `centered` filling a pane, `note` a quiet italic line (with an icon above
// it when given) in a card, `quiet` the same line in a review pane.

export type EmptyStateVariant = 'page' | 'settings' | 'centered' | 'note' | 'quiet';

export interface EmptyStateProps {
  title?: ReactNode;
  hint?: ReactNode;
  action?: ReactNode;
  icon?: ReactNode;
  variant?: EmptyStateVariant;
}

interface EmptyLook {
  frame: CSSProperties;
  title: CSSProperties;
  hint: CSSProperties;
}

const LOOKS: Readonly<Record<EmptyStateVariant, EmptyLook>> = {
  page: {
    frame: { padding: '56px 16px', textAlign: 'center' },
    title: { fontSize: 13, color: T.ink2 },
    hint: { marginTop: 4, fontSize: 12, fontStyle: 'italic', color: T.mute },
  },
  settings: {
    frame: { padding: '60px 16px', textAlign: 'center' },
    title: { fontWeight: 600, color: T.ink2, fontSize: 13.5 },
    hint: { marginTop: 4, fontSize: 12, color: T.mute },
  },
  centered: {
    frame: {
      height: '100%',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      gap: 6,
    },
    title: { fontSize: 14, fontWeight: 600, color: T.ink2 },
    hint: { fontSize: 12.5, color: T.mute, maxWidth: 380 },
  },
  note: {
    frame: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '40px 16px' },
    title: { fontStyle: 'italic', fontSize: 13, color: T.mute, textAlign: 'center' },
    hint: { fontSize: 12, color: T.mute, textAlign: 'center' },
  },
  quiet: {
    frame: { padding: '48px 0', textAlign: 'center', fontStyle: 'italic', fontSize: 13, color: T.mute },
    title: {},
    hint: { marginTop: 4, fontSize: 12 },
  },
};

export function EmptyState({ title, hint, action, icon, variant = 'page' }: EmptyStateProps) {
  const look = LOOKS[variant];
  return (
    <div data-empty-state={variant} style={{ ...look.frame, fontFamily: T.font }}>
      {icon}
      <div style={look.title}>{title}</div>
      {hint ? <div style={look.hint}>{hint}</div> : null}
      {action ? <div style={{ marginTop: 14 }}>{action}</div> : null}
    </div>
  );
}
