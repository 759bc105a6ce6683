export { designTokens, tokenVariable } from './designTokens';
export type { ColorToken } from './designTokens';
