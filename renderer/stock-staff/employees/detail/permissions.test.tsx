/*
 * Tests the permission rules first as plain functions and then through the rendered card. Both
 * halves build their entries with one helper, and the edited flags start from editedFromEntries,
 * so a switch counts as moved only where a test overrides its flag. The card holds no flags of its
 * own in these tests: they come in as props, and a click is seen only through the onToggle
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { EmployeePermission } from '../../../../contract/backend/staff';
import { EmployeePermissionsCard } from './EmployeePermissionsCard';
import {
  displayGroups,
  editedFromEntries,
  grantedCount,
  permissionGroups,
  permissionRequests,
} from './permissionGroups';

// The card tests look up English texts such as "1 / 2 active", so the language must be set before
// they render.
beforeAll(() => appI18n.changeLanguage('en'));

const entry = (permission: string, IsGranted = false, description = ''): EmployeePermission => ({
  permission,
  IsGranted,
  name: `${permission} name`,
  description,
});

describe('permission groups', () => {
  it('name 29 permissions, none twice', () => {
    const all = permissionGroups.flatMap((g) => g.members);
    // A name listed twice would lower only the set's size, while adding or removing a permission
    // changes both numbers and means updating the 29 here.
    expect([all.length, new Set(all).size]).toEqual([29, 29]);
  });

  it('show only groups with a reported member, rows in member order, unlisted names closing the admin group', () => {
    // The entries come in an order unlike the groups' own, so the result proves that rows follow
    // member order and not input order.
    const shown = displayGroups([
      entry('TivraChatbotAccess'),
      entry('ExpenseEntry'),
      entry('OrderCancellation'),
      entry('OrderManagement'),
      entry('EmployeeManagement'),
    ]);
    expect(shown.map(({ group, rows }) => [group.key, rows.map((r) => r.permission)])).toEqual([
      ['order', ['OrderManagement', 'OrderCancellation']],
      ['admin', ['EmployeeManagement', 'ExpenseEntry', 'TivraChatbotAccess']],
    ]);
  });

  it('send one request per switch moved away from its stored state; moved and back sends nothing', () => {
    const stored = [
      entry('MenuManagement', true),
      entry('AnalyticsView', false),
      entry('GoalManagement', false),
    ];
    // MenuManagement goes from true to false and AnalyticsView from false to true, which leaves
    // one granted flag out of three; GoalManagement keeps its stored state and so gets no request.
    const edited = { ...editedFromEntries(stored), MenuManagement: false, AnalyticsView: true };
    expect(permissionRequests('e-1', stored, edited)).toEqual([
      { employeeId: 'e-1', permission: 'MenuManagement' },
      { employeeId: 'e-1', permission: 'AnalyticsView' },
    ]);
    expect(permissionRequests('e-1', stored, editedFromEntries(stored))).toEqual([]);
    expect(grantedCount(stored, edited)).toEqual({ granted: 1, total: 3 });
  });
});

describe('EmployeePermissionsCard', () => {
  const entries = [entry('OrderManagement', true, 'Take and change orders'), entry('MenuManagement')];

  it('shows no room-service block without its permission, the name alone without a description, and the live count', () => {
    const { container } = render(
      <EmployeePermissionsCard
        entries={entries}
        edited={editedFromEntries(entries)}
        editing={false}
        onToggle={() => {}}
      />,
    );
    expect(container.querySelector('[data-permission-group="roomService"]')).toBeNull();
    expect(screen.queryByText('Room service')).toBeNull();
    expect(screen.getByText('Take and change orders')).toBeTruthy();
    const menu = container.querySelector('[data-permission="MenuManagement"]') as HTMLElement;
    // The match is on the row's whole text, so any placeholder for the empty description would
    // fail it.
    expect(menu.textContent).toBe('MenuManagement name');
    expect(screen.getByText('1 / 2 active')).toBeTruthy();
  });

  it('reports a toggle only in edit mode', () => {
    const onToggle = vi.fn();
    const { rerender } = render(
      <EmployeePermissionsCard
        entries={entries}
        edited={editedFromEntries(entries)}
        editing={false}
        onToggle={onToggle}
      />,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'MenuManagement name' }));
    expect(onToggle).not.toHaveBeenCalled();
    rerender(
      <EmployeePermissionsCard
        entries={entries}
        edited={editedFromEntries(entries)}
        editing
        onToggle={onToggle}
      />,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'MenuManagement name' }));
    // The callback gets the state asked for, true here because the edited flag is still false.
    expect(onToggle).toHaveBeenCalledWith('MenuManagement', true);
  });
});
