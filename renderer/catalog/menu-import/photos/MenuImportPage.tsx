// Photos of a printed menu become catalogue products: the AI service reads
// them into a draft, the user corrects it in the review table, and one
// confirmation creates the new products and updates the matched ones.
import { CircularProgress } from '@mui/material';
import { Sparkles } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { PinProtectedPage } from '../../../shell/page-pin';
import { importSolidButtonStyle, PageBody } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { AllergenOption } from '../../bulk-add/DraftFields';
import { ToolPageHeader } from '../../shared';
import { flattenMenuProducts } from '../ImportMatchHelpers';
import { ImportResultView } from '../ImportResultView';
import {
  countImportStatuses,
  toConfirmProducts,
  toImportRows,
  validateImportRows,
  type ImportPhoto,
  type ImportRow,
  type MenuProductOption,
} from '../ImportRules';
import { MenuImportService } from '../MenuImportService';
import type { ConfirmProduct, ImportDraft, ImportResult } from '../../../../contract/backend/menuImport';
import { ImportReviewTable } from '../review';
import {
  addImportPhotos,
  DRAFT_GONE_CODES,
  errorCodeOf,
  importFailureText,
  releasePhotos,
} from './photoRules';
import { PhotoUploadView } from './PhotoUploadView';

export type MenuImportStep = 'upload' | 'review' | 'result';

export interface MenuImportServices {
  extractFromPhotos: (photos: readonly File[]) => Promise<ImportDraft>;
  confirm: (body: { draftId: string; products: ConfirmProduct[] }) => Promise<ImportResult>;
  getAllergens: () => Promise<unknown>;
  getMenuProducts: () => Promise<MenuProductOption[]>;
}

const defaultServices: MenuImportServices = {
  extractFromPhotos: (photos) => MenuImportService.extractFromPhotos(photos, appI18n.language),
  confirm: (body) => MenuImportService.confirm(body, appI18n.language),
  getAllergens: () => ProductService.getAllergens(appI18n.language),
  getMenuProducts: async () =>
    flattenMenuProducts(await ProductService.getProductsByPlaceV1(appI18n.language)),
};

const toAllergens = (value: unknown): AllergenOption[] =>
  Array.isArray(value)
    ? value.flatMap((a) =>
        a && typeof a === 'object' && typeof a.code === 'string'
          ? [{ code: a.code, name: typeof a.name === 'string' ? a.name : a.code }]
          : [],
      )
    : [];

export function MenuImportScreen({ services = defaultServices }: { services?: MenuImportServices }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showError } = useError();
  const [step, setStep] = useState<MenuImportStep>('upload');
  const [photos, setPhotos] = useState<ImportPhoto[]>([]);
  const [warning, setWarning] = useState<string | null>(null);
  const [extracting, setExtracting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [draftId, setDraftId] = useState<string | null>(null);
  const [categories, setCategories] = useState<string[]>([]);
  const [rows, setRows] = useState<ImportRow[]>([]);
  const [allergens, setAllergens] = useState<AllergenOption[]>([]);
  const [menuProducts, setMenuProducts] = useState<MenuProductOption[]>([]);
  const [showValidation, setShowValidation] = useState(false);
  const [result, setResult] = useState<ImportResult | null>(null);
  const open = useRef(true);
  // The photos of the moment, for releasing their previews when the page closes.
  const photosRef = useRef(photos);
  photosRef.current = photos;
  // A reset while an extraction runs makes its answer stale.
  const generation = useRef(0);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      releasePhotos(photosRef.current);
    };
  }, []);

  const validation = useMemo(
    () => (showValidation ? validateImportRows(rows, t) : null),
    [showValidation, rows, t],
  );
  const counts = useMemo(() => countImportStatuses(rows), [rows]);

  const reset = useCallback(() => {
    generation.current += 1;
    releasePhotos(photosRef.current);
    setPhotos([]);
    setWarning(null);
    setDraftId(null);
    setCategories([]);
    setRows([]);
    setShowValidation(false);
    setResult(null);
    setStep('upload');
  }, []);

  const addFiles = (files: File[]) => {
    const { added, warning: next } = addImportPhotos(photos.length, files, t);
    setPhotos((list) => [...list, ...added]);
    setWarning(next);
  };

  const removePhoto = (key: string) => {
    const photo = photos.find((p) => p.key === key);
    if (photo) releasePhotos([photo]);
    setPhotos((list) => list.filter((p) => p.key !== key));
  };

  const extract = async () => {
    if (photos.length === 0 || extracting) return;
    const run = generation.current;
    setWarning(null);
    setExtracting(true);
    try {
      const draft = await services.extractFromPhotos(photos.map((p) => p.file));
      if (!open.current || run !== generation.current) return;
      setDraftId(draft.draftId);
      setCategories(draft.categories ?? []);
      setRows(toImportRows(draft.products));
      setShowValidation(false);
      setStep('review');
      // Without waiting: the review works without allergen names and without links.
      void services.getAllergens().then(
        (list) => open.current && setAllergens(toAllergens(list)),
        () => open.current && setAllergens([]),
      );
      void services.getMenuProducts().then(
        (list) => open.current && setMenuProducts(list),
        () => open.current && setMenuProducts([]),
      );
    } catch (failure) {
      if (!open.current || run !== generation.current) return;
      const code = errorCodeOf(failure);
      if (code === 'MENU_EXTRACTION_EMPTY')
        setWarning(importFailureText(failure, t('products.menuImport.errors.empty')));
      else if (code && DRAFT_GONE_CODES.includes(code))
        showError(t('products.menuImport.errors.draftExpired'));
      else showError(importFailureText(failure, t('products.menuImport.errors.extractFailed')));
    } finally {
      if (open.current && run === generation.current) setExtracting(false);
    }
  };

  const confirm = async () => {
    if (!draftId || confirming) return;
    const checked = validateImportRows(rows, t);
    if (checked.hasErrors) {
      setShowValidation(true);
      showError(t('products.menuImport.validation.fixBeforeConfirm'));
      return;
    }
    if (rows.length === 0) {
      showError(t('products.menuImport.validation.noProducts'));
      return;
    }
    setConfirming(true);
    try {
      const answer = await services.confirm({ draftId, products: toConfirmProducts(rows) });
      if (!open.current) return;
      setResult(answer);
      setStep('result');
    } catch (failure) {
      if (!open.current) return;
      const code = errorCodeOf(failure);
      if (code && DRAFT_GONE_CODES.includes(code)) {
        showError(t('products.menuImport.errors.draftExpired'));
        reset();
      } else showError(importFailureText(failure, t('products.menuImport.errors.confirmFailed')));
    } finally {
      if (open.current) setConfirming(false);
    }
  };

  const updated = counts.Update + counts.Unchanged > 0;
  const confirmLabel = updated
    ? t('products.menuImport.review.confirmApply', { count: counts.New + counts.Update })
    : t('products.menuImport.review.confirm', { count: rows.length });
  const back = step === 'review' ? reset : step === 'upload' ? () => navigate('/products') : undefined;

  return (
    <div
      data-page="MenuImportPage"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: '100%',
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      <ToolPageHeader
        title={t('products.menuImport.title')}
        tag={
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '2px 10px',
              borderRadius: T.radius.pill,
              background: T.bgSoft,
              fontSize: 12,
              fontWeight: 700,
              color: T.brand,
            }}
          >
            <Sparkles size={13} aria-hidden />
            Tivra
          </span>
        }
        subtitle={t(`products.menuImport.steps.${step}`)}
        backLabel={t('common.back')}
        onBack={back}
        actions={
          step === 'review' ? (
            <button
              type="button"
              data-import-confirm=""
              disabled={confirming || rows.length === 0}
              onClick={() => void confirm()}
              style={importSolidButtonStyle(confirming || rows.length === 0)}
            >
              {confirming ? <CircularProgress size={14} sx={{ color: T.onFill }} /> : null}
              {confirmLabel}
            </button>
          ) : null
        }
      />
      <PageBody>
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
          <ImportReviewTable
            products={rows}
            categories={categories}
            allergenOptions={allergens}
            validation={validation}
            menuProducts={menuProducts}
            onChange={setRows}
          />
        ) : result ? (
          <ImportResultView
            result={result}
            source="photos"
            onImportMore={reset}
            onGoToProducts={() => navigate('/products')}
          />
        ) : null}
      </PageBody>
    </div>
  );
}

export function MenuImportPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Products" pageName={t('products.title')}>
      <MenuImportScreen />
    </PinProtectedPage>
  );
}

export default MenuImportPage;
