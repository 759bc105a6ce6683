export { TRACE_ID_LIFETIME_MS, traceIdMemory } from './traceIdMemory';
export {
  APP_NAME,
  BRIDGE_ANSWER_TIMEOUT_MS,
  collectSupportDiagnostics,
  diagnosticsLocale,
  rememberSourcePath,
  resetSupportDiagnostics,
  supportDiagnostics,
  type SupportDiagnostics,
} from './supportDiagnostics';
