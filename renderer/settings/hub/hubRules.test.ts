/*
 * Checks the hub's rules as pure functions, mostly through tables of inputs and expected results.
 * The section tests run against the real section table, so a section added, removed or reordered
 * there can change the lists and counts expected here. The choice tests take their list of
 * sections from visibleSections, so they exercise both rules together.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionName } from '../../core/permissions';
import {
  badgeLabel,
  chooseSection,
  matchingSections,
  onlinePaymentWarningKeys,
  visibleSections,
} from './hubRules';
import { SETTINGS_SECTIONS } from '../../shell/settingsSections';

/**
 * Builds a permission check from the names given. With no names it refuses everything, which does
 * not matter in the venue cases, because visibleSections asks it only in employee mode.
 */
const granted =
  (...names: string[]) =>
  (name: PermissionName) =>
    names.includes(name);
const ids = (list: { id: string }[]) => list.map((s) => s.id);

describe('visible sections', () => {
  it.each([
    ['an employee without permissions', true, [], ['general', 'whats-new', 'academy', 'account']],
    [
      'an employee with TivraChatbotAccess',
      true,
      ['TivraChatbotAccess'],
      ['general', 'whats-new', 'academy', 'account', 'tivra'],
    ],
    [
      'an employee with OrderManagement',
      true,
      ['OrderManagement'],
      ['general', 'whats-new', 'academy', 'account', 'order-board'],
    ],
  ])('%s sees only the open and permitted sections', (_who, employeeMode, names, expected) => {
    // The comparison includes the order, so the expected ids must follow the section table.
    // Availability is true here, so it is the permission check alone that keeps orders out of
    // these lists.
    expect(ids(visibleSections({ ordersAvailable: true, employeeMode, has: granted(...names) }))).toEqual(
      expected,
    );
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('the venue sees hidden orders only when available is exactly true (%s)', (available, shown) => {
    const list = ids(visibleSections({ ordersAvailable: available, employeeMode: false, has: granted() }));
    expect(list.includes('orders')).toBe(shown);
    // The two totals differ by one because orders is the only section that depends on
    // availability. A new section in the table raises both.
    expect(list).toHaveLength(shown ? 26 : 25);
  });
});

describe('choosing the section', () => {
  // Built while availability is unknown, so orders is not in this list. In the rows below, the
  // third argument alone decides whether a request for orders waits (null) or redirects (false).
  const venue = visibleSections({ ordersAvailable: null, employeeMode: false, has: granted() });
  it.each([
    [undefined, null, { kind: 'redirect', path: '/settings/general' }],
    ['nope', null, { kind: 'redirect', path: '/settings/general' }],
    ['orders', null, { kind: 'pending' }],
    ['orders', false, { kind: 'redirect', path: '/settings/general' }],
  ])('%s with availability %s', (requested, available, expected) => {
    expect(chooseSection(requested, venue, available)).toEqual(expected);
  });

  it('opens a visible section and hidden orders once available', () => {
    // Unknown availability holds back only a request for orders; bank opens without waiting for
    // the answer.
    expect(chooseSection('bank', venue, null)).toMatchObject({ kind: 'active', section: { id: 'bank' } });
    const withOrders = visibleSections({ ordersAvailable: true, employeeMode: false, has: granted() });
    expect(chooseSection('orders', withOrders, true)).toMatchObject({
      kind: 'active',
      section: { id: 'orders' },
    });
  });

  it('sends an employee away from a section they may not see', () => {
    const employee = visibleSections({ ordersAvailable: false, employeeMode: true, has: granted() });
    expect(chooseSection('tivra', employee, false)).toEqual({ kind: 'redirect', path: '/settings/general' });
  });
});

describe('online-payment warnings', () => {
  it.each([
    [
      'both missing',
      {
        ready: false,
        loading: false,
        missingRequirements: ['LEGAL_INFO_NOT_VERIFIED', 'BANK_ACCOUNT_NOT_VERIFIED'],
      },
      ['bank', 'legal'],
    ],
    ['an unlisted code', { ready: false, loading: false, missingRequirements: ['SOMETHING_ELSE'] }, []],
    ['still loading', { ready: false, loading: true, missingRequirements: ['LEGAL_INFO_NOT_VERIFIED'] }, []],
    ['ready', { ready: true, loading: false, missingRequirements: ['LEGAL_INFO_NOT_VERIFIED'] }, []],
  ])('%s', (_case, readiness, sections) => {
    // The keys are sorted because the record fills in the order of the missing codes, which is
    // legal before bank in the first row.
    expect(Object.keys(onlinePaymentWarningKeys(readiness)).sort()).toEqual(sections);
  });

  it('names each warning by its text key', () => {
    expect(
      onlinePaymentWarningKeys({
        ready: false,
        loading: false,
        missingRequirements: ['LEGAL_INFO_NOT_VERIFIED'],
      }),
    ).toEqual({
      legal: 'venueSettings.onlinePaymentWarning.legalInfo',
    });
  });
});

describe('rail search', () => {
  // Only ingenico has a capitalised title and only fees has a description, so each hit can be
  // traced to one field.
  const texts = (s: { id: string }) => ({
    title: s.id === 'ingenico' ? 'Ingenico' : s.id,
    description: s.id === 'fees' ? 'Charges on the bill' : '',
  });
  // Turkish lower-casing turns the title into "ıngenico", with a dotless first letter. The query
  // "ingenico" keeps its dotted i and misses; "INGENICO" becomes "ıngenıco" and misses at the
  // second i; "  Ingen " is trimmed to "ıngen" and matches.
  it.each([
    ['Ingenico', true],
    ['ingenico', false],
    ['INGENICO', false],
    ['  Ingen ', true],
  ])('folds with the Turkish rules: %s finds Ingenico: %s', (query, found) => {
    expect(ids(matchingSections(SETTINGS_SECTIONS, query, texts)).includes('ingenico')).toBe(found);
  });

  it('matches on the description too, and an empty query lists all', () => {
    expect(ids(matchingSections(SETTINGS_SECTIONS, 'charges', texts))).toEqual(['fees']);
    expect(matchingSections(SETTINGS_SECTIONS, '   ', texts)).toHaveLength(SETTINGS_SECTIONS.length);
  });
});

describe('badge', () => {
  // 99 is the last count shown as it is; zero and negative counts give no badge at all.
  it.each([
    [0, null],
    [-2, null],
    [7, '7'],
    [99, '99'],
    [150, '99+'],
  ])('%s reads %s', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});
