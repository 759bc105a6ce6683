// Photos of a printed menu become catalogue products: the AI service reads
// them into a draft, the user corrects it in the review table, and one
// confirmation creates the new products and updates the matched ones.
import { Sparkles } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { PinProtectedPage } from '../../../shell/page-pin';
import { designTokens as T } from '../../../ui/tokens';
import { flattenMenuProducts } from '../ImportMatchHelpers';
import { ImportResultView } from '../ImportResultView';
import type { ImportPhoto, MenuProductOption } from '../ImportRules';
import { MenuImportService } from '../MenuImportService';
import type { ConfirmProduct, ImportDraft, ImportResult } from '../../../../contract/backend/menuImport';
import { ImportReviewStep, useImportReview } from '../review';
import { ImportPageFrame } from '../ImportPageFrame';
import {
  addImportPhotos,
  DRAFT_GONE_CODES,
  errorCodeOf,
  importFailureText,
  releasePhotos,
} from './photoRules';
import { PhotoUploadView } from './PhotoUploadView';
import { useMountedRef } from '../../../core/useMountedRef';

/**
 * The step selects the view, the action behind Back and the subtitle key, so a new step also needs
 * a text under products.menuImport.steps.
 */
export type MenuImportStep = 'upload' | 'review' | 'result';

/**
 * Everything the screen asks of the back end, passed in as one object so that it can be replaced
 * as a whole.
 */
export interface MenuImportServices {
  extractFromPhotos: (photos: readonly File[]) => Promise<ImportDraft>;
  confirm: (body: { draftId: string; products: ConfirmProduct[] }) => Promise<ImportResult>;
  getAllergens: () => Promise<unknown>;
  getMenuProducts: () => Promise<MenuProductOption[]>;
}

/**
 * The language is read inside each function, at the time of the call, so a language switched while
 * the page is open applies to the next request.
 */
const defaultServices: MenuImportServices = {
  extractFromPhotos: (photos) => MenuImportService.extractFromPhotos(photos, appI18n.language),
  confirm: (body) => MenuImportService.confirm(body, appI18n.language),
  getAllergens: () => ProductService.getAllergens(appI18n.language),
  getMenuProducts: async () =>
    flattenMenuProducts(await ProductService.getProductsByPlaceV1(appI18n.language)),
};

/**
 * Holds the photos, the current step and the result, while the rows being edited live in the
 * review hook. Photos lead to a draft through extract, the draft to a result through confirm, and
 * reset leads from the review or the result back to an empty upload step.
 */
export function MenuImportScreen({ services = defaultServices }: { services?: MenuImportServices }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showError } = useError();
  const [step, setStep] = useState<MenuImportStep>('upload');
  const [photos, setPhotos] = useState<ImportPhoto[]>([]);
  const [warning, setWarning] = useState<string | null>(null);
  const [extracting, setExtracting] = useState(false);
  const [result, setResult] = useState<ImportResult | null>(null);
  // Tells whether the page is still open. It is checked after each wait here and is also handed to
  // the review hook.
  const open = useMountedRef();
  const review = useImportReview(services, open);
  const { rows, clear } = review;
  // The photos of the moment, for releasing their previews when the page closes.
  const photosRef = useRef(photos);
  photosRef.current = photos;
  // A reset while an extraction runs makes its answer stale.
  const generation = useRef(0);

  // Runs its cleanup only when the page closes. Reading the ref there gives the latest photos; the
  // photos variable itself would still be the empty list of the first render.
  useEffect(() => () => releasePhotos(photosRef.current), []);

  // The number is raised first so that a running extraction can no longer bring in its draft. The
  // previews are released while the ref still holds the photos, before the list is emptied.
  const reset = useCallback(() => {
    generation.current += 1;
    releasePhotos(photosRef.current);
    setPhotos([]);
    setWarning(null);
    clear();
    setResult(null);
    setStep('upload');
  }, [clear]);

  // The room left is counted from the photos already chosen: with 6 of 8 taken, three new images
  // add two and give a warning. A later addition without complaints clears the earlier warning.
  const addFiles = (files: File[]) => {
    const { added, warning: next } = addImportPhotos(photos.length, files, t);
    setPhotos((list) => [...list, ...added]);
    setWarning(next);
  };

  // The preview is released here because a photo that has left the list is no longer reached by
  // reset or by the cleanup on closing.
  const removePhoto = (key: string) => {
    const photo = photos.find((p) => p.key === key);
    if (photo) releasePhotos([photo]);
    setPhotos((list) => list.filter((p) => p.key !== key));
  };

  // Does nothing without photos or while a run is going. It remembers the generation it started in
  // and compares it after the answer, whether that is a draft or a failure.
  const extract = async () => {
    if (photos.length === 0 || extracting) return;
    const run = generation.current;
    setWarning(null);
    setExtracting(true);
    try {
      const draft = await services.extractFromPhotos(photos.map((p) => p.file));
      // Checked before any state is touched: a draft that arrives after closing or after a reset
      // is dropped.
      if (!open.current || run !== generation.current) return;
      // The review receives the draft before the step changes, so the table is not shown without
      // it.
      review.begin(draft);
      setStep('review');
    } catch (failure) {
      if (!open.current || run !== generation.current) return;
      const code = errorCodeOf(failure);
      // An empty reading is something the user can mend with other photos, so it stays as a
      // warning next to them. A lost draft gets its own text, and everything else becomes a
      // notice.
      if (code === 'MENU_EXTRACTION_EMPTY')
        setWarning(importFailureText(failure, t('products.menuImport.errors.empty')));
      else if (code && DRAFT_GONE_CODES.includes(code))
        showError(t('products.menuImport.errors.draftExpired'));
      else showError(importFailureText(failure, t('products.menuImport.errors.extractFailed')));
    } finally {
      if (open.current && run === generation.current) setExtracting(false);
    }
  };

  // The review hook runs the confirmation; this page supplies the request and decides what
  // follows. An answer opens the result step, while a lost draft is reported and the whole import
  // starts over, since its rows belong to a draft that can no longer be confirmed.
  const confirm = () =>
    review.confirm({
      send: services.confirm,
      onAnswer: (answer) => {
        setResult(answer);
        setStep('result');
      },
      onDraftGone: () => {
        showError(t('products.menuImport.errors.draftExpired'));
        reset();
      },
    });

  // From the review, Back discards the draft and the photos; from the upload it leaves for the
  // products; the result step has no Back at all.
  const back = step === 'review' ? reset : step === 'upload' ? () => navigate('/products') : undefined;

  return (
    <ImportPageFrame
      page="MenuImportPage"
      title={t('products.menuImport.title')}
      tag={{ icon: <Sparkles size={13} aria-hidden />, text: 'Tivra', color: T.brand }}
      subtitle={t(`products.menuImport.steps.${step}`)}
      onBack={back}
      confirm={
        step === 'review'
          ? {
              label: review.confirmLabel,
              busy: review.confirming,
              blocked: review.confirming || rows.length === 0,
              onConfirm: () => void confirm(),
            }
          : undefined
      }
    >
      {step === 'upload' ? (
        <PhotoUploadView
          photos={photos}
          warning={warning}
          extracting={extracting}
          onAddFiles={addFiles}
          onRemovePhoto={removePhoto}
          onExtract={() => void extract()}
        />
      ) : step === 'review' ? (
        <ImportReviewStep review={review} />
      ) : result ? (
        <ImportResultView
          result={result}
          source="photos"
          onImportMore={reset}
          onGoToProducts={() => navigate('/products')}
        />
      ) : null}
    </ImportPageFrame>
  );
}

/**
 * Puts the screen behind the PIN check for the Products page key. The screen is exported
 * separately, so it can be rendered without that check and with other services.
 */
export function MenuImportPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Products" pageName={t('products.title')}>
      <MenuImportScreen />
    </PinProtectedPage>
  );
}

export default MenuImportPage;
