export * from './platformOrderHelpers';
export * from './PlatformFrames';
