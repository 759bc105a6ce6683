// Imported into the running page by the core's end-to-end tests: the same
// module instances the page's entry started, so a test can drive them.
export * as api from '../../../renderer/core/api';
export * as auth from '../../../renderer/core/auth';
export * as errors from '../../../renderer/core/errors';
export * as sessions from '../../../renderer/core/sessions';
export * as cache from '../../../renderer/core/cache';
export * as pin from '../../../renderer/core/pin';
export * as place from '../../../renderer/core/place';
