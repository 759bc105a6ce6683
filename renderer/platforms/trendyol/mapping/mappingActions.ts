// The add, delete and bulk-apply actions of the two Trendyol GO mapping panels,
// with their running marks. The page owns them; the panels only call them.
// Deletes of different links may overlap, so each running delete is marked by
// its own id and stays disabled until its own answer is back.
import { useCallback, useRef, useState } from 'react';
import { PRODUCT_MAPPING_BATCH_SIZE, MODIFIER_MAPPING_BATCH_SIZE } from '../../../core/products/appLimits';
import { marketplaceErrorMessageKey } from '../../../core/marketplace/MarketplaceErrorCodes';
import type { TrendyolGoIntegrationService } from '../TrendyolGoIntegrationService';
import type {
  TrendyolGoModifierMappingBody,
  TrendyolGoProductMappingBody,
} from '../../../../contract/backend/platformsTrendyolGo';
import { runInBatches, type BulkApplyResult } from '../matching';

/**
 * Limits the hooks to the calls they make, so another object with these methods can be passed in.
 */
export type TrendyolGoMappingService = Pick<
  typeof TrendyolGoIntegrationService,
  | 'addProductMapping'
  | 'bulkAddProductMappings'
  | 'deleteProductMapping'
  | 'addModifierMapping'
  | 'bulkAddModifierMappings'
  | 'deleteModifierMapping'
>;

export interface MappingNotices {
  showError: (message: string) => void;
  showSuccess: (message: string) => void;
  t: (key: string, options?: Record<string, unknown>) => string;
}

export interface BulkProgress {
  done: number;
  total: number;
}

/**
 * The promises of add and remove resolve even when the request fails, since the failure is
 * reported through the notices. A caller cannot read success from them.
 */
export interface MappingActions<Body> {
  adding: boolean;
  deletingIds: ReadonlySet<string>;
  progress: BulkProgress | null;
  add: (body: Body) => Promise<void>;
  remove: (mappingId: string) => Promise<void>;
  /** Null when nothing was sent (nothing given, or an apply already runs). */
  bulkApply: (bodies: Body[]) => Promise<BulkApplyResult | null>;
}

/**
 * Holds what differs between product and modifier links, so that the running marks, notices and
 * reload order are written once.
 */
interface ActionSpec<Body> {
  add: (body: Body) => Promise<void>;
  /**
   * Both panels share the result type of the product call, so the modifier bulk call has to return
   * a compatible shape.
   */
  bulk: (bodies: Body[]) => ReturnType<TrendyolGoMappingService['bulkAddProductMappings']>;
  remove: (id: string) => Promise<void>;
  /** Reads again what a change affects; a failure rejects. */
  reload: () => Promise<void>;
  batchSize: number;
  keys: {
    addSuccess: string;
    addError: string;
    deleteSuccess: string;
    deleteError: string;
    applied: string;
    applyFailed: string;
    appliedPartial: string;
  };
  /** The product panel's reader reports its own failure; the modifier one is reported as the step's. */
  reloadFailureIsStep: boolean;
}

/**
 * The returned callbacks keep their identity for the life of the component, as their dependency
 * lists are empty. Anything that can change between renders must be reached through a ref.
 */
function useMappingActions<Body>(spec: ActionSpec<Body>, notices: MappingNotices): MappingActions<Body> {
  const [adding, setAdding] = useState(false);
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(() => new Set());
  const [progress, setProgress] = useState<BulkProgress | null>(null);
  // A ref, not state, because it has to block a second call made before the next render, and the
  // memoized callback would see an outdated state value.
  const applying = useRef(false);
  // Callers build a new spec object on each render. Updating the ref during render gives the
  // stable callbacks the latest service and reload.
  const specRef = useRef(spec);
  specRef.current = spec;
  const noticesRef = useRef(notices);
  noticesRef.current = notices;

  // The callbacks keep the copy of this function from the first render. That works because it
  // reads just the ref and captures no other changing value.
  const fail = (failure: unknown, fallback: string) =>
    noticesRef.current.showError(noticesRef.current.t(marketplaceErrorMessageKey(failure, fallback)));

  // The adding mark stays on through the reload, so the form is not released until the lists have
  // been read again. A reload that rejects is reported with addError, after the success notice.
  const add = useCallback(async (body: Body) => {
    const s = specRef.current;
    setAdding(true);
    try {
      await s.add(body);
      noticesRef.current.showSuccess(noticesRef.current.t(s.keys.addSuccess));
      await s.reload();
    } catch (failure) {
      fail(failure, s.keys.addError);
    } finally {
      setAdding(false);
    }
  }, []);

  const remove = useCallback(async (mappingId: string) => {
    const s = specRef.current;
    // Copies the latest set instead of one captured earlier, so overlapping deletes do not lose
    // each other's marks. If a and b are running and b finishes, a stays marked.
    setDeletingIds((held) => new Set(held).add(mappingId));
    try {
      await s.remove(mappingId);
      noticesRef.current.showSuccess(noticesRef.current.t(s.keys.deleteSuccess));
      await s.reload();
    } catch (failure) {
      fail(failure, s.keys.deleteError);
    } finally {
      setDeletingIds((held) => {
        // React compares state by identity, so removing the id from the held set itself would not
        // cause a render.
        const next = new Set(held);
        next.delete(mappingId);
        return next;
      });
    }
  }, []);

  const bulkApply = useCallback(async (bodies: Body[]) => {
    const s = specRef.current;
    // Both cases return before any state changes, so a refused call does not disturb the progress
    // of the running one.
    if (bodies.length === 0 || applying.current) return null;
    applying.current = true;
    setProgress({ done: 0, total: bodies.length });
    try {
      const result = await runInBatches(
        bodies,
        s.batchSize,
        (batch) => s.bulk(batch),
        (done, total) => setProgress({ done, total }),
      );
      // Clears the bar before the reload, while the ref keeps refusing another apply until the
      // reload has finished.
      setProgress(null);
      const { t, showError, showSuccess } = noticesRef.current;
      // With 5 added and 0 failed the success text shows, with 0 and 5 the failure text, and with
      // 3 and 2 the partial text, which is also raised as an error.
      if (result.failed === 0) showSuccess(t(s.keys.applied, { count: result.added }));
      else if (result.added === 0) showError(t(s.keys.applyFailed, { count: result.failed }));
      else showError(t(s.keys.appliedPartial, { added: result.added, failed: result.failed }));
      // Caught separately so that a failed reload does not discard the result, which the panel
      // needs to mark its failed rows.
      try {
        await s.reload();
      } catch (failure) {
        if (s.reloadFailureIsStep) fail(failure, 'marketplace.common.loadError');
      }
      // Returned after the reload, so the fresh lists are requested and answered before the panel
      // sets its failure marks.
      return result;
    } finally {
      // Also runs when a batch rejects; without it, later applies would be refused and the bar
      // would stay up.
      applying.current = false;
      setProgress(null);
    }
  }, []);

  return { adding, deletingIds, progress, add, remove, bulkApply };
}

/**
 * The reloadFailureIsStep flag is read just in bulkApply; for products it keeps a failed reload
 * from being announced twice there.
 */
export function useProductMappingActions(
  service: TrendyolGoMappingService,
  reload: () => Promise<void>,
  notices: MappingNotices,
): MappingActions<TrendyolGoProductMappingBody> {
  return useMappingActions<TrendyolGoProductMappingBody>(
    {
      // Wrapped in arrow functions so that each method is called on the service and keeps its this
      // value.
      add: (body) => service.addProductMapping(body),
      bulk: (bodies) => service.bulkAddProductMappings(bodies),
      remove: (id) => service.deleteProductMapping(id),
      reload,
      batchSize: PRODUCT_MAPPING_BATCH_SIZE,
      reloadFailureIsStep: false,
      keys: {
        addSuccess: 'trendyolGo.mapping.addSuccess',
        addError: 'trendyolGo.mapping.addError',
        deleteSuccess: 'trendyolGo.mapping.deleteSuccess',
        deleteError: 'trendyolGo.mapping.deleteError',
        applied: 'trendyolGo.mapping.suggestions.applied',
        applyFailed: 'trendyolGo.mapping.suggestions.applyFailed',
        appliedPartial: 'trendyolGo.mapping.suggestions.appliedPartial',
      },
    },
    notices,
  );
}

/**
 * Differs from the product hook in its service calls, batch size and texts, and in reporting a
 * failed reload after a bulk apply itself.
 */
export function useModifierMappingActions(
  service: TrendyolGoMappingService,
  reload: () => Promise<void>,
  notices: MappingNotices,
): MappingActions<TrendyolGoModifierMappingBody> {
  return useMappingActions<TrendyolGoModifierMappingBody>(
    {
      add: (body) => service.addModifierMapping(body),
      bulk: (bodies) => service.bulkAddModifierMappings(bodies),
      remove: (id) => service.deleteModifierMapping(id),
      reload,
      batchSize: MODIFIER_MAPPING_BATCH_SIZE,
      reloadFailureIsStep: true,
      keys: {
        addSuccess: 'trendyolGo.modifiers.addSuccess',
        addError: 'trendyolGo.modifiers.addError',
        deleteSuccess: 'trendyolGo.modifiers.deleteSuccess',
        deleteError: 'trendyolGo.modifiers.deleteError',
        applied: 'trendyolGo.modifiers.suggestions.applied',
        applyFailed: 'trendyolGo.modifiers.suggestions.applyFailed',
        appliedPartial: 'trendyolGo.modifiers.suggestions.appliedPartial',
      },
    },
    notices,
  );
}
