// The "Actions" menu of the tableless order detail; each entry shows only
// when the detail hands it a handler.
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { designTokens as tk } from '../../../ui/tokens';

type Handler = (() => void) | undefined;

export interface TablelessMoreMenuProps {
  anchorEl: HTMLElement | null;
  open: boolean;
  onClose: () => void;
  onSeatOrder?: () => void;
  onPrintBillQr?: () => void;
  onDiscount?: () => void;
  onCoupon?: () => void;
  onReportUnpaid?: () => void;
  onCancelProducts?: () => void;
  onCancelOrder?: () => void;
}

export function TablelessMoreMenu(props: TablelessMoreMenuProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (!props.anchorEl) return null;
  const item = (key: string, handler: Handler, danger = false) =>
    handler ? (
      <MenuItem
        key={key}
        onClick={() => {
          props.onClose();
          handler();
        }}
        sx={{ fontWeight: 600, color: danger ? tk.danger : tk.ink }}
      >
        {t(key)}
      </MenuItem>
    ) : null;
  const cancelEntries = [
    item('addition.tableActions.cancelProductsTitle', props.onCancelProducts, true),
    item('addition.tableActions.cancelOrderTitle', props.onCancelOrder, true),
  ].filter(Boolean);
  return (
    <Menu
      anchorEl={props.anchorEl}
      open={props.open}
      onClose={props.onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      slotProps={{ paper: { sx: { mt: '-8px', minWidth: 220 } } }}
    >
      {item('addition.seatOrder.action', props.onSeatOrder)}
      {item('billQr.action.title', props.onPrintBillQr)}
      {item('addition.tableActions.discountTitle', props.onDiscount)}
      {item('addition.tableActions.couponTitle', props.onCoupon)}
      {item('unpaidReports.action.title', props.onReportUnpaid)}
      {cancelEntries.length > 0 ? <Divider data-cancel-divider="" /> : null}
      {cancelEntries}
    </Menu>
  );
}
