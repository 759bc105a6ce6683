// Imported into a page by the remote-support session's end-to-end test.
export { RemoteSupportSession, SESSION_ID_KEY } from '../../../renderer/support/remote/RemoteSupportSession';
export { KeyProvider, TokenStorage } from '../../../renderer/core/auth';
