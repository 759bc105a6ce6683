// One product's label suggestion with a tick for each suggested item. The
// "card" form frames it with the product's name, an include switch and the
// number of changes; the "bare" form is the sections alone.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { RefinedSwitch } from '../ui/kit';
import { designTokens as tk } from '../ui/tokens';
import { AllergenIcon } from './AllergenIcon';
import {
  LABEL_CONTENTS_MAX,
  buildLabelUpdate,
  newAllergensOf,
  offeredPortions,
  type LabelDecision,
  type LabelSuggestion,
} from './LabelSuggestionMerge';
import { formatCalories } from './PortionUnitText';

export interface LabelSuggestionCardProps {
  suggestion: LabelSuggestion;
  decision: LabelDecision;
  onChange: (decision: LabelDecision) => void;
  disabled?: boolean;
  variant?: 'card' | 'bare';
}

/** How many single changes the decision makes. */
export function labelChangeCount(suggestion: LabelSuggestion, decision: LabelDecision): number {
  const update = buildLabelUpdate(suggestion, { ...decision, include: true });
  if (!update) return 0;
  const added = (update.allergens?.length ?? 0) - (update.allergens ? suggestion.currentAllergens.length : 0);
  return (
    added +
    (update.containsAlcohol ? 1 : 0) +
    (update.containsPorkDerivatives ? 1 : 0) +
    (update.contents ? 1 : 0) +
    (update.portions?.length ?? 0)
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box
        component="h4"
        sx={{
          m: 0,
          fontSize: 12,
          fontWeight: 700,
          color: tk.mute,
          textTransform: 'uppercase',
          letterSpacing: '0.04em',
        }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}

export function LabelSuggestionCard({
  suggestion,
  decision,
  onChange,
  disabled = false,
  variant = 'card',
}: LabelSuggestionCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const allergenLabel = (code: string) => t(`allergens.${code.toLowerCase()}`, { defaultValue: code });
  const off = disabled || !decision.include;
  const set = (patch: Partial<LabelDecision>) => onChange({ ...decision, ...patch });
  const nothing = <Box sx={{ fontSize: 13, color: tk.mute }}>{t('products.labeling.card.nothingNew')}</Box>;

  const tick = (key: string, label: ReactNode, checked: boolean, toggle: (checked: boolean) => void) => (
    <FormControlLabel
      key={key}
      disabled={off}
      control={<Checkbox size="small" checked={checked} onChange={(event) => toggle(event.target.checked)} />}
      label={
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, fontSize: 13 }}>{label}</Box>
      }
    />
  );

  const newAllergens = newAllergensOf(suggestion);
  const portions = offeredPortions(suggestion);
  const markers: ReactNode[] = [];
  if (suggestion.containsAlcohol && !suggestion.currentContainsAlcohol) {
    markers.push(
      tick('alcohol', t('products.labeling.card.alcohol'), decision.alcohol, (alcohol) => set({ alcohol })),
    );
  }
  if (suggestion.containsPorkDerivatives && !suggestion.currentContainsPorkDerivatives) {
    markers.push(tick('pork', t('products.labeling.card.pork'), decision.pork, (pork) => set({ pork })));
  }
  const offersContents = !!suggestion.contents?.trim() && !suggestion.currentContents?.trim();

  const sections = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Section title={t('products.labeling.card.allergens')}>
        {suggestion.currentAllergens.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, fontSize: 12, color: tk.mute }}>
            {t('products.labeling.card.declared')}
            {suggestion.currentAllergens.map((code) => (
              <span key={code} style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
                <AllergenIcon code={code} size={12} />
                {allergenLabel(code)}
              </span>
            ))}
          </Box>
        )}
        {newAllergens.length === 0
          ? nothing
          : newAllergens.map((code) =>
              tick(
                code,
                <>
                  <AllergenIcon code={code} />
                  {allergenLabel(code)}
                </>,
                decision.allergens.includes(code),
                (checked) =>
                  set({
                    allergens: checked
                      ? [...decision.allergens, code]
                      : decision.allergens.filter((held) => held !== code),
                  }),
              ),
            )}
      </Section>
      <Section title={t('products.labeling.card.calories')}>
        {portions.length === 0
          ? nothing
          : portions.map((portion) =>
              tick(
                portion.portionId,
                <>
                  <span>{portion.portionName}</span>
                  <strong>{formatCalories(portion.calories)}</strong>
                  {portion.currentCalories !== null && (
                    <span style={{ color: tk.mute }}>
                      {t('products.labeling.card.currently', {
                        value: formatCalories(portion.currentCalories),
                      })}
                    </span>
                  )}
                </>,
                decision.calories[portion.portionId] === true,
                (checked) => set({ calories: { ...decision.calories, [portion.portionId]: checked } }),
              ),
            )}
      </Section>
      <Section title={t('products.labeling.card.markers')}>
        {markers.length === 0 ? nothing : markers}
      </Section>
      <Section title={t('products.labeling.card.contents')}>
        {!offersContents ? (
          nothing
        ) : (
          <>
            {tick('contents', t('products.labeling.card.useContents'), decision.contents, (contents) =>
              set({ contents }),
            )}
            <Box
              component="textarea"
              value={decision.contentsText}
              disabled={off || !decision.contents}
              maxLength={LABEL_CONTENTS_MAX}
              aria-label={t('products.labeling.card.contents')}
              onChange={(event: { target: { value: string } }) =>
                set({ contentsText: event.target.value.slice(0, LABEL_CONTENTS_MAX) })
              }
              sx={{
                font: 'inherit',
                fontSize: 13,
                p: 1,
                borderRadius: `${tk.radius.sm}px`,
                border: `1px solid ${tk.line2}`,
                minHeight: 64,
                resize: 'vertical',
              }}
            />
          </>
        )}
      </Section>
    </Box>
  );

  if (variant === 'bare') return <Box data-label-suggestion={suggestion.productId}>{sections}</Box>;
  const count = labelChangeCount(suggestion, decision);
  return (
    <Box
      data-label-suggestion={suggestion.productId}
      sx={{
        border: `1px solid ${tk.line}`,
        borderRadius: `${tk.radius.lg}px`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        background: tk.surf,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, fontWeight: 700 }}>{suggestion.productName}</Box>
        <Box sx={{ fontSize: 12, color: tk.mute }}>{t('products.labeling.card.changes', { count })}</Box>
        <RefinedSwitch
          checked={decision.include}
          disabled={disabled}
          ariaLabel={t('products.labeling.card.include')}
          onChange={(include) => set({ include })}
        />
      </Box>
      {sections}
    </Box>
  );
}
