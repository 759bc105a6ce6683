// Stand-ins of the local fiscal terminal services.
export { DEFAULT_TOKEN_POS_SCRIPT, startTokenPosService, type TokenPosScript, type TokenPosService } from './tokenPos';
