// The frame's "Summarize with Tivra" button with its dialog.
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AutoAwesomeIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { AiSummaryDialog } from './AiSummaryDialog';
import { useReportAiSummary, type ReportAiSummaryInput } from './useReportAiSummary';

/**
 * Button and dialog work on the one state of useReportAiSummary. The button starts a run with
 * start(false) and Regenerate with start(true), which asks for a fresh summary instead of a cached
 * one. The button stays disabled for the whole stream but is dimmed just until the first piece
 * arrives, because opacity follows waiting and not streaming.
 */
export function ReportAiSummaryButton(props: ReportAiSummaryInput) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { state, start, close, exportPdf } = useReportAiSummary(props);
  const label = t('reports.screen.shell.summarize.button');
  // The span around the button is needed by the tooltip: a disabled button fires no pointer
  // events, so the wrapper receives them in its place. The export's promise is dropped with void,
  // as the dialog learns of its progress through state.exportingPdf.
  return (
    <>
      <Tooltip title={label}>
        <span>
          <button
            type="button"
            disabled={state.streaming}
            onClick={() => start(false)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              height: 34,
              padding: '0 12px',
              borderRadius: 999,
              border: `1px solid ${T.brandLine}`,
              background: T.brandTint,
              color: T.brand,
              fontSize: 13,
              fontWeight: 600,
              fontFamily: 'inherit',
              cursor: state.streaming ? 'default' : 'pointer',
              opacity: state.waiting ? 0.55 : 1,
            }}
          >
            <AutoAwesomeIcon sx={{ fontSize: 16 }} />
            {label}
          </button>
        </span>
      </Tooltip>
      <AiSummaryDialog
        open={state.open}
        onClose={close}
        error={state.error}
        streaming={state.streaming}
        text={state.text}
        reportTitle={props.reportTitle}
        onRegenerate={() => start(true)}
        onExportPdf={() => void exportPdf()}
        exportingPdf={state.exportingPdf}
      />
    </>
  );
}
