export {
  styleMixins,
  primaryButtonSx,
  secondaryButtonSx,
  warningButtonSx,
  dangerButtonSx,
  iconButtonSx,
  dialogPaperSx,
  fieldLabelSx,
} from './styleMixins';
export { skeletonKit, SkeletonStyles, SkeletonBlock, SKELETON_STYLES_CSS, type SkeletonBlockProps } from './skeletonKit';
export { SettingToggle, type SettingToggleProps } from './SettingToggle';
export { posBusyFlag, isPosBusy, setPosBusy, subscribePosBusy } from './posBusyFlag';
export { openExternalLink } from './openExternalLink';
export { unwrapList } from './unwrapList';
export { copyToClipboard, CLIPBOARD_FAILED } from './copyToClipboard';
