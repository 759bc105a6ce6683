// One product with everything a manager edits on it. The record comes only from
// the router state (the products page hands it over); the page never reads it on entry.
import { ArrowLeft, ChevronRight, Lock, Sparkles } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { TivraStudioDialog } from '../../assistant';
import { ErrorHandler, getSharedMenuLocks } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { ProductService } from '../../core/products';
import type { ProductGroup } from '../../core/products/types';
import type { MenuVideo } from '../../../contract/backend/menuVideos';
import { MenuVideoCard, PlatformVisibilityDialog } from '../../menu';
import { RecipeSection } from '../../stock-staff';
import { DeleteConfirmDialog } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { HeadOfficeBadge } from '../../ui/badges/HeadOfficeBadge';
import {
  EditProductDialog,
  IngredientDialog,
  MenuHoursDialog,
  OptionGroupDialog,
  PortionDialog,
  PriceHistoryDialog,
  ProductPhotoDialog,
} from './dialogs';
import { LabelSuggestionDialog } from './LabelSuggestionDialog';
import {
  AllergensDialog,
  IngredientListCard,
  PortionsSection,
  PreparationAreaCard,
  ProductAllergensCard,
  ProductInfoCard,
  ProductStockCard,
} from './sections';
import { SectionButton } from './sections/sectionParts';
import { AddStockDialog, CriticalStockDialog } from './stockDialogs';
import type { AdditionalIngredient, Product } from './types';
import { useProductEditor, type EditorDialogState } from './useProductEditor';

/**
 * Every key used with this prefix is joined at run time, so a text search for the full key finds
 * no match here; search for the part after the prefix.
 */
const K = 'products.screen.detail';

/** The required group an extra is the only choice of, if any. */
export function lastChoiceGroupOf(product: Product, extra: AdditionalIngredient) {
  // An extra that belongs to no group matches nothing here, so it leaves by the null return below,
  // as does an extra in an optional group.
  const group = product.optionGroups.find((g) => g.id === extra.optionGroupId);
  if (!group || !group.isRequired) return null;
  // The count includes the extra itself, so 1 means that deleting it would empty a group the
  // customer must choose from. With extras A and B in a required group the count is 2 and the
  // result is null; once B is gone, asking about A gives the group.
  return product.additional_ingredients.filter((x) => x.optionGroupId === group.id).length === 1
    ? group
    : null;
}

/**
 * Its result also decides whether the delete confirmation is open: the editor opens that dialog
 * whenever this returns texts. A new delete kind therefore needs a case here, or setting it as the
 * dialog state would show nothing.
 */
function deleteTexts(
  dialog: EditorDialogState,
  product: Product,
  t: (k: string, o?: Record<string, unknown>) => string,
) {
  if (!dialog) return null;
  switch (dialog.kind) {
    case 'delete-product':
      return {
        title: t(`${K}.deleteProductTitle`),
        warning: t(`${K}.deleteProductWarning`, { name: product.name }),
      };
    case 'option-group-delete':
      return {
        title: t(`${K}.optionGroups.deleteTitle`),
        warning: t(`${K}.optionGroups.deleteWarning`, { name: dialog.group.name }),
      };
    case 'additional-delete': {
      // The group is looked up in the current product, not stored in the dialog state, so the
      // warning follows the extras as they stand now. When a group comes back, its name replaces
      // the general delete warning.
      const group = lastChoiceGroupOf(product, dialog.item);
      return {
        title: t(`${K}.deleteItemTitle`),
        warning: group ? t(`${K}.lastChoiceWarning`, { group: group.name }) : t(`${K}.deleteItemWarning`),
      };
    }
    // With one portion left the warning changes to the last-portion text, but the delete itself is
    // still offered.
    case 'portion-delete':
      return {
        title: t(`${K}.deleteItemTitle`),
        warning: product.portions.length === 1 ? t(`${K}.lastPortionWarning`) : t(`${K}.deleteItemWarning`),
      };
    case 'removable-delete':
      return { title: t(`${K}.deleteItemTitle`), warning: t(`${K}.deleteItemWarning`) };
    // Create, edit, photo, stock and label kinds end here, which keeps the confirmation closed
    // while their own dialogs are open.
    default:
      return null;
  }
}

/**
 * Holds the page once a product is known. The edited product and the name of the open dialog both
 * come from useProductEditor, and the sections only ask for a dialog through setDialog. Since that
 * state has a single value, no two of the dialogs it drives can be open together; menu hours,
 * studio and price history have separate flags below.
 */
function Editor({ initial }: { initial: Product }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { hasAll } = usePermissions();
  const location = useLocation();
  const editor = useProductEditor({ initial, navigate: (path) => navigate(path) });
  const { product, dialog, setDialog, closeDialog, handlers: h } = editor;
  // The history entry keeps the edited copy, so a reload shows the product as
  // it was last saved rather than as the list handed it over.
  useEffect(() => {
    // The comparison is by reference: while the editor still holds the very object it was given,
    // the history entry has nothing new to keep. The effect also depends on location.key, because
    // another history entry for the same page carries its own state and needs its own copy.
    if (product === initial) return;
    // React Router stores location.state under usr in the browser's history state, which is why
    // the product is written there and not at the top level.
    const state = (window.history.state ?? {}) as { usr?: Record<string, unknown> };
    if (state.usr?.product === product) return;
    // Writing to the history directly changes the entry without a navigation, so the router does
    // not render again and the page keeps its place. The spreads preserve the router's own fields
    // and any other state beside the product. The JSON round trip leaves plain data, since
    // replaceState throws on values it cannot clone, such as functions; fields that are undefined
    // drop out of the stored copy.
    window.history.replaceState(
      { ...state, usr: { ...(state.usr ?? {}), product: JSON.parse(JSON.stringify(product)) } },
      '',
    );
  }, [product, initial, location.key]);
  // Stays empty until the request finishes, and also when it fails, so everything that reads it
  // has to work without groups.
  const [groups, setGroups] = useState<ProductGroup[]>([]);
  const [menuHoursOpen, setMenuHoursOpen] = useState(false);
  const [studioOpen, setStudioOpen] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  // The limit is exclusive: at 1100 pixels the page has one column, at 1101 it has two. The resize
  // handler below must use the same limit, or the layout would change on the first resize without
  // the window crossing it.
  const [wide, setWide] = useState(() => typeof window === 'undefined' || window.innerWidth > 1100);

  useEffect(() => {
    // The second argument of then receives a failed request, so it is reported and the rest of the
    // page stays usable with an empty group list. The edit dialog then has no groups to offer.
    ProductService.getProductGroups().then(setGroups, (failure: unknown) => ErrorHandler.handle(failure));
  }, []);
  // The handler is kept in a constant so that the cleanup removes the same function it added.
  // React skips the update when the boolean is unchanged, so dragging the window edge does not
  // render the page at each pixel.
  useEffect(() => {
    const onResize = () => setWide(window.innerWidth > 1100);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Null while the groups load or when the product's group is not among them; the breadcrumb then
  // goes straight from its first step to the product name, and the preparation area card gets no
  // group area name.
  const group = groups.find((g) => g.id === product.product_group_id) ?? null;
  // The four locks are independent. The content lock takes away editing of texts, photo, extras
  // and allergens, price and availability are locked separately, and the remove lock hides the
  // delete button. They are worked out on each render from the current product and handed to the
  // sections, so a new editing control has to be tied to the matching lock here.
  const locks = getSharedMenuLocks(product);
  // Both permissions are required. This gates two entry points, the studio button in the header
  // and the label suggestions on the allergens card, and both also need the content lock to be
  // off.
  const aiAllowed = hasAll('MenuManagement', 'TivraChatbotAccess');
  // Lets the option group dialog name the group an extra already belongs to without searching the
  // list. The map is rebuilt only when the optionGroups array is replaced, so a change made inside
  // the same array would not reach it.
  const groupNameById = useMemo(
    () => Object.fromEntries(product.optionGroups.map((g) => [g.id, g.name])),
    [product.optionGroups],
  );
  // Null unless one of the delete kinds is set, and the confirmation dialog at the end reads its
  // open flag, title and warning from this one value.
  const confirm = deleteTexts(dialog, product, t);
  const kind = dialog?.kind;

  // Without a photo the studio button stays visible but disabled, and the span around it carries
  // the hint that a photo is needed. Edit and delete follow different locks, so a product whose
  // content is locked can still show its delete button. The price history button depends on a flag
  // from the editor, which the history dialog can influence through its onUnavailable handler.
  const header = (
    <div
      data-product-header=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 20px',
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <button
        type="button"
        aria-label="back"
        onClick={() => navigate('/products')}
        style={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          border: `1px solid ${T.line2}`,
          background: T.surf,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <ArrowLeft size={16} aria-hidden />
      </button>
      <nav
        data-breadcrumb=""
        style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, flex: 1, fontSize: 13 }}
      >
        <span style={{ color: T.mute }}>{t(`${K}.breadcrumb`)}</span>
        {group ? (
          <>
            <ChevronRight size={13} aria-hidden color={T.mute} />
            <span style={{ color: T.mute }}>{group.name}</span>
          </>
        ) : null}
        <ChevronRight size={13} aria-hidden color={T.mute} />
        <span style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {product.name}
        </span>
        {locks.content ? <HeadOfficeBadge menuName={product.sharedMenuName} /> : null}
      </nav>
      {aiAllowed && !locks.content ? (
        <span
          title={product.product_photo_url ? undefined : t('tivraStudio.needsPhoto')}
          style={{ opacity: product.product_photo_url ? 1 : 0.5 }}
        >
          <SectionButton disabled={!product.product_photo_url} onClick={() => setStudioOpen(true)}>
            <Sparkles size={12} aria-hidden /> {t('tivraStudio.title')}
          </SectionButton>
        </span>
      ) : null}
      {editor.priceHistoryAvailable ? (
        <SectionButton onClick={() => setHistoryOpen(true)}>{t(`${K}.priceHistoryTitle`)}</SectionButton>
      ) : null}
      {locks.content ? null : (
        <SectionButton onClick={() => setDialog({ kind: 'edit' })}>{t(`${K}.editBtn`)}</SectionButton>
      )}
      {locks.remove ? null : (
        <SectionButton onClick={() => setDialog({ kind: 'delete-product' })}>
          {t(`${K}.deleteBtn`)}
        </SectionButton>
      )}
    </div>
  );

  // The banner appears with the content lock alone, and its last line tells which branch fields
  // are locked too. The test for both locks has to come first: with price and availability locked,
  // a price test placed before it would match and leave availability unmentioned. With price
  // locked and availability free, the second test picks the price text.
  const banner = locks.content ? (
    <div
      data-lock-banner=""
      role="note"
      style={{
        display: 'flex',
        gap: 8,
        margin: '12px 20px 0',
        padding: '10px 12px',
        borderRadius: T.radius.md,
        background: T.infoTint,
        color: T.info,
        fontSize: 12.5,
      }}
    >
      <Lock size={14} aria-hidden style={{ marginTop: 2 }} />
      <div>
        <div style={{ fontWeight: 700 }}>
          {product.sharedMenuName
            ? t('products.sharedMenu.titleWithName', { name: product.sharedMenuName })
            : t('products.sharedMenu.title')}
        </div>
        <div>{t('products.sharedMenu.lockedFields')}</div>
        <div>
          {t(
            locks.price && locks.availability
              ? 'products.sharedMenu.branchFieldsBothLocked'
              : locks.price
                ? 'products.sharedMenu.branchFieldsPriceLocked'
                : locks.availability
                  ? 'products.sharedMenu.branchFieldsVisibilityLocked'
                  : 'products.sharedMenu.branchFields',
          )}
        </div>
      </div>
    </div>
  ) : null;

  // The dialogs stay mounted and are switched by their open flag, except the platform prompt,
  // which exists only while the editor holds one. Dialogs that serve create and edit fall back to
  // create mode with a null initial value unless the edit kind is set. Leaving out a handler, as
  // for reordering, allergens and markers under the content lock, is how the page withholds that
  // action. In the critical stock dialog an empty stock name or unit falls back as a missing one
  // does, while a limit of 0 is kept.
  return (
    <div
      data-page="ProductDetailPage"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily: T.font }}
    >
      {header}
      {banner}
      <div style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
        <div
          data-columns={wide ? 2 : 1}
          style={{
            display: 'grid',
            gridTemplateColumns: wide ? '1.2fr 1fr' : '1fr',
            gap: 16,
            alignItems: 'start',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, minWidth: 0 }}>
            <ProductInfoCard
              product={product}
              group={group}
              visibilitySaving={editor.visibilitySaving}
              onEditPhoto={() => setDialog({ kind: 'photo' })}
              onToggleVisibility={(v) => void h.toggleVisibility(v)}
              onEditMenuHours={() => setMenuHoursOpen(true)}
              photoLocked={locks.content}
              visibilityLocked={locks.availability}
            />
            <MenuVideoCard
              subject={{ kind: 'product', productId: product.id }}
              initialVideo={(product.video as MenuVideo | null | undefined) ?? null}
              posterUrl={product.product_photo_url}
              locked={locks.content}
              onVideoChange={h.videoChanged}
              reloadKey={editor.videoReloadKey}
            />
            <PortionsSection
              product={product}
              onAdd={() => setDialog({ kind: 'portion-create' })}
              onEdit={(portion) => setDialog({ kind: 'portion-edit', portion })}
              onDelete={(portion) => setDialog({ kind: 'portion-delete', portion })}
              structureLocked={locks.content}
              priceLocked={locks.price}
              deleteLocked={locks.remove}
              onReorder={locks.content ? undefined : (ids) => void h.reorderPortions(ids)}
              reorderSaving={editor.reorderSaving}
            />
            <RecipeSection product={product} headOfficeOwned={locks.content} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, minWidth: 0 }}>
            <ProductStockCard
              stock={product.stock}
              onAddStock={() => setDialog({ kind: 'add-stock' })}
              onUpdateCritical={() => setDialog({ kind: 'critical-stock' })}
            />
            <IngredientListCard
              variant="removable"
              items={product.removable_ingredients}
              onAdd={() => setDialog({ kind: 'removable-create' })}
              onEdit={(item) => setDialog({ kind: 'removable-edit', item })}
              onDelete={(item) => setDialog({ kind: 'removable-delete', item })}
              readOnly={locks.content}
            />
            <IngredientListCard
              variant="additional"
              items={product.additional_ingredients}
              onAdd={() => setDialog({ kind: 'additional-create' })}
              onEdit={(item) => setDialog({ kind: 'additional-edit', item: item as AdditionalIngredient })}
              onDelete={(item) =>
                setDialog({ kind: 'additional-delete', item: item as AdditionalIngredient })
              }
              readOnly={locks.content}
              optionGroups={product.optionGroups}
              onAddGroup={() => setDialog({ kind: 'option-group-create' })}
              onEditGroup={(g) => setDialog({ kind: 'option-group-edit', group: g })}
              onDeleteGroup={(g) => setDialog({ kind: 'option-group-delete', group: g })}
            />
            <ProductAllergensCard
              product={product}
              onEdit={locks.content ? undefined : () => setDialog({ kind: 'allergens-edit' })}
              onSuggest={
                locks.content || !aiAllowed ? undefined : () => setDialog({ kind: 'labels-suggest' })
              }
              onToggleMarker={
                locks.content ? undefined : (marker, value) => void h.toggleMarker(marker, value)
              }
              markerSaving={editor.markerSaving}
              headOfficeOwned={locks.content}
            />
            <PreparationAreaCard
              productId={product.id}
              currentAreaId={product.preparation_area_id}
              currentAreaName={product.preparation_area_name}
              groupAreaName={group?.preparationAreaName}
              onChanged={h.areaChanged}
            />
          </div>
        </div>
      </div>

      {editor.platformPrompt ? (
        <PlatformVisibilityDialog
          open
          productIds={[product.id]}
          productName={product.name}
          isAvailable={editor.platformPrompt.isAvailable}
          platforms={editor.platformPrompt.platforms}
          onClose={h.closePlatformPrompt}
        />
      ) : null}
      <MenuHoursDialog
        open={menuHoursOpen}
        kind="products"
        subject={product.name}
        initial={product.menuHours ?? []}
        onClose={() => setMenuHoursOpen(false)}
        onSave={h.saveMenuHours}
      />
      <TivraStudioDialog
        open={studioOpen}
        product={{ id: product.id, name: product.name, photoUrl: product.product_photo_url }}
        onClose={() => setStudioOpen(false)}
        onApplied={h.photoUploaded}
        onVideoApplied={h.videoApplied}
      />
      <PriceHistoryDialog
        open={historyOpen}
        productId={product.id}
        productName={product.name}
        onClose={() => setHistoryOpen(false)}
        onUnavailable={h.priceHistoryUnavailable}
      />
      <EditProductDialog
        open={kind === 'edit'}
        product={product}
        productGroups={groups}
        onClose={closeDialog}
        onSaved={h.productSaved}
      />
      <ProductPhotoDialog
        open={kind === 'photo'}
        productId={product.id}
        currentPhotoUrl={product.product_photo_url}
        onClose={closeDialog}
        onUploaded={h.photoUploaded}
        onRemoved={h.photoRemoved}
      />
      <PortionDialog
        open={kind === 'portion-create' || kind === 'portion-edit'}
        mode={kind === 'portion-edit' ? 'edit' : 'create'}
        initial={dialog?.kind === 'portion-edit' ? dialog.portion : null}
        submitting={editor.submitting}
        priceLocked={locks.price}
        structureLocked={locks.content}
        onClose={closeDialog}
        onSubmit={h.savePortion}
      />
      <IngredientDialog
        open={kind === 'removable-create' || kind === 'removable-edit'}
        variant="removable"
        mode={kind === 'removable-edit' ? 'edit' : 'create'}
        initial={dialog?.kind === 'removable-edit' ? dialog.item : null}
        submitting={editor.submitting}
        onClose={closeDialog}
        onSubmit={h.saveRemovable}
      />
      <IngredientDialog
        open={kind === 'additional-create' || kind === 'additional-edit'}
        variant="additional"
        mode={kind === 'additional-edit' ? 'edit' : 'create'}
        initial={dialog?.kind === 'additional-edit' ? dialog.item : null}
        submitting={editor.submitting}
        optionGroups={product.optionGroups}
        onClose={closeDialog}
        onSubmit={h.saveExtra}
      />
      <OptionGroupDialog
        open={kind === 'option-group-create' || kind === 'option-group-edit'}
        mode={kind === 'option-group-edit' ? 'edit' : 'create'}
        initial={dialog?.kind === 'option-group-edit' ? dialog.group : null}
        ingredients={product.additional_ingredients}
        groupNameById={groupNameById}
        submitting={editor.submitting}
        onClose={closeDialog}
        onSubmit={h.saveOptionGroup}
      />
      <AddStockDialog
        open={kind === 'add-stock'}
        productId={product.id}
        productName={product.name}
        onClose={closeDialog}
        onSuccess={(item) => void h.stockAdded(item)}
      />
      <CriticalStockDialog
        open={kind === 'critical-stock'}
        stockId={product.stock?.id}
        stockName={product.stock?.name || product.name}
        unit={product.stock?.unit || 'Piece'}
        currentCritical={product.stock?.criticalStock ?? 0}
        onClose={closeDialog}
        onSuccess={h.criticalChanged}
      />
      <AllergensDialog
        open={kind === 'allergens-edit'}
        current={product.allergens ?? []}
        submitting={editor.submitting}
        onClose={closeDialog}
        onSubmit={(codes) => void h.saveAllergens(codes)}
      />
      <LabelSuggestionDialog
        open={kind === 'labels-suggest'}
        product={product}
        onClose={closeDialog}
        onSaved={h.labelsSaved}
      />
      <DeleteConfirmDialog
        open={!!confirm}
        title={confirm?.title}
        warning={confirm?.warning}
        hint={t('products.screen.dialog.deleteHint')}
        submitLabel={t('products.screen.dialog.deleteSubmit')}
        onClose={closeDialog}
        onConfirm={h.confirmDelete}
      />
    </div>
  );
}

/** Fills the card's own-area fields from the record the products page handed over. */
function withOwnArea(product: Product): Product {
  // A product that already has the snake-case id, or has no area at all, is returned as the same
  // object, so an area that was set earlier is not overwritten.
  if (product.preparation_area_id || !product.preparationAreaId) return product;
  // The handed record is left untouched and a copy is returned. The name becomes an empty string
  // when the record carries the area id without a readable area name, so the id can be present
  // with no name to show.
  return {
    ...product,
    preparation_area_id: product.preparationAreaId,
    preparation_area_name:
      typeof product.preparationArea?.name === 'string' ? product.preparationArea.name : '',
  };
}

/**
 * Decides between the editor and a redirect. The hooks stand before the early return because React
 * needs them to run in the same order on each render.
 */
export function ProductDetailPage() {
  const location = useLocation();
  const navigate = useNavigate();
  // The state is null when the address is opened directly. After a reload the browser still has
  // the history entry, so the product found here is the copy the editor last stored there.
  const handed = (location.state as { product?: Product } | null)?.product;
  // Navigation is a side effect and so waits until after the render; the placeholder below fills
  // that moment. Replacing the entry keeps the Back button from returning to a page without a
  // product, which would redirect again.
  useEffect(() => {
    if (!handed) navigate('/products', { replace: true });
  }, [handed, navigate]);
  if (!handed) {
    return (
      <div
        data-page="ProductDetailPage"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          color: T.mute,
        }}
      >
        ···
      </div>
    );
  }
  // The key ties the editor's state to one product: moving from one id to another mounts a fresh
  // editor, so an open dialog or an edited copy cannot carry over. A new state object with the
  // same id keeps the mounted editor.
  return <Editor key={handed.id} initial={withOwnArea(handed)} />;
}

export default ProductDetailPage;
