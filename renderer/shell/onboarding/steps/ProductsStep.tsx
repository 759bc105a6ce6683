/*
 * Walks the user through adding one product to the demo venue: choose a category, open the form,
 * edit name and price, save. The form's values live in local state and reach the shared tour state
 * only when `save` calls `update` with a `createdProduct`. On the next render `tourProducts`
 * includes that product, so it appears in the grid as a highlighted card and the goal banner
 * switches to done. One `category` value drives the heading, the grid and the form's category
 * buttons, so choosing it in one place changes it everywhere in this step.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { formatLira } from '../../../ui/format';
import { AddIcon, AutoAwesomeIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import {
  DemoField,
  DemoWindowFrame,
  PrimaryPillButton,
  PulseHighlight,
  SecondaryPillButton,
  StepGoalBanner,
} from '../tourBlocks';
import { DEMO_CATEGORIES, parseTourPrice, tourProducts, type DemoCategoryId } from '../tourState';
import { productName } from './demoNames';
import { CategoryButtons } from './CategoryButtons';
import type { TourStepProps } from './stepTypes';

/**
 * The form and the product grid share the same space: `formOpen` swaps one for the other, and the
 * button that opens the form is hidden while it is open.
 */
export function ProductsStep({ state, update }: TourStepProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Used only to format prices; texts go through `t`. The fallback covers a language that is not
  // set yet.
  const language = i18n.language ?? 'tr';
  // Doubles as the filter of the grid and the category of the product being made. Changing it
  // inside the form therefore also changes which products are listed once the form closes.
  const [category, setCategory] = useState<DemoCategoryId>('mains');
  const [formOpen, setFormOpen] = useState(false);
  // The initialiser runs once per mount, so the suggested name is in the language active at that
  // moment. A later language change does not overwrite what is in the field.
  const [name, setName] = useState(() => t('onboarding.demo.newProduct.name'));
  // Kept as text so that a half-typed value such as "12," survives in the field. The starting
  // value is valid, so the form can be saved without typing anything.
  const [price, setPrice] = useState('295');
  // Derived on each render, so a saved product shows up without a second list to keep in step. Six
  // demo products are mains: saving a new one there takes the count from 6 to 7.
  const listed = tourProducts(state).filter((p) => p.categoryId === category);
  const parsedPrice = parseTourPrice(price);
  // A blank name fails, and so does any price that is not a finite number above zero. "295" gives
  // 295 and "12,50" gives 12.5, which pass; an empty field or "abc" gives NaN, "Infinity" is not
  // finite, and "0" fails the last test.
  const valid = name.trim() !== '' && Number.isFinite(parsedPrice) && parsedPrice > 0;
  // The category id is part of the translation key, so a new id needs a text under
  // `onboarding.demo.categories`.
  const categoryName = t(`onboarding.demo.categories.${category}`);

  // Reads the values of the current render, so `parsedPrice` here is the same number that `valid`
  // was computed from.
  const save = () => {
    // The save button is disabled in this case too; the check keeps the rule in force whatever
    // calls `save`.
    if (!valid) return;
    // The id is fixed, so there is at most one created product and saving again replaces the
    // earlier one. It carries a `name` and no `key`, which makes `productName` show the typed text
    // instead of a translation.
    update({
      createdProduct: {
        id: 'p-created',
        categoryId: category,
        name: name.trim(),
        price: parsedPrice,
        emoji: '🍕',
        isNew: true,
      },
    });
    // Brings the grid back with the product's own category still chosen, so the new card is in
    // view. Name and price are not reset: reopening the form shows the last typed values, as it
    // does after Cancel.
    setFormOpen(false);
  };

  // The pulse leads the user along: it sits on the new-product button until a product exists, then
  // on Save for as long as the form is valid.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <StepGoalBanner
        label={t('onboarding.products.goal')}
        doneLabel={t('onboarding.products.goalDone')}
        done={!!state.createdProduct}
      />
      <DemoWindowFrame title={t('onboarding.products.frameTitle')}>
        <Box sx={{ width: 170, borderRight: `1px solid ${T.line}`, p: '10px', flexShrink: 0 }}>
          <Box sx={{ fontSize: 10.5, fontWeight: 700, textTransform: 'uppercase', color: T.mute, mb: '6px' }}>
            {t('onboarding.products.categories')}
          </Box>
          <CategoryButtons chosen={category} onChoose={setCategory} />
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            p: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            overflowY: 'auto',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ fontSize: 14, fontWeight: 700, color: T.ink }}>{categoryName}</Box>
            <Box sx={{ fontSize: 12, color: T.mute, flex: 1 }}>
              {t('onboarding.products.itemCount', { count: listed.length })}
            </Box>
            {!formOpen ? (
              <PulseHighlight active={!state.createdProduct} radius={999}>
                <PrimaryPillButton onClick={() => setFormOpen(true)}>
                  <AddIcon style={{ fontSize: 16 }} />
                  {t('onboarding.products.newProduct')}
                </PrimaryPillButton>
              </PulseHighlight>
            ) : null}
          </Box>
          {formOpen ? (
            <Box
              data-testid="tour-product-form"
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
                animation: 'qvOnbRise 0.24s ease-out',
              }}
            >
              <Box sx={{ fontSize: 13.5, fontWeight: 700 }}>{t('onboarding.products.formTitle')}</Box>
              <DemoField
                id="tour-product-name"
                label={t('onboarding.products.fieldName')}
                value={name}
                onChange={setName}
                autoFocus
              />
              <DemoField
                id="tour-product-price"
                label={t('onboarding.products.fieldPrice')}
                value={price}
                onChange={setPrice}
                inputMode="decimal"
                suffix="₺"
                width={180}
              />
              <Box sx={{ fontSize: 10.5, fontWeight: 700, textTransform: 'uppercase', color: T.mute }}>
                {t('onboarding.products.fieldCategory')}
              </Box>
              <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap' }}>
                {DEMO_CATEGORIES.map((c) => (
                  <Box
                    key={c.id}
                    component="button"
                    type="button"
                    aria-pressed={c.id === category}
                    onClick={() => setCategory(c.id)}
                    sx={{
                      all: 'unset',
                      cursor: 'pointer',
                      px: '10px',
                      py: '4px',
                      borderRadius: `${T.radius.pill}px`,
                      fontSize: 12.5,
                      background: c.id === category ? T.ink : T.bgSoft,
                      color: c.id === category ? T.surf : T.ink2,
                    }}
                  >
                    {`${c.emoji} ${t(`onboarding.demo.categories.${c.key}`)}`}
                  </Box>
                ))}
              </Box>
              <Box sx={{ fontSize: 12, color: T.mute }}>{t('onboarding.products.formHint')}</Box>
              <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'flex-end' }}>
                <SecondaryPillButton onClick={() => setFormOpen(false)}>
                  {t('onboarding.common.cancel')}
                </SecondaryPillButton>
                <PulseHighlight active={valid} radius={999}>
                  <PrimaryPillButton disabled={!valid} onClick={save}>
                    {t('onboarding.products.save')}
                  </PrimaryPillButton>
                </PulseHighlight>
              </Box>
            </Box>
          ) : (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px' }}>
              {listed.map((p) => (
                <Box
                  key={p.id}
                  data-testid="tour-product-card"
                  sx={{
                    border: `1px solid ${p.isNew ? T.brand : T.line}`,
                    background: p.isNew ? T.brandTint : T.surf,
                    borderRadius: `${T.radius.md}px`,
                    p: '8px',
                    animation: p.isNew ? 'qvOnbPop 0.32s ease-out' : undefined,
                    minWidth: 0,
                  }}
                >
                  <Box sx={{ fontSize: 22 }} aria-hidden>
                    {p.emoji}
                  </Box>
                  <Box
                    sx={{
                      fontSize: 12.5,
                      fontWeight: 600,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {productName(t, p)}
                  </Box>
                  <Box sx={{ fontSize: 12, color: T.mute }}>{formatLira(p.price, language)}</Box>
                  {p.isNew ? (
                    <Box
                      sx={{
                        display: 'inline-flex',
                        gap: '3px',
                        alignItems: 'center',
                        fontSize: 9.5,
                        fontWeight: 700,
                        textTransform: 'uppercase',
                        color: T.brand,
                      }}
                    >
                      <AutoAwesomeIcon style={{ fontSize: 11 }} />
                      {t('onboarding.products.newBadge')}
                    </Box>
                  ) : null}
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </DemoWindowFrame>
      <Box sx={{ fontSize: 12, color: T.mute }}>{t('onboarding.products.footnote')}</Box>
    </Box>
  );
}
