/*
 * Feeds reactToSnapshot one phase change per table row and compares the whole reaction. A row
 * holds the phase before, the phase after, the end reason, whether the dialog is open, and the
 * expected result. No session or provider is involved, so a row depends on nothing but its own
 * columns.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_REMOTE_SUPPORT_SNAPSHOT } from './RemoteSupportSession';
import type { RemoteSupportPhase, RemoteSupportSnapshot } from './sessionTypes';
import { reactToSnapshot } from './remoteSupportReactions';

/**
 * Phase and end reason are the two snapshot fields reactToSnapshot reads, so the rest can stay at
 * their initial values.
 */
const snap = (phase: RemoteSupportPhase, endReason: string | null = null): RemoteSupportSnapshot => ({
  ...INITIAL_REMOTE_SUPPORT_SNAPSHOT,
  phase,
  endReason,
});
/**
 * ok('agent') expects the key remoteSupport.ended.agent with the success tone; bad builds the same
 * key with the error tone.
 */
const ok = (key: string) => ({ tone: 'success', key: `remoteSupport.ended.${key}` });
const bad = (key: string) => ({ tone: 'error', key: `remoteSupport.ended.${key}` });

describe('reactToSnapshot', () => {
  // The "as const" keeps the phases as literal types, which snap needs for its RemoteSupportPhase
  // parameter.
  it.each([
    ['code shown, dialog closed, agent joins', 'waiting', 'consent', null, false, { dialog: true }],
    ['resumed straight into consent', 'idle', 'consent', null, true, { dialog: true }],
    ['consent given', 'consent', 'connecting', null, true, {}],
    ['picture up', 'connecting', 'sharing', null, true, { dialog: false }],
    ['picture back after reconnecting keeps the dialog', 'reconnecting', 'sharing', null, true, {}],
    ['same phase again', 'sharing', 'sharing', null, false, {}],
    ['cancel while the code shows', 'waiting', 'ended', 'venue', true, { dialog: false }],
    ['no reason counts as venue', 'waiting', 'ended', null, true, { dialog: false }],
    [
      'venue from the strip while sharing',
      'sharing',
      'ended',
      'venue',
      false,
      { dialog: false, notice: ok('venue') },
    ],
    [
      'venue while reconnecting',
      'reconnecting',
      'ended',
      'venue',
      true,
      { dialog: false, notice: ok('venue') },
    ],
    ['declined', 'consent', 'ended', 'declined', true, { dialog: false }],
    ['agent, dialog closed', 'sharing', 'ended', 'agent', false, { notice: ok('agent') }],
    ['expired, dialog closed', 'waiting', 'ended', 'expired', false, { notice: ok('expired') }],
    ['time limit, dialog closed', 'sharing', 'ended', 'time-limit', false, { notice: ok('time-limit') }],
    [
      'connection lost, dialog closed',
      'sharing',
      'ended',
      'connection-lost',
      false,
      { notice: bad('connection-lost') },
    ],
    [
      'capture failed, dialog closed',
      'connecting',
      'ended',
      'capture-failed',
      false,
      { notice: bad('capture-failed') },
    ],
    ['error, dialog closed', 'opening', 'ended', 'error', false, { notice: bad('error') }],
    ['agent, dialog open shows the end', 'sharing', 'ended', 'agent', true, {}],
    ['connection lost, dialog open shows the end', 'reconnecting', 'ended', 'connection-lost', true, {}],
  ] as const)('%s', (_, from, to, reason, open, expected) => {
    // An empty expectation is strict: a result of { dialog: false } would fail against {}, so
    // "leave the dialog alone" and "close it" stay distinct.
    expect(reactToSnapshot(snap(from), snap(to, reason), open)).toEqual(expected);
  });
});
