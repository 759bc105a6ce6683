/*
 * Checks the strip's text, buttons and colours for the phases and control states of a session.
 * Snapshots are built from the initial one plus a patch and go through buildStripModel with a
 * translator that returns keys, so expectations name keys instead of translated words. Most cases
 * pass the colours in; the last one leaves them out and needs a DOM, because the model then reads
 * the page's own style.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_REMOTE_SUPPORT_SNAPSHOT } from './RemoteSupportSession';
import type { RemoteSupportSnapshot } from './sessionTypes';
import { buildStripModel, readStripColors } from './stripModel';

/**
 * Puts the name in brackets behind the key, so one string shows both: 'remoteSupport.bar.viewing'
 * with name Ece gives 'remoteSupport.bar.viewing(Ece)'.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options?.name ? `${key}(${String(options.name)})` : key;
/**
 * The patch is spread last, so a test can override agentName, as the fallback test does with null.
 */
const snap = (patch: Partial<RemoteSupportSnapshot>): RemoteSupportSnapshot => ({
  ...INITIAL_REMOTE_SUPPORT_SNAPSHOT,
  agentName: 'Ece',
  ...patch,
});

describe('buildStripModel', () => {
  // Columns are phase, control, the end of the text key and the action ids. The ids are compared
  // in order, so swapping two buttons fails the row.
  it.each([
    ['connecting', 'off', 'starting', ['disconnect']],
    ['connecting', 'granted', 'starting', ['disconnect']],
    ['reconnecting', 'granted', 'reconnecting', ['revoke-control', 'disconnect']],
    ['reconnecting', 'requested', 'reconnecting', ['disconnect']],
    ['reconnecting', 'off', 'reconnecting', ['disconnect']],
    ['sharing', 'requested', 'controlRequest', ['deny-control', 'grant-control']],
    ['sharing', 'granted', 'controlling', ['revoke-control', 'disconnect']],
    ['sharing', 'off', 'viewing', ['disconnect']],
  ] as const)('%s with control %s reads %s with %j', (phase, control, text, ids) => {
    const model = buildStripModel(snap({ phase, control }), t, {});
    expect(model?.text).toBe(`remoteSupport.bar.${text}(Ece)`);
    expect(model?.actions.map((a) => a.id)).toEqual(ids);
  });

  // Control is granted in these rows to show that the phase alone hides the strip.
  it.each(['idle', 'opening', 'waiting', 'consent', 'ended'] as const)('gives no strip in %s', (phase) => {
    expect(buildStripModel(snap({ phase, control: 'granted' }), t, {})).toBeNull();
  });

  it('labels and weighs each action and falls back to the team name', () => {
    // With agentName null the name is itself a translated key, which is why one key appears inside
    // the other's brackets.
    const requested = buildStripModel(
      snap({ phase: 'sharing', control: 'requested', agentName: null }),
      t,
      {},
    );
    expect(requested?.text).toBe('remoteSupport.bar.controlRequest(remoteSupport.bar.teamFallback)');
    expect(requested?.actions).toEqual([
      { id: 'deny-control', label: 'remoteSupport.bar.deny', kind: 'secondary' },
      { id: 'grant-control', label: 'remoteSupport.bar.allow', kind: 'primary' },
    ]);
    expect(buildStripModel(snap({ phase: 'sharing', control: 'granted' }), t, {})?.actions).toEqual([
      { id: 'revoke-control', label: 'remoteSupport.bar.revoke', kind: 'secondary' },
      { id: 'disconnect', label: 'remoteSupport.bar.disconnect', kind: 'primary' },
    ]);
  });

  it('reads the palette trimmed and leaves an empty colour out', () => {
    const values: Record<string, string> = {
      '--qvd-ink': ' #111 ',
      '--qvd-surf': '#fff',
      '--qvd-brand': '   ',
      '--qvd-brand-dark': '#0a5',
    };
    const colors = readStripColors({ getPropertyValue: (name: string) => values[name] ?? '' });
    expect(colors).toEqual({ ink: '#111', surf: '#fff', brandDark: '#0a5' });
    // toEqual treats a property set to undefined like a missing one, so this line is what proves
    // the blank colour has no key at all.
    expect('brand' in colors).toBe(false);
    expect(buildStripModel(snap({ phase: 'sharing' }), t, colors)?.colors).toEqual(colors);
  });

  it('reads the page style variables by default', () => {
    // The spaces around the value show that trimming also applies to the default path.
    document.documentElement.style.setProperty('--qvd-brand', ' #123456 ');
    try {
      expect(buildStripModel(snap({ phase: 'sharing' }), t)?.colors?.brand).toBe('#123456');
    } finally {
      // The document is shared by the tests in this file, so the variable is removed even when the
      // expectation fails.
      document.documentElement.style.removeProperty('--qvd-brand');
    }
  });
});
