/*
 * Shows one legal document, read afresh whenever the dialog opens or its type or account type
 * changes. The effect moves a single state value from loading to ready or notFound, and the
 * rendering picks the title, the version line and the body from that value. The caller owns the
 * open flag and the type, and closing only calls back to it. A reply that arrives after the inputs
 * changed is dropped, so the dialog cannot show the document of an earlier request.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LegalService } from '../../core/auth';
import type { LegalDocument } from '../../../contract/backend/legal';
import { appI18n } from '../../core/i18n';
import { MarkdownText } from '../../ui/kit/MarkdownText';
import { designTokens as T } from '../../ui/tokens';

export interface LegalDocumentDialogProps {
  open: boolean;
  type: string | null;
  accountType?: string;
  onClose: () => void;
}

/**
 * The document exists only in the ready state, so the compiler makes code check the state before
 * it touches the content.
 */
type Read = { state: 'loading' } | { state: 'notFound' } | { state: 'ready'; document: LegalDocument };

export function LegalDocumentDialog({ open, type, accountType, onClose }: LegalDocumentDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [read, setRead] = useState<Read>({ state: 'loading' });

  useEffect(() => {
    // A closed dialog reads nothing and leaves the last state alone, so the text does not jump
    // back to a spinner while the closing transition runs.
    if (!open || !type) return;
    let live = true;
    // Without this reset the document of the previous opening would stay visible until the new
    // answer arrives.
    setRead({ state: 'loading' });
    // The second callback turns a failed request into the same notFound state as an empty answer,
    // so the user cannot tell the two apart.
    LegalService.getDocument(type, accountType).then(
      (document) => live && setRead(document ? { state: 'ready', document } : { state: 'notFound' }),
      () => live && setRead({ state: 'notFound' }),
    );
    // Runs before the effect starts again as well as on unmount, so each request has its own flag
    // and only the latest one may set the state.
    return () => {
      live = false;
    };
  }, [open, type, accountType]);

  // Inside this component the name hides the browser's global document. It is null while loading
  // and after a miss, which makes the title fall back to the generic text and leaves out the
  // version line.
  const document = read.state === 'ready' ? read.document : null;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth="md"
      fullWidth
      slotProps={{ paper: { sx: { maxHeight: '85vh', borderRadius: '16px' } } }}
      aria-labelledby="legal-document-title"
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 12,
          padding: '16px 20px',
          borderBottom: `1px solid ${T.line}`,
          fontFamily: T.font,
        }}
      >
        <div style={{ flex: 1 }}>
          <div id="legal-document-title" style={{ fontSize: 16, fontWeight: 700, color: T.ink }}>
            {document?.title || t('legal.dialogTitle')}
          </div>
          {document ? (
            <div style={{ fontSize: 12.5, color: T.mute }}>
              {t('legal.versionLabel', { version: document.versionLabel })}
            </div>
          ) : null}
        </div>
        <IconButton aria-label={t('common.close')} size="small" onClick={onClose}>
          <X size={16} />
        </IconButton>
      </div>
      <div style={{ padding: '16px 20px', overflowY: 'auto', fontFamily: T.font }}>
        {read.state === 'loading' ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress size={22} />
          </div>
        ) : read.state === 'notFound' ? (
          <div style={{ fontStyle: 'italic', color: T.mute }}>{t('legal.notFound')}</div>
        ) : (
          <MarkdownText>{read.document.contentMarkdown ?? ''}</MarkdownText>
        )}
      </div>
    </Dialog>
  );
}
