// Small pieces the sections of the Getir page share: the row of figures, the
// spinner of a loading tab, the dashed empty box and the language of Getir's names.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { QuelvoSpinner } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

export function DashedBox({ children }: { children: ReactNode }) {
  return (
    <div
      data-dashed-box=""
      style={{
        padding: '18px 16px',
        borderRadius: T.radius.md,
        border: `1px dashed ${T.line2}`,
        color: T.mute,
        fontSize: 12.5,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The interface language for Getir's names, Turkish when none is set. */
export function useGetirLanguage(): string {
  const { i18n } = useTranslation();
  return i18n.language || 'tr';
}

export function TileRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 14, flexWrap: 'wrap', marginBottom: 18 }}>{children}</div>;
}

export function CenterSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}>
      <QuelvoSpinner size={28} />
    </div>
  );
}
