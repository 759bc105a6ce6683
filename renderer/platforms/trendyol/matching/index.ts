export * from './matchText';
export * from './scoring';
export * from './batches';
export * from './modifiers';
export * from './seenProducts';
