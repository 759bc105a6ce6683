// The streamed summary of a report: the text as it arrives, then Regenerate and
// Download PDF.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AutoAwesomeIcon, CloseIcon, DownloadIcon, RefreshIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { AiMarkdownText } from '../../ui/markdown/AiMarkdownText';

/**
 * The caller owns the whole state: the dialog keeps none itself and reports presses back through
 * the four callbacks. The cross button and the closings that MUI's Dialog raises itself, Escape
 * and the backdrop, all end in the same onClose.
 */
export interface AiSummaryDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Shown as a line in the body while text is empty; once there is text, the text takes its place.
   * 'failed' is also enough on its own to offer Regenerate.
   */
  error: 'failed' | null;
  streaming: boolean;
  /**
   * The whole text received so far, not the latest piece, since the body renders it from the start
   * each time.
   */
  text: string;
  /**
   * A missing or empty title falls back to the summary title, so the heading and the small line
   * under it then read the same.
   */
  reportTitle?: string;
  onRegenerate: () => void;
  onExportPdf: () => void;
  /**
   * While true, both footer buttons are disabled and the PDF button shows a spinner, so neither a
   * second export nor a new run can be started from here. Closing stays possible.
   */
  exportingPdf: boolean;
}

/**
 * The gradient is twice as wide as its box, so position percentages count against a negative
 * remainder. For a 300px box the image is 600px, and the move runs from (300 - 600) * 200% =
 * -600px to +600px: two whole tiles, which lets the endless loop restart without a visible jump.
 */
const sweep = keyframes`from { background-position: 200% 0; } to { background-position: -200% 0; }`;

/**
 * The body picks one of three views in a fixed order: text if there is some, otherwise the failure
 * line, otherwise the generating line. Testing text first is what keeps a partial answer on screen
 * when the stream breaks off after it.
 */
export function AiSummaryDialog({
  open,
  onClose,
  error,
  streaming,
  text,
  reportTitle,
  onRegenerate,
  onExportPdf,
  exportingPdf,
}: AiSummaryDialogProps) {
  // The i18n instance is passed in explicitly, so the dialog translates through appI18n without
  // needing a provider above it.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A generated id ties aria-labelledby to this dialog's own heading, even if several dialogs are
  // mounted at once.
  const titleId = useId();
  const summaryTitle = t('reports.screen.shell.summarize.title');
  // Offered once the stream has ended with something to replace. With text '' and error 'failed'
  // Regenerate stands alone; with text 'a' and error null both buttons appear; during streaming
  // neither does.
  const showRegenerate = !streaming && (text !== '' || error === 'failed');
  // A partial text left by a broken stream can be exported too, because the test asks for an ended
  // stream and some text, not for a complete answer.
  const showPdf = text !== '' && !streaming;
  // The body scrolls by itself above 60vh, which keeps head and footer in view. It is centred
  // while there is no text; a long text must start at the top, because centred flex content that
  // overflows would have its beginning cut off from scrolling. The generating line has transparent
  // letters so that the clipped gradient shows through them, and role="status" lets screen readers
  // announce it.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="sm"
      slotProps={{ paper: { sx: { borderRadius: '18px' } } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '16px 18px',
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: T.onFill,
            background: `linear-gradient(135deg, ${T.brand}, ${T.brandDark})`,
          }}
        >
          <AutoAwesomeIcon sx={{ fontSize: 18 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            id={titleId}
            sx={{
              m: 0,
              fontSize: 15,
              fontWeight: 600,
              color: T.ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {reportTitle || summaryTitle}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12, color: T.mute }}>
            <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: T.brand }} />
            {summaryTitle}
          </Box>
        </Box>
        <IconButton
          aria-label={t('common.close')}
          onClick={onClose}
          sx={{ border: `1px solid ${T.line}`, width: 32, height: 32 }}
        >
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      <Box
        data-summary-body
        sx={{
          minHeight: 120,
          maxHeight: '60vh',
          overflowY: 'auto',
          p: '16px 20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: text ? 'flex-start' : 'center',
        }}
      >
        {text ? (
          <AiMarkdownText text={text} />
        ) : error === 'failed' ? (
          <Box sx={{ textAlign: 'center', color: T.mute, fontSize: 13.5 }}>
            {t('reports.screen.shell.summarize.error')}
          </Box>
        ) : (
          <Box
            role="status"
            sx={{
              textAlign: 'center',
              fontSize: 17,
              fontWeight: 600,
              color: 'transparent',
              backgroundImage: `linear-gradient(90deg, ${T.ink} 40%, ${T.brand} 50%, ${T.ink} 60%)`,
              backgroundSize: '200% 100%',
              backgroundClip: 'text',
              WebkitBackgroundClip: 'text',
              animation: `${sweep} 1.8s linear infinite`,
            }}
          >
            {t('reports.screen.shell.summarize.generating')}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          borderTop: `1px solid ${T.line}`,
          p: '12px 18px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        {(showRegenerate || showPdf) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }}>
            {showRegenerate && (
              <Button
                variant="outlined"
                size="small"
                startIcon={<RefreshIcon sx={{ fontSize: 16 }} />}
                disabled={exportingPdf}
                onClick={onRegenerate}
              >
                {t('reports.screen.shell.summarize.regenerate')}
              </Button>
            )}
            {showPdf && (
              <Button
                variant="contained"
                size="small"
                disabled={exportingPdf}
                startIcon={
                  exportingPdf ? (
                    <CircularProgress size={14} color="inherit" />
                  ) : (
                    <DownloadIcon sx={{ fontSize: 16 }} />
                  )
                }
                onClick={onExportPdf}
              >
                {exportingPdf
                  ? t('reports.screen.shell.summarize.exportingPdf')
                  : t('reports.screen.shell.summarize.exportPdf')}
              </Button>
            )}
          </Box>
        )}
        <Box sx={{ fontSize: 11.5, color: T.mute }}>{t('reports.screen.shell.summarize.disclaimer')}</Box>
      </Box>
    </Dialog>
  );
}
