/*
 * Closes the tour with a recap of what the user did, a column of tips and a note on what comes
 * next. The recap is worked out from the shared tour state on each render, so it reflects what the
 * earlier steps stored there. Nothing here writes to that state, and an undone item is shown muted
 * rather than hidden.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import {
  CheckCircleIcon,
  HelpOutlineIcon,
  MouseIcon,
  RadioButtonUncheckedIcon,
  ReplayIcon,
} from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { FINISH_TIPS } from '../tourState';
import type { TourStepProps } from './stepTypes';

/**
 * Looked up by the keys in FINISH_TIPS. A key added there needs an icon here too, because React
 * throws when asked to render an undefined component.
 */
const TIP_ICONS = { doubleClick: MouseIcon, help: HelpOutlineIcon, replay: ReplayIcon } as const;

export function FinishStep({ state }: TourStepProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The order here is the order on screen, and each key is also the last part of its translation
  // key. `as const` keeps the entries as fixed pairs, so `done` stays a boolean when destructured.
  // Payment counts as done from the first amount taken: 100 paid of 300 already ticks it.
  const recap = [
    ['product', !!state.createdProduct],
    ['table', !!state.openedTableId],
    ['order', state.orderSaved],
    ['payment', state.paidAmount > 0],
  ] as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box sx={{ display: 'flex', gap: '14px', flexWrap: 'wrap' }}>
        <Box
          sx={{
            flex: '1 1 260px',
            border: `1px solid ${T.line}`,
            borderRadius: `${T.radius.lg}px`,
            p: '14px',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          <Box sx={{ fontSize: 11, fontWeight: 700, textTransform: 'uppercase', color: T.mute }}>
            {t('onboarding.finish.recapTitle')}
          </Box>
          {recap.map(([key, done]) => (
            <Box
              key={key}
              data-testid="tour-recap"
              data-done={done ? 'true' : 'false'}
              sx={{
                display: 'flex',
                gap: '8px',
                alignItems: 'center',
                fontSize: 13,
                fontWeight: done ? 600 : 400,
                color: done ? T.ink : T.mute,
              }}
            >
              {done ? (
                <CheckCircleIcon style={{ fontSize: 18, color: T.ok }} />
              ) : (
                <RadioButtonUncheckedIcon style={{ fontSize: 18 }} />
              )}
              {t(`onboarding.finish.recap.${key}`)}
            </Box>
          ))}
        </Box>
        <Box sx={{ flex: '1 1 260px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {FINISH_TIPS.map((key, index) => {
            // JSX can't take an indexed lookup as a tag, and a lowercase name would be read as an
            // HTML element.
            const Icon = TIP_ICONS[key];
            // Cards rise one after another: index 0 starts at once, index 1 after 0.05s, index 2
            // after 0.1s. The `both` fill mode holds a waiting card in its first keyframe, so it
            // doesn't show at rest and then jump back.
            return (
              <Box
                key={key}
                sx={{
                  display: 'flex',
                  gap: '10px',
                  alignItems: 'center',
                  p: '12px',
                  border: `1px solid ${T.line}`,
                  borderRadius: `${T.radius.md}px`,
                  fontSize: 13,
                  animation: `qvOnbRise 0.28s ease-out ${index * 0.05}s both`,
                }}
              >
                <Icon style={{ fontSize: 18, color: T.brand }} />
                {t(`onboarding.finish.tips.${key}`)}
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ p: '14px', borderRadius: `${T.radius.lg}px`, background: T.brandTint, color: T.ink }}>
        <Box sx={{ fontSize: 14, fontWeight: 700, color: T.brand }}>{t('onboarding.finish.nextTitle')}</Box>
        <Box sx={{ fontSize: 13, lineHeight: 1.5 }}>{t('onboarding.finish.nextBody')}</Box>
      </Box>
    </Box>
  );
}
