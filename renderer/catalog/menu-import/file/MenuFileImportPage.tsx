// A menu from an Excel or CSV file: the back end reads the upload into a
// draft with its issues, the user reviews the rows with the file's fields,
// and one confirmation creates and updates the products. The draft runs out;
// an expired one stays readable but only a new upload can be confirmed.
import { Sheet } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { PinProtectedPage } from '../../../shell/page-pin';
import { importOutlineButtonStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { getPreparationAreas } from '../../areas/PreparationAreaService';
import { flattenMenuProducts } from '../ImportMatchHelpers';
import { hasImportUpdates, ImportResultView } from '../ImportResultView';
import type { MenuProductOption } from '../ImportRules';
import { MenuImportService, saveDownloadedFile, type DownloadedImportFile } from '../MenuImportService';
import type {
  ConfirmProduct,
  FileImportIssue,
  ImportDraft,
  ImportResult,
} from '../../../../contract/backend/menuImport';
import { importFailureText } from '../photos/photoRules';
import { ImportReviewStep, useImportReview } from '../review';
import { ImportPageFrame } from '../ImportPageFrame';
import { FileParseSummary, type FileParseCounts } from './FileParseSummary';
import { FileUploadView } from './FileUploadView';
import { chooseImportFile, expiryOf, parseRefusal } from './fileImportRules';
import { useMountedRef } from '../../../core/useMountedRef';
import { finiteOrZero } from '../../../../contract/numbers';

/**
 * A parsed draft leads from upload to review, an answered confirmation from review to result, and
 * `reset` back to upload from either. The value is also part of the subtitle's translation key, so
 * a new step needs its own text under `products.menuFileImport.steps`.
 */
export type MenuFileImportStep = 'upload' | 'review' | 'result';

/**
 * What the screen needs from outside, gathered so that a caller can replace it. The whole object
 * also goes to `useImportReview`, not only to the handlers here.
 */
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

/**
 * Kept outside the component so the object stays the same between renders. `appI18n.language` is
 * read inside each call, so a language switch applies to the next request.
 */
const defaultServices: MenuFileImportServices = {
  parseFile: (file) => MenuImportService.parseFile(file, appI18n.language),
  confirmFile: (body) => MenuImportService.confirmFile(body, appI18n.language),
  downloadTemplate: () => MenuImportService.downloadTemplate('xlsx'),
  exportMenu: () => MenuImportService.exportMenu('xlsx'),
  saveDownloadedFile,
  getAllergens: () => ProductService.getAllergens(appI18n.language),
  // Drops areas whose name is missing or blank, but passes the others on untrimmed: "  " goes, "
  // Bar " keeps its spaces. The type guard is what turns the result into `string[]`.
  getPreparationAreaNames: async () =>
    (await getPreparationAreas())
      .map((a) => a.name)
      .filter((name): name is string => typeof name === 'string' && name.trim() !== ''),
  getMenuProducts: async () =>
    flattenMenuProducts(await ProductService.getProductsByPlaceV1(appI18n.language)),
};

/**
 * Counts from the back end pass through this before they reach the summary or a success message.
 */
const count = finiteOrZero;
// The longest wait a browser timer takes; a later expiry is re-checked when it fires.
const MAX_TIMER_MS = 2147483647;

/** Says the draft ran out while it was reviewed, with the way to upload the file again. */
function DraftExpiredNotice({ onReupload }: { onReupload: () => void }) {
  // Naming the instance binds the texts to `appI18n` without relying on a provider higher in the
  // tree.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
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
      <button type="button" onClick={onReupload} style={importOutlineButtonStyle}>
        {t('products.menuFileImport.errors.reupload')}
      </button>
    </div>
  );
}

/**
 * The screen without the PIN check, which `MenuFileImportPage` adds around it. It owns the step,
 * the file and the expiry, while `useImportReview` holds the editable rows and runs the
 * confirmation.
 */
export function MenuFileImportScreen({ services = defaultServices }: { services?: MenuFileImportServices }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showError, showSuccess } = useError();
  // An effect below depends on this function. A caller that passes a new `now` on each render
  // would restart the expiry check each time.
  const now = services.now ?? Date.now;
  const [step, setStep] = useState<MenuFileImportStep>('upload');
  const [file, setFile] = useState<File | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  const [rejection, setRejection] = useState<string[]>([]);
  const [parsing, setParsing] = useState(false);
  const [downloadingTemplate, setDownloadingTemplate] = useState(false);
  const [exportingMenu, setExportingMenu] = useState(false);
  // Milliseconds since the epoch, on the same scale as `now()`. Null means there is no time to
  // watch, and the effect below then does nothing.
  const [expiresAt, setExpiresAt] = useState<number | null>(null);
  // Stored apart from `expiresAt`, because the back end can drop a draft before its time is up by
  // the local clock.
  const [expired, setExpired] = useState(false);
  const [issues, setIssues] = useState<FileImportIssue[]>([]);
  const [counts, setCounts] = useState<FileParseCounts | null>(null);
  const [result, setResult] = useState<ImportResult | null>(null);
  // True in `current` while the screen is mounted. Code that resumes after an await checks it
  // before touching state or showing a message.
  const open = useMountedRef();
  const review = useImportReview(services, open);
  // `clear` is taken out so that `reset` can depend on it alone instead of on the whole `review`
  // object.
  const { rows, clear } = review;
  // A reset while a parse runs makes its answer stale.
  const generation = useRef(0);

  // Marks the draft expired when its time comes, while the review is on screen.
  useEffect(() => {
    if (step !== 'review' || expiresAt === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Reads the clock again each time the timer fires instead of trusting the wait. With 30 days
    // left (2,592,000,000 ms) the first timer takes the maximum of 2,147,483,647 ms, and the next
    // one the remaining 444,516,353 ms or so. Without the cap the delay would overflow and fire
    // almost at once, over and over.
    const check = () => {
      const left = expiresAt - now();
      if (left <= 0) setExpired(true);
      else timer = setTimeout(check, Math.min(left, MAX_TIMER_MS));
    };
    // Run directly, so a draft that arrives already expired is marked without waiting for a timer.
    check();
    // Reads `timer` at cleanup, so it cancels the latest one set by `check`. If none was set,
    // clearing undefined has no effect.
    return () => clearTimeout(timer);
  }, [step, expiresAt, now]);

  // Serves as back from the review, as "upload again" on an expired draft and as "import more"
  // after a result. The rows and edits of the review are dropped. The two download flags are left
  // alone, since a running download does not belong to the draft.
  const reset = useCallback(() => {
    generation.current += 1;
    setFile(null);
    setWarning(null);
    setRejection([]);
    clear();
    setExpiresAt(null);
    setExpired(false);
    setIssues([]);
    setCounts(null);
    setResult(null);
    setStep('upload');
  }, [clear]);

  // File and warning are both replaced by what the choice returns, so neither the previous file
  // nor its message outlives a new pick. Details of an earlier refusal go as well.
  const chooseFile = (picked: File | null) => {
    setRejection([]);
    const choice = chooseImportFile(picked, t);
    setFile(choice.file);
    setWarning(choice.warning);
  };

  const download = async (kind: 'template' | 'export') => {
    // Each kind has its own flag, so one download neither disables nor re-enables the other
    // button.
    const setBusy = kind === 'template' ? setDownloadingTemplate : setExportingMenu;
    setBusy(true);
    try {
      const downloaded =
        kind === 'template' ? await services.downloadTemplate() : await services.exportMenu();
      // Not tied to the screen being open: a download that finishes after the user has left is
      // still saved. Only the error message and the busy flag need a mounted screen.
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
    // Without a file there is nothing to send, and a second call during a running parse would
    // create another draft.
    if (!file || parsing) return;
    // Remembers which round this parse belongs to; the comparison after the await tells whether a
    // reset came in between.
    const run = generation.current;
    setWarning(null);
    setRejection([]);
    setParsing(true);
    try {
      const draft = await services.parseFile(file);
      if (!open.current || run !== generation.current) return;
      // Hands the draft's rows to the review. Expiry, issues and counts are set from the same
      // answer, so the review never mixes two drafts.
      review.begin(draft);
      setExpiresAt(expiryOf(draft.expiresAtUtc));
      setExpired(false);
      setIssues(draft.issues ?? []);
      setCounts({
        rowCount: count(draft.rowCount),
        skippedRowCount: count(draft.skippedRowCount),
        productCount: count(draft.productCount),
        portionCount: count(draft.portionCount),
      });
      setStep('review');
    } catch (failure) {
      // A late failure is dropped on the same terms as a late answer, so it cannot put a warning
      // on a page that has since been reset.
      if (!open.current || run !== generation.current) return;
      const refusal = parseRefusal(failure, t);
      // `file` is not touched, so the same file can be sent again without picking it anew.
      setWarning(refusal.warning);
      setRejection(refusal.details);
    } finally {
      if (open.current && run === generation.current) setParsing(false);
    }
  };

  // The review hook does the sending; this page supplies the call and its reactions to expiry, an
  // answer and a lost draft.
  const confirm = () =>
    review.confirm({
      send: services.confirmFile,
      refused: () => {
        if (expired) showError(t('products.menuFileImport.errors.draftExpired'));
        return expired;
      },
      // Chooses the wording by content: if the answer has updates, created, updated and unchanged
      // are all named; otherwise 2 created products give just "2 products were added to your
      // menu."
      onAnswer: (answer) => {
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
      },
      // Leaves the step and the rows as they are. Setting `expired` brings up the notice and
      // blocks further confirmations of the same draft.
      onDraftGone: () => {
        setExpired(true);
        showError(t('products.menuFileImport.errors.draftExpired'));
      },
    });

  // The button is blocked while a confirmation runs, which prevents sending the draft twice, when
  // no row is left to import, and once the draft has expired.
  const confirmBlocked = review.confirming || rows.length === 0 || expired;
  // From the review, back means a fresh upload rather than leaving the page. The result step gets
  // undefined, which removes the back button, because the products have already been imported.
  const back = step === 'review' ? reset : step === 'upload' ? () => navigate('/products') : undefined;

  return (
    <ImportPageFrame
      page="MenuFileImportPage"
      title={t('products.menuFileImport.title')}
      tag={{ icon: <Sheet size={13} aria-hidden />, text: 'Excel / CSV', color: T.ok }}
      subtitle={t(`products.menuFileImport.steps.${step}`)}
      onBack={back}
      confirm={
        step === 'review'
          ? {
              label: review.confirmLabel,
              busy: review.confirming,
              blocked: confirmBlocked,
              onConfirm: () => void confirm(),
            }
          : undefined
      }
    >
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
          {expired ? <DraftExpiredNotice onReupload={reset} /> : null}
          <FileParseSummary issues={issues} counts={counts} />
          <ImportReviewStep review={review} fileFields />
        </>
      ) : result ? (
        <ImportResultView
          result={result}
          source="file"
          onImportMore={reset}
          onGoToProducts={() => navigate('/products')}
        />
      ) : null}
    </ImportPageFrame>
  );
}

/**
 * Passes no `services`, so behind the PIN check the screen runs on the real ones. The page key
 * "Products" is the one the check is made against.
 */
export function MenuFileImportPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Products" pageName={t('products.title')}>
      <MenuFileImportScreen />
    </PinProtectedPage>
  );
}

export default MenuFileImportPage;
