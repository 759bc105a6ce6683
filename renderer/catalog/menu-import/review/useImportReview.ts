// The review step both menu imports share, whatever read the menu (photos or a file): the
// draft's rows under review, the allergen names, areas and menu products read beside it, the
// checks shown once a confirmation was refused, and the one confirmation of the draft.
import { useCallback, useMemo, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { AllergenOption } from '../../bulk-add/DraftFields';
import {
  countImportStatuses,
  toConfirmProducts,
  toImportRows,
  validateImportRows,
  type ImportRow,
  type MenuProductOption,
} from '../ImportRules';
import { DRAFT_GONE_CODES, errorCodeOf, importFailureText } from '../photos/photoRules';
import type { ConfirmProduct, ImportDraft, ImportResult } from '../../../../contract/backend/menuImport';

/** What the review reads beside the draft; areas only where the rows may name them. */
export interface ImportReviewSources {
  getAllergens: () => Promise<unknown>;
  getPreparationAreaNames?: () => Promise<string[]>;
  getMenuProducts: () => Promise<MenuProductOption[]>;
}

export interface ImportConfirmation {
  send: (body: { draftId: string; products: ConfirmProduct[] }) => Promise<ImportResult>;
  /** A refusal of the import's own, said by it, before the rows are checked. */
  refused?: () => boolean;
  onAnswer: (answer: ImportResult) => void;
  /** The back end no longer holds the draft (it ran out or was confirmed already). */
  onDraftGone: () => void;
}

export const toAllergens = (value: unknown): AllergenOption[] =>
  Array.isArray(value)
    ? value.flatMap((a) =>
        a && typeof a === 'object' && typeof a.code === 'string'
          ? [{ code: a.code, name: typeof a.name === 'string' ? a.name : a.code }]
          : [],
      )
    : [];

/** `open` says whether the page is still on screen; answers that come after it closed are dropped. */
export function useImportReview(sources: ImportReviewSources, open: RefObject<boolean>) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError } = useError();
  const [draftId, setDraftId] = useState<string | null>(null);
  const [categories, setCategories] = useState<string[]>([]);
  const [rows, setRows] = useState<ImportRow[]>([]);
  const [allergens, setAllergens] = useState<AllergenOption[]>([]);
  const [areas, setAreas] = useState<string[]>([]);
  const [menuProducts, setMenuProducts] = useState<MenuProductOption[]>([]);
  const [showValidation, setShowValidation] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const validation = useMemo(
    () => (showValidation ? validateImportRows(rows, t) : null),
    [showValidation, rows, t],
  );
  const counts = useMemo(() => countImportStatuses(rows), [rows]);

  /** Puts a draft under review and reads, without waiting, what the review shows beside it. */
  const begin = (draft: ImportDraft) => {
    setDraftId(draft.draftId);
    setCategories(draft.categories ?? []);
    setRows(toImportRows(draft.products));
    setShowValidation(false);
    // The review works without allergen names, with only the areas the rows name, and without links.
    void sources.getAllergens().then(
      (list) => open.current && setAllergens(toAllergens(list)),
      () => open.current && setAllergens([]),
    );
    if (sources.getPreparationAreaNames)
      void sources.getPreparationAreaNames().then(
        (names) => open.current && setAreas(names),
        () => open.current && setAreas([]),
      );
    void sources.getMenuProducts().then(
      (list) => open.current && setMenuProducts(list),
      () => open.current && setMenuProducts([]),
    );
  };

  /** Drops the draft; what was read beside it stays for the next one. */
  const clear = useCallback(() => {
    setDraftId(null);
    setCategories([]);
    setRows([]);
    setShowValidation(false);
  }, []);

  const confirm = async (confirmation: ImportConfirmation) => {
    if (!draftId || confirming) return;
    if (confirmation.refused?.()) return;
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
      const answer = await confirmation.send({ draftId, products: toConfirmProducts(rows) });
      if (!open.current) return;
      confirmation.onAnswer(answer);
    } catch (failure) {
      if (!open.current) return;
      const code = errorCodeOf(failure);
      if (code && DRAFT_GONE_CODES.includes(code)) confirmation.onDraftGone();
      else showError(importFailureText(failure, t('products.menuImport.errors.confirmFailed')));
    } finally {
      if (open.current) setConfirming(false);
    }
  };

  const confirmLabel =
    counts.Update + counts.Unchanged > 0
      ? t('products.menuImport.review.confirmApply', { count: counts.New + counts.Update })
      : t('products.menuImport.review.confirm', { count: rows.length });

  return {
    draftId,
    categories,
    rows,
    setRows,
    allergens,
    areas,
    menuProducts,
    validation,
    confirming,
    confirmLabel,
    begin,
    clear,
    confirm,
  };
}

export type ImportReview = ReturnType<typeof useImportReview>;
