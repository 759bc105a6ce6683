// The right-hand preview: the pages to scale, or the empty menu, a failed read
// with its retry, or a spinner while the first read runs.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { QuelvoSpinner } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PrintedMenuPageView, PrintedMenuSheet, type PrintedMenuPageViewProps } from './PrintedMenuSheet';
import type { PrintedMenuPagePlan } from './printedMenuBlocks';
import type { PrintedMenuContent } from './printedMenuContent';
import type { PreviewLayout } from './printedMenuPreview';
import { PREVIEW_GAP_PX } from './printedMenuPreview';
import type { PrintedMenuLoadStatus } from './usePrintedMenuLoads';

/**
 * The four picked props go unchanged to every page view, so their types come from that component
 * and cannot drift from what it accepts.
 */
export interface PrintedMenuPreviewPaneProps extends Pick<
  PrintedMenuPageViewProps,
  'metrics' | 'look' | 'texts' | 'venue'
> {
  status: PrintedMenuLoadStatus;
  content: PrintedMenuContent | null;
  /**
   * Content without plans is not enough to draw a page, so a null here keeps the spinner up even
   * after the content has arrived.
   */
  plans: PrintedMenuPagePlan[] | null;
  itemCount: number;
  /**
   * widthPx sizes the box around a page and scale shrinks the page inside it, so the two must
   * describe the same reduction. Otherwise the page is cropped or leaves a blank strip.
   */
  layout: PreviewLayout;
  language: string;
  direction: 'rtl' | 'ltr';
  retry: ReactNode;
}

export function PrintedMenuPreviewPane({
  status,
  content,
  plans,
  itemCount,
  layout,
  metrics,
  look,
  texts,
  venue,
  language,
  direction,
  retry,
}: PrintedMenuPreviewPaneProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Failure is tested first and hides any content still held, so the retry is what the user sees.
  if (status === 'failed') {
    return (
      <div
        data-load-failed
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 40 }}
      >
        <span style={{ color: T.ink2 }}>{t('printedMenu.loadFailed')}</span>
        {retry}
      </div>
    );
  }
  // A reload that still holds content and plans stays in this branch. The pages remain in place at
  // 0.55 opacity, and the spinner appears only when there is nothing to draw.
  if (content && plans) {
    // A transform does not change the space an element takes, so each page sits in a clipping box
    // of the scaled size: 148 by 210 mm shown 296 px wide needs a height of 210 * (296 / 148) =
    // 420 px. The row is forced to ltr so that pages run left to right and each page starts at the
    // top left corner it is scaled from. The inner dir then gives the page its own direction back.
    return itemCount === 0 ? (
      <div data-empty style={{ textAlign: 'center', padding: 40 }}>
        <div style={{ fontWeight: 700, color: T.ink }}>{t('printedMenu.empty')}</div>
        <div style={{ fontSize: 12.5, color: T.mute }}>{t('printedMenu.emptyHint')}</div>
      </div>
    ) : (
      <PrintedMenuSheet
        metrics={metrics}
        look={look}
        language={language}
        direction={direction}
        screen
        style={{ opacity: status === 'loading' ? 0.55 : 1 }}
      >
        <div data-preview-pages dir="ltr" style={{ display: 'flex', flexWrap: 'wrap', gap: PREVIEW_GAP_PX }}>
          {plans.map((plan, at) => (
            <figure key={at} data-preview-page={at} style={{ margin: 0, width: layout.widthPx }}>
              <div
                style={{
                  width: layout.widthPx,
                  height: metrics.paper.heightMm * (layout.widthPx / metrics.paper.widthMm),
                  overflow: 'hidden',
                }}
              >
                <div
                  style={{
                    transform: `scale(${layout.scale})`,
                    transformOrigin: 'top left',
                    width: 'max-content',
                  }}
                  dir={direction}
                >
                  <PrintedMenuPageView
                    plan={plan}
                    pageIndex={at}
                    pageCount={plans.length}
                    content={content}
                    metrics={metrics}
                    look={look}
                    texts={texts}
                    venue={venue}
                  />
                </div>
              </div>
              <figcaption
                style={{
                  textAlign: 'center',
                  fontSize: 12,
                  color: T.mute,
                  marginTop: 6,
                  fontFamily: T.font,
                }}
              >{`${at + 1} / ${plans.length}`}</figcaption>
            </figure>
          ))}
        </div>
      </PrintedMenuSheet>
    );
  }
  return (
    <div
      data-preview-spinner
      style={{ minHeight: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <QuelvoSpinner size={28} />
    </div>
  );
}
