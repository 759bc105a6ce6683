// The notes above the preview: the legal note, what could not be translated or
// priced, items too tall for a page, and the page and product counts.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { InlineAlert, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { PrintedMenuPagePlan } from './printedMenuBlocks';
import type { PrintedMenuContent } from './printedMenuContent';
import type { PrintedMenuOptions } from './printedMenuOptions';

/**
 * Two nullable inputs gate the notes: without content the untranslated and unpriced warnings stay
 * hidden, and without plans the too-tall warning and the counts do.
 */
export interface PrintedMenuNoticesProps {
  /**
   * Independent of the content, so this warning can show while content is still null.
   */
  translationsFailed: boolean;
  content: PrintedMenuContent | null;
  plans: PrintedMenuPagePlan[] | null;
  /**
   * Names of the items, joined with commas in the warning; the length serves as its count.
   */
  tooTall: readonly string[];
  /**
   * At 0 the counts line is left out, even when there are page plans.
   */
  itemCount: number;
  /**
   * Printed as it is in front of the page count, without translation.
   */
  paper: PrintedMenuOptions['paper'];
  /** The chosen language's name, as the warnings show it. */
  languageName: string;
  /**
   * Handed to the failed-translations alert as its action; the caller supplies the control and its
   * behaviour.
   */
  retry: ReactNode;
}

/**
 * Each note has its own condition, so several can appear together, always in the order written
 * here; only the legal note is unconditional. The data-warning and data-counts attributes mark the
 * blocks independently of the translated wording. Counts go to the translator as `count`, the
 * option i18next uses to pick the plural form, so they should stay numbers.
 */
export function PrintedMenuNotices({
  translationsFailed,
  content,
  plans,
  tooTall,
  itemCount,
  paper,
  languageName,
  retry,
}: PrintedMenuNoticesProps) {
  // Bound to the app's own i18n instance, so the notes are in the interface language while
  // languageName only names the language chosen for the menu.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Lets two warnings lead to where the gap can be filled: '/translations' for missing
  // translations, '/products' for missing prices.
  const navigate = useNavigate();
  return (
    <>
      <InlineAlert tone="info" title={t('printedMenu.legalTitle')}>
        {t('printedMenu.legalBody')}
      </InlineAlert>
      {translationsFailed ? (
        <div data-warning="translations-failed">
          <InlineAlert action={retry}>
            {t('printedMenu.translationsFailed', { language: languageName })}
          </InlineAlert>
        </div>
      ) : null}
      {content && content.untranslatedCount > 0 ? (
        <div data-warning="untranslated">
          <InlineAlert
            action={
              <button type="button" style={secondaryButtonStyle} onClick={() => navigate('/translations')}>
                {t('printedMenu.untranslatedAction')}
              </button>
            }
          >
            {t('printedMenu.untranslated', { count: content.untranslatedCount, language: languageName })}
          </InlineAlert>
        </div>
      ) : null}
      {content && content.unpricedCount > 0 ? (
        <div data-warning="unpriced">
          <InlineAlert
            action={
              <button type="button" style={secondaryButtonStyle} onClick={() => navigate('/products')}>
                {t('printedMenu.unpricedAction')}
              </button>
            }
          >
            {t('printedMenu.unpriced', { count: content.unpricedCount })}
          </InlineAlert>
        </div>
      ) : null}
      {plans && tooTall.length > 0 ? (
        <div data-warning="too-tall">
          <InlineAlert tone="danger">
            {t('printedMenu.tooTall', { count: tooTall.length, names: tooTall.join(', ') })}
          </InlineAlert>
        </div>
      ) : null}
      {plans && itemCount > 0 ? (
        <div
          data-counts
          style={{
            fontSize: 11.5,
            fontWeight: 700,
            letterSpacing: '0.06em',
            textTransform: 'uppercase',
            color: T.mute,
          }}
        >
          {`${paper} · ${t('printedMenu.pages', { count: plans.length })} · ${t('printedMenu.products', { count: itemCount })}`}
        </div>
      ) : null}
    </>
  );
}
