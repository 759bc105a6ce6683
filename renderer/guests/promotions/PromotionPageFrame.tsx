// The page both promotion lists stand on: its title, the line of counts under it and the
// button that opens the editor on a new record, then the page's own body.
import type { ReactNode } from 'react';
import { AddIcon } from '../../ui/icons';
import { QuelvoButton } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

export interface PromotionPageFrameProps {
  /** The page's name in its `data-page` mark. */
  page: string;
  title: string;
  subtitle: string;
  newLabel: string;
  onNew: () => void;
  children: ReactNode;
}

export function PromotionPageFrame(p: PromotionPageFrameProps) {
  return (
    <div
      data-page={p.page}
      style={{ padding: 24, fontFamily: T.font, display: 'grid', gap: 18, alignContent: 'start' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <h1 style={{ margin: 0, fontSize: 22, color: T.ink }}>{p.title}</h1>
          <div style={{ fontSize: 13, color: T.mute }}>{p.subtitle}</div>
        </div>
        <QuelvoButton
          variant="primary"
          size="md"
          startIcon={<AddIcon style={{ fontSize: 16 }} />}
          onClick={p.onNew}
        >
          {p.newLabel}
        </QuelvoButton>
      </div>
      {p.children}
    </div>
  );
}
