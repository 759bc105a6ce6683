// Choosing the head office's product groups that one shared menu carries.
// A group another menu already carries cannot be ticked here.
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products/ProductService';
import type { ProductGroup } from '../../core/products/types';
import { DialogShell, QuelvoButton, QuelvoSpinner } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { SharedMenu } from '../../../contract/backend/menuShared';
import { groupRemovalWarning, groupsHeldElsewhere } from './sharedMenuRules';

export interface SharedMenuGroupsDialogProps {
  /**
   * Doubles as the open state: null keeps the dialog closed, a menu opens it.
   */
  menu: SharedMenu | null;
  /**
   * The list searched for groups that are already taken, together with the name of the menu that
   * has them.
   */
  menus: readonly SharedMenu[];
  busy: boolean;
  onCancel: () => void;
  /**
   * Receives the complete new selection, not the difference. With g1 to g5 saved and all but g3
   * unticked, it gets only g3.
   */
  onConfirm: (groupIds: string[]) => void;
  /**
   * Replaces the default ProductService read, for example in tests. Only the id and name of a
   * group are used.
   */
  readGroups?: () => Promise<Pick<ProductGroup, 'id' | 'name'>[]>;
}

/**
 * Holds the ticks as a list of ids, separate from the rows that were read. A saved id with no
 * matching row therefore stays in the selection and is handed over on save.
 */
export function SharedMenuGroupsDialog({
  menu,
  menus,
  busy,
  onCancel,
  onConfirm,
  readGroups = () => ProductService.getProductGroups(),
}: SharedMenuGroupsDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [selection, setSelection] = useState<string[]>([]);
  const [groups, setGroups] = useState<Pick<ProductGroup, 'id' | 'name'>[]>([]);
  const [loading, setLoading] = useState(false);

  // The effect is keyed by the id, so a reloaded menu object with the same id does not throw away
  // ticks in progress. The default reader is a new function on each render; as a dependency it
  // would restart the effect and reset the ticks every time.
  const menuId = menu?.id ?? null;
  useEffect(() => {
    if (!menuId) return;
    // Belongs to one opening. If the dialog moves from one menu to another before the first read
    // ends, the late answer finds this false and changes nothing.
    let live = true;
    // A copy of the saved ids; a menu without any starts with nothing ticked.
    setSelection([...(menu?.productGroupIds ?? [])]);
    setGroups([]);
    // Keeps Save disabled and the spinner up until the read ends. A failed read also ends it,
    // leaving the empty text on screen and the saved selection unchanged.
    setLoading(true);
    // read on every opening, so a read that failed is tried again next time
    readGroups()
      .then((list) => live && setGroups(list))
      .catch(() => live && setGroups([]))
      .finally(() => live && setLoading(false));
    // Runs when the id changes, including to null on closing, and on unmount.
    return () => {
      live = false;
    };
    // the saved selection and the reader are taken as they are when the dialog opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [menuId]);

  // Maps a group id to the name of the other menu carrying it. Kept between renders because
  // ticking a box changes neither input.
  const held = useMemo(() => groupsHeldElsewhere(menus, menu), [menus, menu]);
  // Compares the saved ids with the current ticks on every render. Unticking two of five gives a
  // count of 2; unticking all five gives the separate warning for an empty menu.
  const warning = groupRemovalWarning(menu?.productGroupIds ?? [], selection);
  // Works on the latest list, so quick clicks build on each other, and an id is never added twice.
  // A group ticked again goes to the end: g1, g2 becomes g2, g1 after g1 is unticked and ticked.
  const toggle = (id: string, on: boolean) =>
    setSelection((list) => (on ? (list.includes(id) ? list : [...list, id]) : list.filter((x) => x !== id)));

  return (
    <DialogShell
      open={menu !== null}
      onClose={onCancel}
      busy={busy}
      width={520}
      title={t('sharedMenus.groups.title', { name: menu?.name ?? '' })}
      description={t('sharedMenus.groups.subtitle')}
      footer={
        <>
          <QuelvoButton onClick={onCancel} disabled={busy}>
            {t('common.cancel')}
          </QuelvoButton>
          <QuelvoButton variant="primary" disabled={busy || loading} onClick={() => onConfirm(selection)}>
            {t('common.save')}
          </QuelvoButton>
        </>
      }
    >
      <Box
        data-groups=""
        sx={{ maxHeight: 340, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '4px' }}
      >
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <QuelvoSpinner size={20} />
          </Box>
        ) : groups.length === 0 ? (
          <Box sx={{ fontSize: 13, color: T.mute }}>{t('sharedMenus.groups.empty')}</Box>
        ) : (
          groups.map((g) => {
            const checked = selection.includes(g.id);
            // A ticked group is never looked up, so it can always be unticked, even if another
            // menu carries it too. Once unticked, such a group becomes blocked.
            const elsewhere = !checked ? held.get(g.id) : undefined;
            // Tested against undefined rather than for truth, so a menu with an empty name would
            // still block its group.
            const blocked = elsewhere !== undefined;
            return (
              <Box
                component="label"
                key={g.id}
                data-group={g.id}
                data-dimmed={blocked || undefined}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  p: '8px 10px',
                  borderRadius: `${T.radius.sm}px`,
                  opacity: blocked ? 0.5 : 1,
                  cursor: blocked ? 'not-allowed' : 'pointer',
                }}
              >
                <input
                  type="checkbox"
                  checked={checked}
                  disabled={busy || blocked}
                  onChange={(event) => toggle(g.id, event.target.checked)}
                />
                <Box sx={{ flex: 1, fontSize: 13.5, color: T.ink }}>{g.name}</Box>
                {blocked ? (
                  <Box sx={{ fontSize: 12, color: T.mute }}>
                    {t('sharedMenus.groups.onAnotherMenu', { name: elsewhere })}
                  </Box>
                ) : null}
              </Box>
            );
          })
        )}
      </Box>
      {warning ? (
        <Box
          role="status"
          data-warning={warning.key}
          sx={{
            fontSize: 12.5,
            color: T.warn,
            background: T.warnTint,
            borderRadius: `${T.radius.sm}px`,
            p: '8px 10px',
          }}
        >
          {t(warning.key, { count: warning.count })}
        </Box>
      ) : null}
    </DialogShell>
  );
}
