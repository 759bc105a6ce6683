/*
 * Draws an optional icon above one muted italic line, centred in a column; the line's element is
 * there even without a message.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function QuelvoEmptyState({ icon, message }: { icon?: ReactNode; message?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '40px 16px', fontFamily: T.font }}>
      {icon}
      <div style={{ fontStyle: 'italic', fontSize: 13, color: T.mute, textAlign: 'center' }}>{message}</div>
    </div>
  );
}
