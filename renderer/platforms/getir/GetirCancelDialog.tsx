// Cancelling a Getir order: one of Getir's reasons (read when the dialog
// opens), an optional note, and the confirmation.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { CancelOutlinedIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import type { GetirCancelOption } from '../../../contract/backend/platformsGetir';

/**
 * Shared prefix of the translation keys; tx receives each full key together with a Turkish
 * fallback text.
 */
const D = 'addition.getirOrders.detail.';

/**
 * The dialog keeps no state of its own: the chosen reason, the note and both progress flags belong
 * to the owner, which must feed changes back through these props for them to show.
 */
export interface GetirCancelDialogProps {
  open: boolean;
  /** The order's label under the title. */
  label: string;
  /**
   * While true, a spinner stands in for both the reason list and the note field.
   */
  loadingOptions: boolean;
  /**
   * An empty list draws no radio buttons, so nothing can be chosen here and a null reasonId keeps
   * the confirm button disabled.
   */
  options: GetirCancelOption[];
  /**
   * Matched against option.id. Null means nothing is chosen yet, and the confirm button stays
   * disabled until an id is set.
   */
  reasonId: string | null;
  onReason: (id: string) => void;
  /**
   * Shown and handed back exactly as typed; trimming or a length limit would be up to the owner.
   */
  note: string;
  onNote: (note: string) => void;
  /**
   * Disables both buttons, which stops a second confirm click during the request, and swaps the
   * confirm label for the progress text and spinner.
   */
  cancelling: boolean;
  /**
   * Called by the back button and also by the Dialog itself on Escape or a backdrop click.
   */
  onClose: () => void;
  /**
   * Gets no reason or note passed along, so the owner sends the values it already holds.
   */
  onConfirm: () => void;
  tx: (key: string, fallback: string) => string;
}

/**
 * Choosing a radio calls onReason, the owner sets reasonId, and the next render marks that row and
 * enables the confirm button. Closing after a confirmation is likewise the owner's move, by
 * setting open to false.
 */
export function GetirCancelDialog(props: GetirCancelDialogProps) {
  const { tx } = props;
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      maxWidth="xs"
      fullWidth
      slotProps={{ paper: { sx: { maxHeight: '80vh' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, pb: 1 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: tk.dangerTint,
            color: tk.danger,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CancelOutlinedIcon />
        </Box>
        <Box>
          <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 700 }}>
            {tx(`${D}cancelConfirmTitle`, 'Siparişi İptal Et')}
          </Box>
          <Box sx={{ color: tk.mute, fontSize: 13 }}>{props.label}</Box>
        </Box>
      </Box>
      <DialogContent>
        {props.loadingOptions ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={28} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ fontSize: 14, fontWeight: 600 }}>
              {tx(`${D}cancelReasonLabel`, 'İptal sebebini seçiniz:')}
            </Box>
            <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
              {props.options.map((option) => {
                // Strict equality on the id decides both the radio's checked state and the
                // brand-coloured border, so the two cannot disagree.
                const chosen = option.id === props.reasonId;
                // The row is a label around its input, so a click anywhere on it chooses the
                // reason. The shared input name makes the browser treat the rows as one group.
                return (
                  <Box
                    key={option.id}
                    component="label"
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 1,
                      p: 1,
                      borderRadius: `${tk.radius.sm}px`,
                      border: `1.5px solid ${chosen ? tk.brand : tk.line}`,
                      cursor: 'pointer',
                      fontSize: 14,
                    }}
                  >
                    <input
                      type="radio"
                      name="getir-cancel-reason"
                      checked={chosen}
                      onChange={() => props.onReason(option.id)}
                    />
                    {option.message}
                  </Box>
                );
              })}
            </Box>
            <TextField
              multiline
              rows={2}
              value={props.note}
              onChange={(event) => props.onNote(event.target.value)}
              placeholder={tx(`${D}cancelNotePlaceholder`, 'Ek not (opsiyonel)')}
              size="small"
            />
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose} disabled={props.cancelling} sx={{ textTransform: 'none' }}>
          {tx(`${D}cancelDialogBack`, 'Vazgeç')}
        </Button>
        <Button
          variant="contained"
          color="error"
          disabled={!props.reasonId || props.cancelling}
          onClick={props.onConfirm}
          startIcon={props.cancelling ? <CircularProgress size={16} color="inherit" /> : undefined}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          {props.cancelling ? tx(`${D}cancelling`, 'İptal Ediliyor...') : tx(`${D}confirmCancel`, 'İptal Et')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
