export * from './coreIcons';
export * from './iconRegistry';
export {
  createStrokeIcon,
  STROKE_WIDTH,
  type StrokeIconProps,
  type StrokeIconOptions,
  type IconStyle,
} from './createStrokeIcon';
