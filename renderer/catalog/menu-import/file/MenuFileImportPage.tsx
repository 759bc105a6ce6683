// A menu from an Excel or CSV file: the back end reads the upload into a
// draft with its issues, the user reviews the rows with the file's fields,
// and one confirmation creates and updates the products. The draft runs out;
// an expired one stays readable but only a new upload can be confirmed.
import { CircularProgress } from '@mui/material';
import { Sheet } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { PinProtectedPage } from '../../../shell/page-pin';
import { importOutlineButtonStyle, importSolidButtonStyle, PageBody } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { getPreparationAreas } from '../../areas/PreparationAreaService';
import type { AllergenOption } from '../../bulk-add/DraftFields';
import { ToolPageHeader } from '../../shared';
import { flattenMenuProducts } from '../ImportMatchHelpers';
import { hasImportUpdates, ImportResultView } from '../ImportResultView';
import {
  countImportStatuses,
  toConfirmProducts,
  toImportRows,
  validateImportRows,
  type ImportRow,
  type MenuProductOption,
} from '../ImportRules';
import { MenuImportService, saveDownloadedFile, type DownloadedImportFile } from '../MenuImportService';
import type {
  ConfirmProduct,
  FileImportIssue,
  ImportDraft,
  ImportResult,
} from '../../../../contract/backend/menuImport';
import { DRAFT_GONE_CODES, errorCodeOf, importFailureText } from '../photos/photoRules';
import { ImportReviewTable } from '../review';
import { FileParseSummary, type FileParseCounts } from './FileParseSummary';
import { FileUploadView } from './FileUploadView';
import { chooseImportFile, expiryOf, parseRefusal } from './fileImportRules';

export type MenuFileImportStep = 'upload' | 'review' | 'result';

export interface MenuFileImportServices {
  parseFile: (file: File) => Promise<ImportDraft>;
  confirmFile: (body: { draftId: string; products: ConfirmProduct[] }) => Promise<ImportResult>;
  downloadTemplate: () => Promise<DownloadedImportFile>;
  exportMenu: () => Promise<DownloadedImportFile>;
  saveDownloadedFile: (file: DownloadedImportFile) => void;
  getAllergens: () => Promise<unknown>;
  getPreparationAreaNames: () => Promise<string[]>;
  getMenuProducts: () => Promise<MenuProductOption[]>;
  /** The clock the expiry is read against. */
  now?: () => number;
}

const defaultServices: MenuFileImportServices = {
  parseFile: (file) => MenuImportService.parseFile(file, appI18n.language),
  confirmFile: (body) => MenuImportService.confirmFile(body, appI18n.language),
  downloadTemplate: () => MenuImportService.downloadTemplate('xlsx'),
  exportMenu: () => MenuImportService.exportMenu('xlsx'),
  saveDownloadedFile,
  getAllergens: () => ProductService.getAllergens(appI18n.language),
  getPreparationAreaNames: async () =>
    (await getPreparationAreas())
      .map((a) => a.name)
      .filter((name): name is string => typeof name === 'string' && name.trim() !== ''),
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

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
// The longest wait a browser timer takes; a later expiry is re-checked when it fires.
const MAX_TIMER_MS = 2147483647;

export function MenuFileImportScreen({ services = defaultServices }: { services?: MenuFileImportServices }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showError, showSuccess } = useError();
  const now = services.now ?? Date.now;
  const [step, setStep] = useState<MenuFileImportStep>('upload');
  const [file, setFile] = useState<File | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  const [rejection, setRejection] = useState<string[]>([]);
  const [parsing, setParsing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [downloadingTemplate, setDownloadingTemplate] = useState(false);
  const [exportingMenu, setExportingMenu] = useState(false);
  const [draftId, setDraftId] = useState<string | null>(null);
  const [expiresAt, setExpiresAt] = useState<number | null>(null);
  const [expired, setExpired] = useState(false);
  const [categories, setCategories] = useState<string[]>([]);
  const [rows, setRows] = useState<ImportRow[]>([]);
  const [issues, setIssues] = useState<FileImportIssue[]>([]);
  const [counts, setCounts] = useState<FileParseCounts | null>(null);
  const [allergens, setAllergens] = useState<AllergenOption[]>([]);
  const [areas, setAreas] = useState<string[]>([]);
  const [menuProducts, setMenuProducts] = useState<MenuProductOption[]>([]);
  const [showValidation, setShowValidation] = useState(false);
  const [result, setResult] = useState<ImportResult | null>(null);
  const open = useRef(true);
  // A reset while a parse runs makes its answer stale.
  const generation = useRef(0);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Marks the draft expired when its time comes, while the review is on screen.
  useEffect(() => {
    if (step !== 'review' || expiresAt === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const left = expiresAt - now();
      if (left <= 0) setExpired(true);
      else timer = setTimeout(check, Math.min(left, MAX_TIMER_MS));
    };
    check();
    return () => clearTimeout(timer);
  }, [step, expiresAt, now]);

  const validation = useMemo(
    () => (showValidation ? validateImportRows(rows, t) : null),
    [showValidation, rows, t],
  );
  const statusCounts = useMemo(() => countImportStatuses(rows), [rows]);

  const reset = useCallback(() => {
    generation.current += 1;
    setFile(null);
    setWarning(null);
    setRejection([]);
    setDraftId(null);
    setExpiresAt(null);
    setExpired(false);
    setCategories([]);
    setRows([]);
    setIssues([]);
    setCounts(null);
    setShowValidation(false);
    setResult(null);
    setStep('upload');
  }, []);

  const chooseFile = (picked: File | null) => {
    setRejection([]);
    const choice = chooseImportFile(picked, t);
    setFile(choice.file);
    setWarning(choice.warning);
  };

  const download = async (kind: 'template' | 'export') => {
    const setBusy = kind === 'template' ? setDownloadingTemplate : setExportingMenu;
    setBusy(true);
    try {
      const downloaded =
        kind === 'template' ? await services.downloadTemplate() : await services.exportMenu();
      services.saveDownloadedFile(downloaded);
    } catch (failure) {
      if (open.current)
        showError(
          importFailureText(
            failure,
            t(`products.menuFileImport.errors.${kind === 'template' ? 'templateFailed' : 'exportFailed'}`),
          ),
        );
    } finally {
      if (open.current) setBusy(false);
    }
  };

  const parse = async () => {
    if (!file || parsing) return;
    const run = generation.current;
    setWarning(null);
    setRejection([]);
    setParsing(true);
    try {
      const draft = await services.parseFile(file);
      if (!open.current || run !== generation.current) return;
      setDraftId(draft.draftId);
      setExpiresAt(expiryOf(draft.expiresAtUtc));
      setExpired(false);
      setCategories(draft.categories ?? []);
      setRows(toImportRows(draft.products));
      setIssues(draft.issues ?? []);
      setCounts({
        rowCount: count(draft.rowCount),
        skippedRowCount: count(draft.skippedRowCount),
        productCount: count(draft.productCount),
        portionCount: count(draft.portionCount),
      });
      setShowValidation(false);
      setStep('review');
      // Without waiting: the review works without allergen names, with only the areas the rows name, and without links.
      void services.getAllergens().then(
        (list) => open.current && setAllergens(toAllergens(list)),
        () => open.current && setAllergens([]),
      );
      void services.getPreparationAreaNames().then(
        (names) => open.current && setAreas(names),
        () => open.current && setAreas([]),
      );
      void services.getMenuProducts().then(
        (list) => open.current && setMenuProducts(list),
        () => open.current && setMenuProducts([]),
      );
    } catch (failure) {
      if (!open.current || run !== generation.current) return;
      const refusal = parseRefusal(failure, t);
      setWarning(refusal.warning);
      setRejection(refusal.details);
    } finally {
      if (open.current && run === generation.current) setParsing(false);
    }
  };

  const confirm = async () => {
    if (!draftId || confirming) return;
    if (expired) {
      showError(t('products.menuFileImport.errors.draftExpired'));
      return;
    }
    if (rows.length === 0) {
      showError(t('products.menuImport.validation.noProducts'));
      return;
    }
    if (validateImportRows(rows, t).hasErrors) {
      setShowValidation(true);
      showError(t('products.menuImport.validation.fixBeforeConfirm'));
      return;
    }
    setConfirming(true);
    try {
      const answer = await services.confirmFile({ draftId, products: toConfirmProducts(rows) });
      if (!open.current) return;
      setResult(answer);
      setStep('result');
      showSuccess(
        hasImportUpdates(answer)
          ? t('products.menuImport.result.outcome', {
              created: count(answer.createdProductCount),
              updated: count(answer.updatedProductCount),
              unchanged: count(answer.unchangedProductCount),
            })
          : t('products.menuFileImport.result.created', { count: count(answer.createdProductCount) }),
      );
    } catch (failure) {
      if (!open.current) return;
      const code = errorCodeOf(failure);
      if (code && DRAFT_GONE_CODES.includes(code)) {
        setExpired(true);
        showError(t('products.menuFileImport.errors.draftExpired'));
      } else showError(importFailureText(failure, t('products.menuImport.errors.confirmFailed')));
    } finally {
      if (open.current) setConfirming(false);
    }
  };

  const updating = statusCounts.Update + statusCounts.Unchanged > 0;
  const confirmLabel = updating
    ? t('products.menuImport.review.confirmApply', { count: statusCounts.New + statusCounts.Update })
    : t('products.menuImport.review.confirm', { count: rows.length });
  const confirmBlocked = confirming || rows.length === 0 || expired;
  const back = step === 'review' ? reset : step === 'upload' ? () => navigate('/products') : undefined;

  return (
    <div
      data-page="MenuFileImportPage"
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
        title={t('products.menuFileImport.title')}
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
              color: T.ok,
            }}
          >
            <Sheet size={13} aria-hidden />
            Excel / CSV
          </span>
        }
        subtitle={t(`products.menuFileImport.steps.${step}`)}
        backLabel={t('common.back')}
        onBack={back}
        actions={
          step === 'review' ? (
            <button
              type="button"
              data-import-confirm=""
              disabled={confirmBlocked}
              onClick={() => void confirm()}
              style={importSolidButtonStyle(confirmBlocked)}
            >
              {confirming ? <CircularProgress size={14} sx={{ color: T.onFill }} /> : null}
              {confirmLabel}
            </button>
          ) : null
        }
      />
      <PageBody>
        {step === 'upload' ? (
          <FileUploadView
            file={file}
            warning={warning}
            parsing={parsing}
            downloadingTemplate={downloadingTemplate}
            exportingMenu={exportingMenu}
            rejectionDetails={rejection}
            onChooseFile={chooseFile}
            onDownloadTemplate={() => void download('template')}
            onExportMenu={() => void download('export')}
            onParse={() => void parse()}
          />
        ) : step === 'review' ? (
          <>
            {expired ? (
              <div
                role="alert"
                data-draft-expired=""
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  flexWrap: 'wrap',
                  padding: '10px 14px',
                  marginBottom: 14,
                  borderRadius: T.radius.md,
                  border: `1px solid ${T.danger}`,
                  background: T.dangerTint,
                  color: T.danger,
                  fontSize: 13,
                  fontWeight: 600,
                }}
              >
                <span style={{ flex: 1 }}>{t('products.menuFileImport.errors.draftExpired')}</span>
                <button type="button" onClick={reset} style={importOutlineButtonStyle}>
                  {t('products.menuFileImport.errors.reupload')}
                </button>
              </div>
            ) : null}
            <FileParseSummary issues={issues} counts={counts} />
            <ImportReviewTable
              products={rows}
              categories={categories}
              allergenOptions={allergens}
              validation={validation}
              showFileFields
              preparationAreas={areas}
              menuProducts={menuProducts}
              onChange={setRows}
            />
          </>
        ) : result ? (
          <ImportResultView
            result={result}
            source="file"
            onImportMore={reset}
            onGoToProducts={() => navigate('/products')}
          />
        ) : null}
      </PageBody>
    </div>
  );
}

export function MenuFileImportPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Products" pageName={t('products.title')}>
      <MenuFileImportScreen />
    </PinProtectedPage>
  );
}

export default MenuFileImportPage;
