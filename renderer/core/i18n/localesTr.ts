// The Turkish texts of what is drawn before anyone signs in (the sign-in and
// password screens, the common words and errors, the offline notices, the
// toasts and the update dialog): they come with the first load. The rest
// follow at once in the background (localesTrAll.ts). A text missing here only
// shows late, never wrong: the screens redraw when the rest arrive.
import { languageTree, type Tree } from './localeTree';

export const TR_FIRST_TEXTS = languageTree(
  import.meta.glob<Tree>(
    [
      '../../../resources/locales/tr/academy.json',
      '../../../resources/locales/tr/auth.json',
      '../../../resources/locales/tr/auth.forgotPassword.json',
      '../../../resources/locales/tr/auth.login.json',
      '../../../resources/locales/tr/common.json',
      '../../../resources/locales/tr/errors.json',
      '../../../resources/locales/tr/footer.json',
      '../../../resources/locales/tr/legal.json',
      '../../../resources/locales/tr/offline.json',
      '../../../resources/locales/tr/offline.logout.json',
      '../../../resources/locales/tr/printerAlerts.json',
      '../../../resources/locales/tr/signIn.json',
      '../../../resources/locales/tr/update.json',
    ],
    { eager: true, import: 'default' },
  ),
);
