// The page both menu imports stand on: the header with the import's tag, the step under the
// title, the way back and, while the rows are reviewed, the confirm button; then the step.
import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { importSolidButtonStyle, PageBody } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ToolPageHeader } from '../shared';

export interface ImportPageFrameProps {
  /** The page's name in its `data-page` mark. */
  page: string;
  title: string;
  tag: { icon: ReactNode; text: string; color: string };
  subtitle: string;
  onBack?: () => void;
  /** The confirm button, on the review step only. */
  confirm?: { label: string; busy: boolean; blocked: boolean; onConfirm: () => void };
  children: ReactNode;
}

export function ImportPageFrame(p: ImportPageFrameProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { confirm } = p;
  return (
    <div
      data-page={p.page}
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: '100%',
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      <ToolPageHeader
        title={p.title}
        tag={
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '2px 10px',
              borderRadius: T.radius.pill,
              background: T.bgSoft,
              fontSize: 12,
              fontWeight: 700,
              color: p.tag.color,
            }}
          >
            {p.tag.icon}
            {p.tag.text}
          </span>
        }
        subtitle={p.subtitle}
        backLabel={t('common.back')}
        onBack={p.onBack}
        actions={
          confirm ? (
            <button
              type="button"
              data-import-confirm=""
              disabled={confirm.blocked}
              onClick={confirm.onConfirm}
              style={importSolidButtonStyle(confirm.blocked)}
            >
              {confirm.busy ? <CircularProgress size={14} sx={{ color: T.onFill }} /> : null}
              {confirm.label}
            </button>
          ) : null
        }
      />
      <PageBody>{p.children}</PageBody>
    </div>
  );
}
