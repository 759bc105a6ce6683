/*
 * Draws the heading of a payment method panel and a status box with a coloured dot. Both parts are
 * purely presentational: they hold no state, report nothing back and show the texts they are
 * given. The heading adds one translated caption of its own above the title.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { designTokens as T } from '../../../ui/tokens';

export interface MethodPanelHeaderProps {
  title: string;
  /**
   * Left out of the markup when missing or empty, so no blank line remains under the title.
   */
  subtitle?: string;
}

/** The heading every method panel starts with. */
export function MethodPanelHeader({ title, subtitle }: MethodPanelHeaderProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box component="header" sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}>
      <Box
        sx={{
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: T.tracking.caps,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {t('addition.payment.selectedMethod')}
      </Box>
      <Box
        component="h3"
        sx={{ m: 0, fontSize: 20, fontWeight: 700, letterSpacing: T.tracking.title, color: T.ink }}
      >
        {title}
      </Box>
      {subtitle && <Box sx={{ fontSize: 13, color: T.mute }}>{subtitle}</Box>}
    </Box>
  );
}

/** The rounded box under a panel header: a coloured dot, a title and a hint. */
export function MethodStatusBox({
  dot,
  halo = false,
  title,
  hint,
}: {
  /**
   * Any CSS colour. It fills the dot and is also mixed at 25 percent with transparent for the
   * halo, so it has to be valid inside color-mix.
   */
  dot: string;
  /**
   * Draws a soft 4px ring around the dot as a shadow, which takes up no layout space.
   */
  halo?: boolean;
  title: string;
  hint?: string;
}) {
  return (
    <Box
      data-method-status
      sx={{
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: `${T.radius.md}px`,
        border: `1px solid ${T.line}`,
        background: T.bgSoft,
      }}
    >
      <Box
        aria-hidden
        sx={{
          mt: '5px',
          flex: '0 0 auto',
          width: 10,
          height: 10,
          borderRadius: '50%',
          background: dot,
          boxShadow: halo ? `0 0 0 4px color-mix(in srgb, ${dot} 25%, transparent)` : 'none',
        }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ fontWeight: 700, color: T.ink }}>{title}</Box>
        {hint && <Box sx={{ fontSize: 13, color: T.mute }}>{hint}</Box>}
      </Box>
    </Box>
  );
}
