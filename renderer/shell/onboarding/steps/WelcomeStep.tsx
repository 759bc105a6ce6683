/*
 * Shows the tour's opening screen: a two-column grid of highlight cards above a line of two short
 * notes. It holds no state and takes no props; `WELCOME_HIGHLIGHTS` decides which cards appear and
 * in what order. Each of its keys selects both an icon from `ICONS` and the title and description
 * texts.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import {
  PaymentsIcon,
  ReceiptLongIcon,
  RestaurantMenuIcon,
  ScheduleIcon,
  TableRestaurantIcon,
  TouchAppIcon,
} from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { WELCOME_HIGHLIGHTS } from '../tourState';

/**
 * Needs an entry for each key in `WELCOME_HIGHLIGHTS`. The looked-up value is rendered as a
 * component, and React throws when that is undefined.
 */
const ICONS = {
  products: RestaurantMenuIcon,
  tables: TableRestaurantIcon,
  order: ReceiptLongIcon,
  payment: PaymentsIcon,
} as const;

export function WelcomeStep() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        {WELCOME_HIGHLIGHTS.map((key, index) => {
          // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as a
          // variable.
          const Icon = ICONS[key];
          // Cards rise one after another, with the delay growing by 0.05 s: the first starts at 0
          // s, the fourth at 0.15 s. The `both` in the animation applies its first frame during
          // the delay, so a waiting card stays invisible instead of showing and then jumping.
          return (
            <Box
              key={key}
              sx={{
                display: 'flex',
                gap: '12px',
                p: '14px',
                border: `1px solid ${T.line}`,
                borderRadius: `${T.radius.lg}px`,
                background: T.surf,
                animation: `qvOnbRise 0.3s ease-out ${index * 0.05}s both`,
              }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: `${T.radius.sm}px`,
                  background: T.brandTint,
                  color: T.brand,
                  display: 'grid',
                  placeItems: 'center',
                  flexShrink: 0,
                }}
              >
                <Icon style={{ fontSize: 20 }} />
              </Box>
              <Box>
                <Box sx={{ fontSize: 14, fontWeight: 700, color: T.ink }}>
                  {t(`onboarding.welcome.highlights.${key}.title`)}
                </Box>
                <Box sx={{ fontSize: 12.5, color: T.mute, lineHeight: 1.45 }}>
                  {t(`onboarding.welcome.highlights.${key}.description`)}
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: '18px',
          fontSize: 12.5,
          color: T.mute,
          alignItems: 'center',
          flexWrap: 'wrap',
        }}
      >
        <Box sx={{ display: 'inline-flex', gap: '6px', alignItems: 'center' }}>
          <ScheduleIcon style={{ fontSize: 16 }} />
          {t('onboarding.welcome.duration')}
        </Box>
        <Box sx={{ display: 'inline-flex', gap: '6px', alignItems: 'center' }}>
          <TouchAppIcon style={{ fontSize: 16 }} />
          {t('onboarding.welcome.safe')}
        </Box>
      </Box>
    </Box>
  );
}
