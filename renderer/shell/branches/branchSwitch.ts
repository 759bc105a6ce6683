// The entries of the branch switch dialog and the text of a refused switch.
import type { TFunction } from 'i18next';
import type { BranchSwitchResult, BranchValue } from './useBranch';

/**
 * One row of the dialog with its action bound in: the caller runs the entry without knowing
 * whether it leads to a branch or back to the headquarter.
 */
export interface SwitchEntry {
  key: string;
  name: string;
  subtitle?: string;
  isActive: boolean;
  isHeadquarter?: boolean;
  isClosed?: boolean;
  run(force: boolean): Promise<BranchSwitchResult>;
}

type SwitchSource = Pick<
  BranchValue,
  | 'chain'
  | 'isHeadquarter'
  | 'branches'
  | 'activeBranch'
  | 'canReturnToHeadquarter'
  | 'switchToBranch'
  | 'returnToHeadquarter'
>;

/**
 * The headquarter comes first if it is reachable, followed by the branches in their given order,
 * closed ones included and marked.
 */
export function switchEntries(source: SwitchSource, t: TFunction): SwitchEntry[] {
  const { activeBranch } = source;
  const entries: SwitchEntry[] = [];
  if (source.isHeadquarter || source.canReturnToHeadquarter) {
    // The real name is used only while a branch is active, the chain's before the branch's own
    // copy. An empty name counts as missing, and both texts below then use their general form.
    const known = activeBranch ? source.chain?.headquarterName || activeBranch.headquarterName || null : null;
    entries.push({
      key: 'headquarter',
      name: known ?? t('branches.headquarter'),
      subtitle: t(known ? 'branches.returnToHeadquarter' : 'branches.headquarterHint'),
      isActive: !activeBranch,
      isHeadquarter: true,
      run: (force) => source.returnToHeadquarter({ force }),
    });
  }
  for (const branch of source.branches) {
    // Missing parts leave no stray separator: İzmir without a district gives just "İzmir".
    const subtitle = [branch.city, branch.district]
      .filter((part): part is string => typeof part === 'string' && part !== '')
      .join(' · ');
    entries.push({
      key: branch.id,
      name: branch.name,
      ...(subtitle ? { subtitle } : {}),
      isActive: activeBranch?.placeId === branch.id,
      isClosed: branch.isClosed === true,
      run: (force) => source.switchToBranch(branch.id, { force }),
    });
  }
  return entries;
}

const ERROR_KEYS: Record<string, string> = {
  BRANCH_ACCOUNT_INACTIVE: 'branches.errors.branchAccountInactive',
  BRANCH_NOT_FOUND: 'branches.errors.branchNotFound',
  ACCESS_DENIED: 'branches.errors.accessDenied',
  NOT_HEADQUARTER: 'branches.errors.accessDenied',
};

/**
 * A known code wins over the server's message; an unknown one shows that message, or the general
 * text if it is empty.
 */
export function branchSwitchErrorText(result: BranchSwitchResult, t: TFunction): string {
  const key = result.errorCode ? ERROR_KEYS[result.errorCode] : undefined;
  if (key) return t(key);
  return result.error || t('branches.errors.switchFailed');
}
