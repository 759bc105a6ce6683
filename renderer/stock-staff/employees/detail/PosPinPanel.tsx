// The "POS PIN" section of the employee detail page: whether a till PIN is
// set, and the buttons that set, reset or remove it for those who may.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { useTouchMode } from '../../../ui/modes';
import { KeyIcon } from '../../../ui/icons';
import { ActiveBadge, DetailSection, dangerButtonStyle, primaryButtonStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

/**
 * The panel keeps no state: the three flags decide what is drawn and the buttons only call back,
 * so the badge changes when the parent passes a new hasPin, not on a click.
 */
export interface PosPinPanelProps {
  hasPin: boolean;
  /**
   * Tested before canManage: with self true the hint takes the place of the buttons, even for
   * someone who may manage PINs.
   */
  self: boolean;
  /**
   * Read only when self is false. If both are false, the badge and the explanation remain and
   * there is nothing to press.
   */
  canManage: boolean;
  /**
   * Serves setting and resetting alike; hasPin changes only the label of the button.
   */
  onSet: () => void;
  /**
   * Can be reached only while hasPin is true, because the remove button is not rendered otherwise.
   */
  onRemove: () => void;
}

export function PosPinPanel({ hasPin, self, canManage, onSet, onRemove }: PosPinPanelProps) {
  // The instance is passed in, so the texts do not depend on an i18n provider higher in the tree.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  // Spread after the kit styles on both buttons, so it wins over a height set there.
  const height = touch ? 44 : 36;
  return (
    <div data-section="pos-pin">
      <DetailSection
        title={t('employee.pin.title')}
        right={
          <ActiveBadge
            active={hasPin}
            activeLabel={t('employee.pin.set')}
            inactiveLabel={t('employee.pin.none')}
          />
        }
      >
        <div
          style={{
            padding: '12px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            fontFamily: T.font,
          }}
        >
          <div style={{ fontSize: 12.5, color: T.ink2, lineHeight: 1.55 }}>{t('employee.pin.explain')}</div>
          {self ? (
            <div
              data-pin-self-hint=""
              style={{
                padding: '10px 12px',
                borderRadius: T.radius.md,
                background: T.bgSoft,
                border: `1px solid ${T.line}`,
                fontSize: 12.5,
                color: T.ink2,
              }}
            >
              {t('employee.pin.selfBefore')} “{t('employee.pin.selfEntry')}” {t('employee.pin.selfAfter')}
            </div>
          ) : canManage ? (
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              <button
                type="button"
                onClick={onSet}
                style={{
                  ...primaryButtonStyle,
                  height,
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 6,
                }}
              >
                <KeyIcon style={{ fontSize: 16 }} />
                {t(hasPin ? 'employee.pin.resetButton' : 'employee.pin.setButton')}
              </button>
              {hasPin ? (
                <button type="button" onClick={onRemove} style={{ ...dangerButtonStyle, height }}>
                  {t('employee.pin.removeButton')}
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
      </DetailSection>
    </div>
  );
}
