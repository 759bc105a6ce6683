// The venue sign-in screen with the training videos' button under its card.
// It loads with the screen, not with the page's first script.
import { AcademyHelpButton } from '../../settings';
import { SignInScreen } from '../signin/SignInScreen';

export function SignInWithHelp() {
  return <SignInScreen helpButton={<AcademyHelpButton />} />;
}

export default SignInWithHelp;
