// One product's label suggestion with a tick for each suggested item. Fully
// controlled: the host keeps the decision and takes back the one handed out.
// The "card" form frames it with an include tick, the name and the number of
// changes; the "bare" form is the sections alone.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { CheckIcon, LightbulbIcon } from '../ui/icons';
import { designTokens as tk } from '../ui/tokens';
import { AllergenIcon } from './AllergenIcon';
import {
  LABEL_CONTENTS_MAX_LENGTH,
  LIKELY_CERTAINTY,
  buildLabelUpdate,
  countLabelChanges,
  hasCalorieSuggestion,
  hasContentsSuggestion,
  isNewMarker,
  newAllergenSuggestions,
  type LabelDecision,
} from './LabelSuggestionMerge';
import type {
  LabelSuggestion,
  MarkerSuggestion,
  PortionCalorieSuggestion,
} from '../../contract/backend/menuLabeling';
import { formatPortionWeight } from './PortionUnitText';

export interface LabelSuggestionCardProps {
  suggestion: LabelSuggestion;
  /**
   * Nothing of it is copied into state, so a tick moves only when the host passes the changed
   * decision back in.
   */
  decision: LabelDecision;
  onChange: (decision: LabelDecision) => void;
  /**
   * Locks the include tick as well, while an unticked include locks only the sections below it.
   */
  disabled?: boolean;
  /**
   * The bare form has no include tick, so there the host alone decides whether the product is
   * included.
   */
  variant?: 'card' | 'bare';
}

/**
 * A loose signature, so that the translate function can be handed to helpers outside the
 * component.
 */
type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Shared by the lines that stand in for a section's content when there is nothing to tick or show.
 */
const muted = { fontSize: 12.5, color: tk.mute } as const;

/**
 * Each of the four parts of the body is wrapped in one of these, and each fills it with a muted
 * line when it has no content, so a heading never stands alone.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
      <Box
        component="h4"
        sx={{
          m: 0,
          fontSize: 11.5,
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

/**
 * Takes the translate function from the card and needs no hook of its own. Used for allergens and
 * markers whose certainty equals LIKELY_CERTAINTY; any other certainty shows no chip.
 */
function LikelyChip({ t }: { t: Translate }) {
  return (
    <Tooltip title={t('products.labeling.card.likelyHint')}>
      <Box
        component="span"
        data-likely=""
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          height: 18,
          px: 0.875,
          borderRadius: `${tk.radius.pill}px`,
          background: tk.warnTint,
          color: tk.warn,
          fontSize: 10.5,
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        {t('products.labeling.card.likely')}
      </Box>
    </Tooltip>
  );
}

/**
 * A missing or empty reason renders nothing, so callers pass it on unchecked.
 */
const Reason = ({ text }: { text?: string }) =>
  text ? <Box sx={{ fontSize: 11.5, color: tk.mute, lineHeight: 1.35 }}>{text}</Box> : null;

export function LabelSuggestionCard({
  suggestion,
  decision,
  onChange,
  disabled = false,
  variant = 'card',
}: LabelSuggestionCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Looks the name up in lower case but falls back to the code as it came: GLUTEN reads
  // allergens.gluten, and a code without a translation is shown unchanged.
  const allergenName = (code: string) => t(`allergens.${code.toLowerCase()}`, { defaultValue: code });
  // Either condition locks every control of the body. The include tick must not depend on it, or
  // an excluded product could not be included again.
  const off = disabled || !decision.include;
  // a disabled control hands nothing back, however the event reached it
  const set = (patch: Partial<LabelDecision>) => {
    // Merges the patch into a new object and leaves the host's decision untouched. A patch
    // replaces whole fields, so a change to allergens or calories has to carry the other entries
    // along.
    if (!off) onChange({ ...decision, ...patch });
  };

  // Only these get a tick; the allergens already on the product are listed separately and cannot
  // be removed from here.
  const newAllergens = newAllergenSuggestions(suggestion);
  const current = suggestion.currentAllergens;

  // The muted line needs both lists to be empty: a product with declared allergens but no new ones
  // shows just the declared row, and the reverse shows just the tiles.
  const allergens = (
    <Section title={t('products.labeling.card.allergens')}>
      {current.length === 0 && newAllergens.length === 0 ? (
        <Box sx={muted}>{t('products.labeling.card.noAllergens')}</Box>
      ) : null}
      {current.length > 0 ? (
        <Box
          data-declared=""
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: 0.75,
            fontSize: 12.5,
            color: tk.mute,
          }}
        >
          {t('products.labeling.card.declared')}
          {current.map((code) => (
            <Tooltip key={code} title={t('products.labeling.card.declaredHint')}>
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.5,
                  px: 1,
                  height: 22,
                  borderRadius: `${tk.radius.pill}px`,
                  border: `1px solid ${tk.line}`,
                  color: tk.ink2,
                  fontSize: 12,
                }}
              >
                <CheckIcon style={{ width: 13, height: 13, color: tk.ok }} />
                {allergenName(code)}
              </Box>
            </Tooltip>
          ))}
        </Box>
      ) : null}
      {newAllergens.length > 0 ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(260px, 1fr))', gap: 1 }}>
          {newAllergens.map((entry) => {
            // Matched by the exact code, unlike the icon, which ignores case. The tick handler
            // adds and removes the same entry.allergen, so the two stay in step.
            const ticked = decision.allergens.includes(entry.allergen);
            return (
              <Box
                key={entry.allergen}
                component="label"
                data-allergen-tile={entry.allergen}
                sx={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: 0.75,
                  p: 0.75,
                  borderRadius: `${tk.radius.sm}px`,
                  border: `1px solid ${ticked ? tk.brand : tk.line}`,
                  background: ticked ? tk.brandTint : 'transparent',
                  cursor: off ? 'default' : 'pointer',
                }}
              >
                <Checkbox
                  size="small"
                  sx={{ p: 0.25 }}
                  checked={ticked}
                  disabled={off}
                  slotProps={{ input: { 'aria-label': allergenName(entry.allergen) } }}
                  onChange={(event) =>
                    set({
                      allergens: event.target.checked
                        ? [...decision.allergens, entry.allergen]
                        : decision.allergens.filter((code) => code !== entry.allergen),
                    })
                  }
                />
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, minWidth: 0, pt: 0.25 }}>
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 0.75,
                      fontSize: 13,
                      color: tk.ink,
                      flexWrap: 'wrap',
                    }}
                  >
                    <AllergenIcon code={entry.allergen} size={14} color={ticked ? tk.brand : tk.mute} />
                    {allergenName(entry.allergen)}
                    {entry.certainty === LIKELY_CERTAINTY ? <LikelyChip t={t} /> : null}
                  </Box>
                  <Reason text={entry.reason} />
                </Box>
              </Box>
            );
          })}
        </Box>
      ) : null}
    </Section>
  );

  // The order of the cases matters: sold by measure first, then a suggestion to tick, then a
  // current value alone, then nothing known. Each portion ends in exactly one of them.
  const portionLine = (portion: PortionCalorieSuggestion) => {
    // Comes before the suggestion check, so such a portion never offers a tick, even if it carries
    // calorie figures.
    if (portion.isSoldByMeasure) return <Box sx={muted}>{t('products.labeling.card.soldByMeasure')}</Box>;
    if (hasCalorieSuggestion(portion)) {
      // Tests the type and not the truth of the value, so a current value of 0 still counts and is
      // shown beside the suggested one. The tick below compares with true, so a portion without an
      // entry in decision.calories starts unticked and its first click stores true.
      const hasCurrent = typeof portion.currentCalories === 'number';
      return (
        <>
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13, color: tk.ink }}
          >
            <Checkbox
              size="small"
              sx={{ p: 0.25 }}
              checked={decision.calories[portion.portionId] === true}
              disabled={off}
              onChange={() =>
                set({
                  calories: {
                    ...decision.calories,
                    [portion.portionId]: decision.calories[portion.portionId] !== true,
                  },
                })
              }
            />
            {hasCurrent
              ? t('products.labeling.card.currentVsSuggested', {
                  current: portion.currentCalories,
                  suggested: portion.suggestedCalories,
                })
              : t('products.labeling.card.kcal', { value: portion.suggestedCalories })}
          </Box>
          {typeof portion.assumedWeightGrams === 'number' ? (
            <Box sx={{ fontSize: 11.5, color: tk.mute }}>
              {t('products.labeling.card.assumedWeight', { grams: portion.assumedWeightGrams })}
            </Box>
          ) : null}
        </>
      );
    }
    // Reached only when there is no suggestion to tick. With 250 current and 250 suggested the
    // line shows 250 and the remark that they are the same; without a suggested figure it shows
    // 250 alone.
    if (typeof portion.currentCalories === 'number') {
      return (
        <Box sx={{ fontSize: 13, color: tk.ink2 }}>
          {t('products.labeling.card.kcal', { value: portion.currentCalories })}
          {portion.suggestedCalories === portion.currentCalories ? (
            <span style={{ color: tk.mute }}> · {t('products.labeling.card.sameAsCurrent')}</span>
          ) : null}
        </Box>
      );
    }
    // Neither a suggestion to tick nor a numeric current value is left at this point.
    return <Box sx={muted}>{t('products.labeling.card.noCalories')}</Box>;
  };

  // Every portion gets its name here, even one without a tick, so the user sees why nothing is
  // offered for it.
  const calories = (
    <Section title={t('products.labeling.card.calories')}>
      {suggestion.portions.length === 0 ? (
        <Box sx={muted}>{t('products.labeling.card.noPortions')}</Box>
      ) : (
        suggestion.portions.map((portion) => {
          // An empty result drops the separator along with the weight, so the name never ends in a
          // stray dot.
          const weight = formatPortionWeight(portion.weight, portion.weightUnit, t);
          return (
            <Box
              key={portion.portionId}
              data-portion={portion.portionId}
              sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}
            >
              <Box sx={{ fontSize: 13, fontWeight: 600, color: tk.ink }}>
                {portion.portionName}
                {weight ? <span style={{ color: tk.mute, fontWeight: 400 }}> · {weight}</span> : null}
              </Box>
              {portionLine(portion)}
            </Box>
          );
        })
      )}
    </Section>
  );

  // The key does double duty: it marks the row in the DOM and names the boolean field of the
  // decision that the tick reads and writes. A new key therefore needs a boolean field of the same
  // name in LabelDecision.
  const markerRow = (
    key: 'alcohol' | 'pork',
    label: string,
    already: boolean,
    marker: MarkerSuggestion | null | undefined,
  ) => {
    // A marker already on the product is shown as a fact without a tick, whatever the suggestion
    // says, so it cannot be taken off here.
    if (already) {
      return (
        <Box
          key={key}
          data-marker={key}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 13, color: tk.ink2 }}
        >
          <CheckIcon style={{ width: 14, height: 14, color: tk.ok }} />
          <span>
            {label}
            <span style={{ color: tk.mute }}> · {t('products.labeling.card.alreadyMarked')}</span>
          </span>
        </Box>
      );
    }
    // No row at all when there is nothing new; the section's muted line covers the case where both
    // rows are missing.
    if (!isNewMarker(already, marker)) return null;
    return (
      <Box
        key={key}
        data-marker={key}
        component="label"
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}
      >
        <Checkbox
          size="small"
          sx={{ p: 0.25 }}
          checked={decision[key]}
          disabled={off}
          onChange={() => set({ [key]: !decision[key] })}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, pt: 0.25 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              fontSize: 13,
              color: tk.ink,
              flexWrap: 'wrap',
            }}
          >
            {label}
            {marker?.certainty === LIKELY_CERTAINTY ? <LikelyChip t={t} /> : null}
          </Box>
          <Reason text={marker?.reason} />
        </Box>
      </Box>
    );
  };

  // Has to mirror the two cases in which markerRow returns a row, already marked or newly
  // suggested. If they drifted apart, the section would be blank or would hide a row. One marker
  // is enough: with alcohol already marked and nothing on pork, a single row appears.
  const showMarkers =
    isNewMarker(suggestion.currentContainsAlcohol, suggestion.alcohol) ||
    isNewMarker(suggestion.currentContainsPorkDerivatives, suggestion.porkDerivatives) ||
    suggestion.currentContainsAlcohol ||
    suggestion.currentContainsPorkDerivatives;
  // Each call has to pair the current flag with the suggestion of the same marker, since the row
  // decides from the two together.
  const markers = (
    <Section title={t('products.labeling.card.markers')}>
      {showMarkers ? (
        <>
          {markerRow(
            'alcohol',
            t('products.screen.detail.labels.alcohol'),
            suggestion.currentContainsAlcohol,
            suggestion.alcohol,
          )}
          {markerRow(
            'pork',
            t('products.screen.detail.labels.pork'),
            suggestion.currentContainsPorkDerivatives,
            suggestion.porkDerivatives,
          )}
        </>
      ) : (
        <Box sx={muted}>{t('products.labeling.card.noMarkers')}</Box>
      )}
    </Section>
  );

  // Also serves as the accessible name of the text area, which has no visible label of its own.
  const contentsTitle = t('products.labeling.card.contents');
  // A suggestion brings a tick and an editable text; otherwise the current contents are shown
  // read-only, and contents of nothing but spaces count as none. Unticking changes only the flag,
  // so edited text is still there when the tick returns. The handler cuts the text to the limit
  // itself, since the maxLength attribute restrains typing but not a value set by script.
  const contents = (
    <Section title={contentsTitle}>
      {hasContentsSuggestion(suggestion) ? (
        <>
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 13, color: tk.ink }}
          >
            <Checkbox
              size="small"
              sx={{ p: 0.25 }}
              checked={decision.contents}
              disabled={off}
              onChange={() => set({ contents: !decision.contents })}
            />
            {t('products.labeling.card.addContents')}
          </Box>
          <Box
            component="textarea"
            rows={4}
            value={decision.contentsText}
            disabled={off || !decision.contents}
            maxLength={LABEL_CONTENTS_MAX_LENGTH}
            aria-label={contentsTitle}
            onChange={(event: { target: { value: string } }) =>
              set({ contentsText: event.target.value.slice(0, LABEL_CONTENTS_MAX_LENGTH) })
            }
            sx={{
              font: 'inherit',
              fontSize: 13,
              p: 1,
              borderRadius: `${tk.radius.sm}px`,
              border: `1px solid ${tk.line2}`,
              background: 'transparent',
              color: tk.ink,
              resize: 'vertical',
              opacity: off || !decision.contents ? 0.55 : 1,
            }}
          />
        </>
      ) : suggestion.currentContents && suggestion.currentContents.trim() ? (
        <Box sx={{ fontSize: 13, color: tk.ink2, whiteSpace: 'pre-wrap' }}>{suggestion.currentContents}</Box>
      ) : (
        <Box sx={muted}>{t('products.labeling.card.noContents')}</Box>
      )}
    </Section>
  );

  // The same sections serve both forms. When off they are dimmed but stay readable, and the
  // include tick of the card form lies outside, so it keeps its full strength for an excluded
  // product.
  const body = (
    <Box
      data-label-body=""
      data-off={off ? 'true' : 'false'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        opacity: off ? 0.5 : 1,
        transition: 'opacity 0.15s',
      }}
    >
      {allergens}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(230px, 1fr))', gap: 2 }}>
        {calories}
        {markers}
        {contents}
      </Box>
      {suggestion.note ? (
        <Box
          data-note=""
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            p: 1.25,
            borderRadius: `${tk.radius.sm}px`,
            background: tk.infoTint,
            color: tk.ink2,
            fontSize: 12.5,
          }}
        >
          <LightbulbIcon style={{ width: 16, height: 16, color: tk.info, flexShrink: 0 }} />
          <span>{suggestion.note}</span>
        </Box>
      ) : null}
    </Box>
  );

  // Returns before the changes are counted, as only the card form shows the number.
  if (variant === 'bare') return <Box data-label-suggestion={suggestion.productId}>{body}</Box>;
  // Counts what the built update would change and not the ticks themselves, and is worked out on
  // every render, so it follows each new decision without being stored.
  const count = countLabelChanges(suggestion, buildLabelUpdate(suggestion, decision));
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
        <Checkbox
          size="small"
          sx={{ p: 0.25 }}
          checked={decision.include}
          disabled={disabled}
          slotProps={{
            input: { 'aria-label': t('products.labeling.card.include', { name: suggestion.name }) },
          }}
          onChange={() => {
            // Goes straight to onChange and tests disabled alone. The set helper would swallow
            // this click for an excluded product, because off is true as long as include is false.
            // The rest of the decision is carried over, so the ticks made before an exclusion come
            // back with it.
            if (!disabled) onChange({ ...decision, include: !decision.include });
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontWeight: 700,
              fontSize: 14,
              color: tk.ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {suggestion.name}
          </Box>
          {suggestion.productGroupName ? (
            <Box
              sx={{
                fontSize: 12,
                color: tk.mute,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {suggestion.productGroupName}
            </Box>
          ) : null}
        </Box>
        <Box
          component="span"
          data-change-count={count}
          sx={{
            flexShrink: 0,
            px: 1.25,
            height: 22,
            display: 'inline-flex',
            alignItems: 'center',
            borderRadius: `${tk.radius.pill}px`,
            fontSize: 11.5,
            fontWeight: 700,
            background: count > 0 ? tk.brandTint : tk.bgSoft,
            color: count > 0 ? tk.brand : tk.mute,
          }}
        >
          {count > 0
            ? t('products.labeling.card.changeCount', { count })
            : t('products.labeling.card.noChanges')}
        </Box>
      </Box>
      {body}
    </Box>
  );
}
