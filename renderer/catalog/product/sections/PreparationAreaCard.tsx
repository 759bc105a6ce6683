// Where the product's kitchen tickets go: its own area, or the one its group routes to.
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { catalogMenuOptionStyle, catalogSelectStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { getPreparationAreas } from '../../areas';
import type { PreparationArea } from '../../../../contract/backend/preparationAreas';
import { mutedItalic, Section, SectionButton } from './sectionParts';

const K = 'products.screen.detail.prep';

/**
 * The current and group areas are only shown from these props; the card changes them solely by way
 * of onChanged.
 */
export interface PreparationAreaCardProps {
  productId: string;
  currentAreaId?: string | null;
  currentAreaName?: string | null;
  groupAreaName?: string | null;
  /**
   * Called only after the assignment has gone through. The parent has to pass the new id and name
   * back as props, or the card goes on showing the old area.
   */
  onChanged: (area: { id: string; name: string }) => void;
}

/**
 * Switches between a view of the area in force and an editor with a list to choose from. The
 * choice stays local until it is saved, so picking an area in the list sends nothing yet.
 */
export function PreparationAreaCard({
  productId,
  currentAreaId,
  currentAreaName,
  groupAreaName,
  onChanged,
}: PreparationAreaCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess } = useError();
  const [editing, setEditing] = useState(false);
  // Filled at the first edit and then kept for as long as the card is mounted.
  const [areas, setAreas] = useState<PreparationArea[]>([]);
  // An empty string means nothing is chosen, and save refuses it.
  const [chosen, setChosen] = useState<string>(currentAreaId ?? '');
  const [listOpen, setListOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // The button that opens the list; the popper takes its position and width from it.
  const anchor = useRef<HTMLButtonElement | null>(null);

  // The initial state is read only at mount, so a later change of the product's area has to be
  // copied in here. Otherwise the editor would open on the previous area.
  useEffect(() => setChosen(currentAreaId ?? ''), [currentAreaId]);

  const startEditing = () => {
    setEditing(true);
    // A loaded list is used again. After a failed or empty load the list still has no entries, so
    // the next edit asks once more.
    if (areas.length > 0) return;
    // The editor opens without waiting for the list, which shows dots until areas arrive. A failed
    // load is reported and leaves the editor open.
    getPreparationAreas().then(setAreas, (failure: unknown) => ErrorHandler.handle(failure));
  };

  const save = async () => {
    // Ignores a second call while one is running, and a call with no area chosen; the save button
    // is disabled under the same conditions.
    if (saving || !chosen) return;
    setSaving(true);
    try {
      // Everything after this line depends on it succeeding. If it throws, onChanged is not called
      // and the editor stays open with the choice intact, ready for another try.
      await ProductService.assignPreparationArea(productId, chosen);
      showSuccess(t(`${K}.savedSuccess`));
      // The name comes from the loaded list. If the list has no such id, as when it could not be
      // loaded and the current area is saved again, the current name stands in.
      onChanged({ id: chosen, name: areas.find((a) => a.id === chosen)?.name ?? currentAreaName ?? '' });
      setEditing(false);
    } catch (failure) {
      ErrorHandler.handle(failure, { customMessage: t(`${K}.saveError`) });
    } finally {
      // Runs after success and failure alike; without it a failed save would leave both buttons
      // disabled.
      setSaving(false);
    }
  };

  // Undefined until the list holds the chosen id, so the button shows the placeholder while the
  // areas are loading, even when an area is already assigned.
  const chosenName = areas.find((a) => a.id === chosen)?.name;
  // The product's own area comes before the group's. The group's name is added below it only when
  // the two names differ; with no own area the group's is shown as inherited, and with neither the
  // empty text appears.
  return (
    <Section
      title={t(`${K}.title`)}
      right={
        editing ? undefined : (
          <SectionButton onClick={startEditing}>
            {t(currentAreaId ? `${K}.changeBtn` : `${K}.assignBtn`)}
          </SectionButton>
        )
      }
    >
      {!editing ? (
        currentAreaName ? (
          <div>
            <div
              data-own-area=""
              style={{
                padding: '8px 10px',
                borderRadius: T.radius.md,
                background: T.bgSoft,
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              {currentAreaName}
            </div>
            {groupAreaName && groupAreaName !== currentAreaName ? (
              <div style={{ marginTop: 6, fontSize: 12, color: T.mute }}>
                {t(`${K}.overridesGroup`, { area: groupAreaName })}
              </div>
            ) : null}
          </div>
        ) : groupAreaName ? (
          <div style={{ fontSize: 13 }}>
            <span style={{ color: T.brand, fontWeight: 600 }}>{groupAreaName}</span>{' '}
            <span style={{ color: T.mute }}>{t(`${K}.inheritedFromGroup`)}</span>
          </div>
        ) : (
          <span style={mutedItalic}>{t(`${K}.empty`)}</span>
        )
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <button
            ref={anchor}
            type="button"
            aria-haspopup="listbox"
            aria-expanded={listOpen}
            onClick={() => setListOpen((o) => !o)}
            style={catalogSelectStyle(false, !!chosenName)}
          >
            {chosenName ?? t(`${K}.placeholder`)}
          </button>
          <Popper
            open={listOpen}
            anchorEl={anchor.current}
            placement="bottom-start"
            style={{ zIndex: 1500, width: anchor.current?.offsetWidth || 320 }}
          >
            <ClickAwayListener onClickAway={() => setListOpen(false)}>
              <div
                role="listbox"
                style={{
                  maxHeight: 240,
                  overflowY: 'auto',
                  padding: 6,
                  background: T.surf,
                  border: `1px solid ${T.line}`,
                  borderRadius: 14,
                  boxShadow: T.shadow.float,
                }}
              >
                {areas.length === 0 ? <div style={{ padding: 8, color: T.mute }}>···</div> : null}
                {areas.map((area) => (
                  <button
                    key={area.id}
                    type="button"
                    role="option"
                    aria-selected={area.id === chosen}
                    onClick={() => {
                      // Only the local choice changes here, and the list closes; the request waits
                      // for the save button.
                      setChosen(area.id);
                      setListOpen(false);
                    }}
                    style={catalogMenuOptionStyle(area.id === chosen)}
                  >
                    {area.name}
                  </button>
                ))}
              </div>
            </ClickAwayListener>
          </Popper>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 6 }}>
            <SectionButton
              disabled={saving}
              onClick={() => {
                // Cancelling also puts the choice back to the assigned area. Without that, the
                // next edit would begin with the abandoned one, because the effect above runs only
                // when currentAreaId changes.
                setEditing(false);
                setChosen(currentAreaId ?? '');
              }}
            >
              {t('common.cancel')}
            </SectionButton>
            <SectionButton disabled={saving || !chosen} onClick={() => void save()}>
              {saving ? t('employee.saving') : t(`${K}.saveBtn`)}
            </SectionButton>
          </div>
        </div>
      )}
    </Section>
  );
}
