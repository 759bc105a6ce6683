/*
 * Builds a CSS transition value with one 0.15s entry per property.
 */
import { designTokens as T } from '../tokens';

export const quick = (...props: string[]) => props.map((p) => `${p} 0.15s ${T.ease}`).join(', ');
