// After products were shown or hidden on the menu: the same on the delivery
// platforms that list them? Each platform's outcome is reported on its own.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { ProductService } from '../core/products';
import { DialogShell } from '../ui/kit';
import { designTokens as tk } from '../ui/tokens';
import { platformColor, platformDisplayName, platformKeyOf } from './DeliveryPlatformNames';

export interface PlatformVisibilityDialogProps {
  open: boolean;
  productIds: string[];
  /** Named in the question when there is one product. */
  productName?: string;
  isAvailable: boolean;
  /** Platform keys or codes. */
  platforms: (string | number)[];
  onClose: () => void;
}

type Outcome = { platform: string; isSuccess: boolean };

export function PlatformVisibilityDialog({
  open,
  productIds,
  productName,
  isAvailable,
  platforms,
  onClose,
}: PlatformVisibilityDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [busy, setBusy] = useState(false);
  const [outcomes, setOutcomes] = useState<Outcome[] | null>(null);
  const [failed, setFailed] = useState(false);
  const names = platforms
    .map((platform) => platformDisplayName(platformKeyOf(platform) ?? platform))
    .join(', ');
  const what =
    productIds.length === 1 && productName
      ? productName
      : t('menu.platformVisibility.products', { count: productIds.length });

  const close = () => {
    if (busy) return;
    setOutcomes(null);
    setFailed(false);
    onClose();
  };
  const apply = async () => {
    setBusy(true);
    setFailed(false);
    try {
      setOutcomes(await ProductService.setDeliveryPlatformAvailability(productIds, isAvailable));
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  const footer = outcomes ? (
    <Button variant="contained" onClick={close}>
      {t('common.close')}
    </Button>
  ) : (
    <>
      <Button variant="outlined" disabled={busy} onClick={close}>
        {t('menu.platformVisibility.notNow')}
      </Button>
      <Button variant="contained" disabled={busy} onClick={() => void apply()}>
        {isAvailable ? t('menu.platformVisibility.show') : t('menu.platformVisibility.hide')}
      </Button>
    </>
  );

  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={busy}
      width={420}
      title={t('menu.platformVisibility.title')}
      description={t(isAvailable ? 'menu.platformVisibility.askShow' : 'menu.platformVisibility.askHide', {
        what,
        platforms: names,
      })}
      footer={footer}
    >
      {failed && <Box sx={{ color: tk.danger, fontSize: 13 }}>{t('menu.platformVisibility.failed')}</Box>}
      {outcomes && outcomes.length === 0 && (
        <Box sx={{ fontSize: 13, color: tk.mute }}>{t('menu.platformVisibility.nothing')}</Box>
      )}
      {outcomes && outcomes.length > 0 && (
        <Box
          component="ul"
          data-platform-outcomes=""
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.75 }}
        >
          {outcomes.map((outcome) => (
            <Box
              component="li"
              key={outcome.platform}
              data-platform={outcome.platform}
              data-ok={String(outcome.isSuccess)}
              sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: 13 }}
            >
              <span
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  background: platformColor(outcome.platform) ?? tk.mute,
                }}
              />
              <span style={{ flex: 1 }}>
                {platformDisplayName(platformKeyOf(outcome.platform) ?? outcome.platform)}
              </span>
              <span style={{ color: outcome.isSuccess ? tk.ok : tk.danger }}>
                {outcome.isSuccess ? t('menu.platformVisibility.done') : t('menu.platformVisibility.notDone')}
              </span>
            </Box>
          ))}
        </Box>
      )}
    </DialogShell>
  );
}
