// The cloud-terminal part of the footer: where the payment goes, and the
// choice of terminal when more than one could take it.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { designTokens as T } from '../../../ui/tokens';

/** What the footer reads of a venue's cloud terminal. */
export interface CloudTerminalOption {
  /**
   * Serves as option value, React key and start of the label, so ids must be unique within the
   * list.
   */
  terminalId: string;
  /**
   * Null, missing or blank text leaves just the id in the label.
   */
  description?: string | null;
  isDefault?: boolean;
}

export interface CloudTerminalSelectProps {
  terminals: readonly CloudTerminalOption[];
  /**
   * May be empty or match none of the terminals; the drop-down then falls back to its placeholder.
   */
  terminalId: string;
  setTerminalId: (terminalId: string) => void;
  /**
   * When true, the hint turns into a warning and the drop-down is hidden, however many terminals
   * there are.
   */
  blocksAmountSplit: boolean;
  disabled?: boolean;
}

/**
 * T-1 with description "Bar" and the default mark becomes "T-1 — Bar (Varsayılan)"; T-2 with an
 * empty description stays "T-2".
 */
export function cloudTerminalOptionText(terminal: CloudTerminalOption, defaultBadge: string): string {
  const description = terminal.description?.trim();
  const text = description ? `${terminal.terminalId} — ${description}` : terminal.terminalId;
  return terminal.isDefault ? `${text} (${defaultBadge})` : text;
}

/**
 * The routing text is shown in every case, but the choice needs at least two terminals and no
 * blocked amount split. Picking the placeholder entry calls setTerminalId with an empty string, so
 * the parent must accept that as "none chosen".
 */
export function CloudTerminalSelect({
  terminals,
  terminalId,
  setTerminalId,
  blocksAmountSplit,
  disabled = false,
}: CloudTerminalSelectProps) {
  // Bound to the app's translator directly, so no provider is needed around the component.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const badge = t('tokenPosSettings.cloud.badgeDefault');
  // Used both as the placeholder entry and as the accessible name of the drop-down.
  const label = t('addition.payment.tokenX.selectTerminal');
  return (
    <Box
      data-cloud-terminal-select
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        p: 1.25,
        borderRadius: `${T.radius.md}px`,
        background: T.brandTint,
      }}
    >
      <Box sx={{ fontWeight: 700, color: T.brand }}>{t('addition.payment.tokenX.routingTitle')}</Box>
      <Box sx={{ fontSize: 13, color: blocksAmountSplit ? T.danger : T.ink2 }}>
        {t(
          blocksAmountSplit
            ? 'addition.payment.tokenX.amountSplitBlocked'
            : 'addition.payment.tokenX.routingHint',
        )}
      </Box>
      {terminals.length > 1 && !blocksAmountSplit && (
        <Select
          size="small"
          value={terminals.some((x) => x.terminalId === terminalId) ? terminalId : ''}
          displayEmpty
          disabled={disabled}
          onChange={(e) => setTerminalId(String(e.target.value))}
          inputProps={{ 'aria-label': label }}
          sx={{ background: T.surf, color: terminalId ? T.ink : T.mute, fontFamily: T.mono }}
        >
          <MenuItem value="">{label}</MenuItem>
          {terminals.map((terminal) => (
            <MenuItem key={terminal.terminalId} value={terminal.terminalId} sx={{ fontFamily: T.mono }}>
              {cloudTerminalOptionText(terminal, badge)}
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  );
}
