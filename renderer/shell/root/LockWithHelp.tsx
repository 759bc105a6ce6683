// The till's lock screen with the training videos' button in its header.
import { AcademyHelpButton } from '../../settings';
import { EmployeeLockScreen } from '../lock/EmployeeLockScreen';

export default function LockWithHelp() {
  return <EmployeeLockScreen helpButton={<AcademyHelpButton />} />;
}
