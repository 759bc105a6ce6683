/*
 * Draws one toggle button for each entry of DEMO_CATEGORIES and keeps no state itself: a click
 * hands the id to `onChoose`, and the mark moves once the caller passes that id back as `chosen`.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { designTokens as T } from '../../../ui/tokens';
import { DEMO_CATEGORIES, type DemoCategoryId } from '../tourState';

export function CategoryButtons({
  chosen,
  onChoose,
}: {
  chosen: DemoCategoryId;
  onChoose(id: DemoCategoryId): void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {DEMO_CATEGORIES.map((category) => {
        // One flag drives aria-pressed, weight and colours, so what a screen reader announces and
        // what is seen stay in agreement.
        const on = category.id === chosen;
        // `all: 'unset'` has to stay first in the styles, since placed later it would wipe the
        // declarations before it.
        return (
          <Box
            key={category.id}
            component="button"
            type="button"
            aria-pressed={on}
            onClick={() => onChoose(category.id)}
            sx={{
              all: 'unset',
              cursor: 'pointer',
              display: 'flex',
              gap: '8px',
              alignItems: 'center',
              px: '10px',
              py: '8px',
              borderRadius: `${T.radius.sm}px`,
              fontSize: 13,
              fontWeight: on ? 700 : 500,
              background: on ? T.brandTint : 'transparent',
              color: on ? T.brand : T.ink2,
            }}
          >
            <span aria-hidden>{category.emoji}</span>
            {t(`onboarding.demo.categories.${category.key}`)}
          </Box>
        );
      })}
    </Box>
  );
}
