/*
 * Lays out the inside of a dialog: a title, a close button and the content below. It holds no open
 * state; the button just calls `onClose`, and the caller decides what closing means.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { designTokens as T } from '../../tokens';
import { QuelvoIconButton } from '../button/QuelvoIconButton';

export function QuelvoDialogContent({
  title,
  onClose,
  children,
}: {
  title?: ReactNode;
  onClose: () => void;
  children?: ReactNode;
}) {
  // Passing the instance explicitly ties the close label to the app's translations, whatever i18n
  // provider surrounds the dialog.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div style={{ padding: 18, fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <div style={{ flex: 1, fontSize: 15, fontWeight: 600, color: T.ink }}>{title}</div>
        <QuelvoIconButton label={t('common.close')} onClick={onClose}>
          <span style={{ fontSize: 18, lineHeight: 1 }}>×</span>
        </QuelvoIconButton>
      </div>
      {children}
    </div>
  );
}
