// The quit-time question: get the end-of-day report, also close the day, or
// just close. Escape and the close icon cancel the quit; a click outside does nothing.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { keyframes } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { CloseIcon, LockOutlinedIcon } from '../ui/icons';
import { useUiMode } from '../ui/modes';
import { designTokens as T } from '../ui/tokens';

/**
 * The closing choice has three states, read from two props: a handler means the day is known, no
 * handler with resolvingCloseOption means it is still being looked up, and neither means the
 * choice is not offered.
 */
export interface EndOfDayPromptProps {
  open: boolean;
  onGetReport: () => void;
  /**
   * Leaves without a report, unlike onCancel, which is wired to Escape and the close icon.
   */
  onSkip: () => void;
  onCancel: () => void;
  /** Given only while a closable day is known. */
  onGetReportAndClose?: () => void;
  /**
   * Goes into the hint beside the lock icon once the day is known; when missing, the date in that
   * text is left empty.
   */
  closableDateLabel?: string;
  /**
   * Counts only while no close handler is given. Once the handler arrives the real text and button
   * show, even if this is still true.
   */
  resolvingCloseOption?: boolean;
}

/**
 * Moves an overlay from one full width left of the button to one full width right of it. The
 * button needs its relative position and hidden overflow, or the band would be drawn outside its
 * edges.
 */
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

/**
 * A grey bar standing in for one line of the hint; two of them, at 100% and 62%, look like a
 * paragraph with a short last line.
 */
function Placeholder({ width }: { width: string }) {
  return (
    <Box
      data-testid="close-option-placeholder"
      sx={{ height: 10, width, borderRadius: 1, bgcolor: T.bgSoft, mb: 0.75 }}
    />
  );
}

export function EndOfDayPrompt(props: EndOfDayPromptProps) {
  const {
    open,
    onGetReport,
    onSkip,
    onCancel,
    onGetReportAndClose,
    closableDateLabel,
    resolvingCloseOption = false,
  } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The handler's presence is the only sign that a day can be closed; there is no separate flag to
  // keep in step with it.
  const known = onGetReportAndClose !== undefined;
  // Also sets the dialog's width: 520 off touch when the third button is shown, otherwise left to
  // the content.
  const showClose = known || resolvingCloseOption;
  const buttonHeight = isTouch ? 52 : 36;
  const cancelText = t('reports.endOfDayPrompt.cancel');

  // The buttons carry keys because the touch layout renders them as an array.
  const getReport = (
    <Button key="get" variant="contained" onClick={onGetReport} sx={{ minHeight: buttonHeight }}>
      {t('reports.endOfDayPrompt.getReport')}
    </Button>
  );
  // Kept in place but disabled while the day is looked up, so the row does not shift when the
  // answer comes. Disabling also matters because onClick is undefined until then.
  const reportAndClose = showClose ? (
    <Button
      key="close"
      variant="outlined"
      disabled={!known}
      onClick={onGetReportAndClose}
      sx={{
        minHeight: buttonHeight,
        position: 'relative',
        overflow: 'hidden',
        ...(!known && {
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(90deg, transparent, ${T.bgSoft}, transparent)`,
            animation: `${sweep} 1.5s linear infinite`,
          },
        }),
      }}
    >
      {t('reports.endOfDayPrompt.reportAndClose')}
    </Button>
  ) : null;
  const skip = (
    <Button key="skip" variant="text" onClick={onSkip} sx={{ minHeight: buttonHeight }}>
      {t('reports.endOfDayPrompt.skip')}
    </Button>
  );

  // Touch stacks the buttons with the report first. Otherwise skip stands at the left, a flexible
  // gap follows, and the report button comes last.
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // The dialog reports a backdrop click through the same callback with another reason, so
        // only Escape is let through.
        if (reason === 'escapeKeyDown') onCancel();
      }}
      aria-labelledby="end-of-day-prompt-title"
      slotProps={{
        paper: {
          sx: { width: !isTouch && showClose ? 520 : undefined, maxWidth: '95vw', p: 2.5, borderRadius: 3 },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Box
          id="end-of-day-prompt-title"
          component="h2"
          sx={{ flex: 1, m: 0, fontSize: 18, fontWeight: 700, color: T.ink }}
        >
          {t('reports.endOfDayPrompt.title')}
        </Box>
        <Tooltip title={cancelText}>
          <IconButton aria-label={cancelText} onClick={onCancel} size="small">
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ fontSize: 14, color: T.ink }}>{t('reports.endOfDayPrompt.question')}</Box>
      <Box sx={{ fontSize: 12.5, color: T.mute, mt: 0.5 }}>{t('reports.endOfDayPrompt.printHint')}</Box>
      {showClose ? (
        <Box
          data-testid="close-option"
          sx={{
            display: 'flex',
            gap: 1.25,
            alignItems: 'flex-start',
            mt: 2,
            p: 1.5,
            borderRadius: 2,
            border: `1px solid ${T.line}`,
            bgcolor: T.surf,
          }}
        >
          <LockOutlinedIcon fontSize="small" sx={{ color: T.ink2, opacity: known ? 1 : 0.4, mt: 0.25 }} />
          <Box sx={{ flex: 1, fontSize: 13, color: T.ink2 }}>
            {known ? (
              t('reports.endOfDayPrompt.closeHint', { date: closableDateLabel ?? '' })
            ) : (
              <>
                <Placeholder width="100%" />
                <Placeholder width="62%" />
              </>
            )}
          </Box>
        </Box>
      ) : null}
      <Box
        sx={{
          display: 'flex',
          flexDirection: isTouch ? 'column' : 'row',
          alignItems: isTouch ? 'stretch' : 'center',
          gap: 1,
          mt: 2.5,
        }}
      >
        {isTouch ? (
          [getReport, reportAndClose, skip]
        ) : (
          <>
            {skip}
            <Box sx={{ flex: 1 }} />
            {reportAndClose}
            {getReport}
          </>
        )}
      </Box>
    </Dialog>
  );
}
