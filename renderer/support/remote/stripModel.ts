// What the strip window shows for a snapshot: its text, its buttons and the
// palette's colours. Pure, so the table of phases and control states is tested
// on its own.
import type {
  StripAction,
  StripActionId,
  StripColors,
  StripModel,
} from '../../../contract/bridges/remoteSupportContract';
import type { RemoteSupportSnapshot } from './sessionTypes';

export type Translate = (key: string, options?: Record<string, unknown>) => string;

const ACTIONS: Record<StripActionId, { label: string; kind: StripAction['kind'] }> = {
  disconnect: { label: 'remoteSupport.bar.disconnect', kind: 'primary' },
  'revoke-control': { label: 'remoteSupport.bar.revoke', kind: 'secondary' },
  'deny-control': { label: 'remoteSupport.bar.deny', kind: 'secondary' },
  'grant-control': { label: 'remoteSupport.bar.allow', kind: 'primary' },
};

const COLOR_VARIABLES: [keyof StripColors, string][] = [
  ['ink', '--qvd-ink'],
  ['surf', '--qvd-surf'],
  ['brand', '--qvd-brand'],
  ['brandDark', '--qvd-brand-dark'],
];

/** The palette's colours from the page's style variables; an empty one is left out. */
export function readStripColors(
  style: Pick<CSSStyleDeclaration, 'getPropertyValue'> | null = pageStyle(),
): StripColors {
  const colors: StripColors = {};
  if (!style) return colors;
  for (const [name, variable] of COLOR_VARIABLES) {
    const value = style.getPropertyValue(variable).trim();
    if (value) colors[name] = value;
  }
  return colors;
}

function pageStyle(): CSSStyleDeclaration | null {
  try {
    return typeof document === 'undefined' ? null : getComputedStyle(document.documentElement);
  } catch {
    return null;
  }
}

function plan(snapshot: RemoteSupportSnapshot): { text: string; actions: StripActionId[] } | null {
  const { phase, control } = snapshot;
  if (phase === 'connecting') return { text: 'remoteSupport.bar.starting', actions: ['disconnect'] };
  if (phase === 'reconnecting') {
    return {
      text: 'remoteSupport.bar.reconnecting',
      actions: control === 'granted' ? ['revoke-control', 'disconnect'] : ['disconnect'],
    };
  }
  if (phase === 'sharing') {
    if (control === 'requested')
      return { text: 'remoteSupport.bar.controlRequest', actions: ['deny-control', 'grant-control'] };
    if (control === 'granted')
      return { text: 'remoteSupport.bar.controlling', actions: ['revoke-control', 'disconnect'] };
    return { text: 'remoteSupport.bar.viewing', actions: ['disconnect'] };
  }
  return null;
}

/** The strip model for the snapshot, or null in phases that show no strip. */
export function buildStripModel(
  snapshot: RemoteSupportSnapshot,
  t: Translate,
  colors: StripColors = readStripColors(),
): StripModel | null {
  const chosen = plan(snapshot);
  if (!chosen) return null;
  const name = snapshot.agentName || t('remoteSupport.bar.teamFallback');
  return {
    text: t(chosen.text, { name }),
    actions: chosen.actions.map((id) => ({ id, label: t(ACTIONS[id].label), kind: ACTIONS[id].kind })),
    colors,
  };
}
