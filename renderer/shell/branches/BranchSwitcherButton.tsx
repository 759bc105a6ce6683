// Where the chain's till works now, and the way to the switch dialog.
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { BusinessIcon, StorefrontIcon, UnfoldMoreIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { useEmployeeSession } from '../sessions';
import { BranchSwitchDialog } from './BranchSwitchDialog';
import { useBranch } from './useBranch';

/**
 * An active branch keeps the button visible even when canSwitch is false; then just the unfold
 * arrow is missing, and a click still opens the dialog. The open flag lives here, and the dialog
 * stays mounted beside the button and is told through its open prop.
 */
export function BranchSwitcherButton() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { mode } = useEmployeeSession();
  const { activeBranch, canSwitch } = useBranch();
  const [open, setOpen] = useState(false);
  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render and mode or canSwitch may change between two of them. Employee mode wins over
  // everything else: with canSwitch true and mode 'employee' nothing is rendered. In other modes
  // it takes both a missing active branch and canSwitch false to hide the button.
  if (mode === 'employee' || (!activeBranch && !canSwitch)) return null;

  // This one flag picks the icon, the colours, the tooltip and the small caption, so they cannot
  // disagree about whether the till is inside a branch.
  const away = !!activeBranch;
  const name = away ? activeBranch.placeName || t('branches.headquarter') : t('branches.headquarter');
  const Icon = away ? StorefrontIcon : BusinessIcon;
  return (
    <>
      <Tooltip title={away ? t('branches.switcherTooltipAway', { name }) : t('branches.switcherTooltip')}>
        <Box
          component="button"
          type="button"
          data-testid="branch-switcher"
          onClick={() => setOpen(true)}
          sx={{
            all: 'unset',
            boxSizing: 'border-box',
            display: 'inline-flex',
            alignItems: 'center',
            gap: '8px',
            height: isTouch ? 56 : 36,
            maxWidth: isTouch ? 260 : 220,
            px: '10px',
            borderRadius: `${T.radius.sm}px`,
            border: `1px solid ${away ? T.brand : T.line}`,
            background: away ? T.brandSoft : T.surf,
            cursor: 'pointer',
          }}
        >
          <Icon style={{ fontSize: isTouch ? 22 : 18, color: away ? T.brand : T.mute, flexShrink: 0 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, lineHeight: 1.15 }}>
            <Box
              component="span"
              sx={{
                fontSize: 9.5,
                fontWeight: 700,
                letterSpacing: '0.06em',
                textTransform: 'uppercase',
                color: T.mute,
              }}
            >
              {t(away ? 'branches.workingAt' : 'branches.headquarterShort')}
            </Box>
            <Box
              component="span"
              data-testid="branch-switcher-name"
              sx={{
                fontSize: isTouch ? 14 : 12.5,
                fontWeight: 600,
                color: T.ink,
                maxWidth: isTouch ? 190 : 150,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {name}
            </Box>
          </Box>
          {canSwitch ? <UnfoldMoreIcon style={{ fontSize: 16, color: T.mute, flexShrink: 0 }} /> : null}
        </Box>
      </Tooltip>
      <BranchSwitchDialog open={open} onClose={() => setOpen(false)} />
    </>
  );
}
