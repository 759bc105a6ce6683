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
export { Switch, type SwitchProps, type SwitchVariant } from './switch/Switch';
export { injectKitStyles, KIT_STYLE_ID, FOCUS_RING_CLASS } from './kitStyles';
export { VirtualRowGrid, type VirtualRowGridProps } from './VirtualRowGrid';
export { posBusyFlag, isPosBusy, setPosBusy, subscribePosBusy } from './posBusyFlag';
export { openExternalLink } from './openExternalLink';
export { unwrapList } from './unwrapList';
export { copyToClipboard, CLIPBOARD_FAILED } from './copyToClipboard';
export { MarkdownText } from './MarkdownText';
export { parseMarkdownBlocks, parseInline, type MarkdownBlock, type InlinePart } from './markdown';
export * from './pageKit';
export { DialogShell, NoticeBox, type DialogShellProps, type NoticeBoxProps, type NoticeTone } from './DialogShell';
export * from './detailKit';
export { QuelvoTextField, QuelvoMenuItem, helperLine, type QuelvoTextFieldProps, type QuelvoSelectChange } from './QuelvoTextField';
export * from './catalogKit';
export * from './importKit';
export * from './formDialogKit';
export { amountErrorKey, canonicalAmount, displayAmount, parseAmountText, separatorsFor, type AmountParse, type AmountTextError } from './amountText';
export * from './settingsDialogKit';
export * from './surface/QuelvoCard';
export * from './surface/QuelvoSectionHeader';
export * from './surface/QuelvoKeyValue';
export * from './surface/QuelvoDialogContent';
export * from './surface/ScrollPage';
export * from './button/QuelvoButton';
export * from './button/QuelvoIconButton';
export * from './status/ConnectionPill';
export * from './status/QuelvoBanner';
export * from './status/QuelvoSpinner';
export * from './tabs/Tabs';
export * from './empty/EmptyState';
export * from './authFormKit';
export * from './venueSettingsKit';
export { HourMinutePicker, minuteOptions, splitTime, HOURS, type HourMinutePickerProps } from './HourMinutePicker';
export { PhotoCropDialog, cropOutputSide, croppedFileName, cropToJpegFile, MAX_PHOTO_SIDE, type PhotoCropDialogProps } from './PhotoCropDialog';
export { DatePickerField, DateRangePicker, datePickerKit, type DatePickerFieldProps, type DateRangePickerProps } from './datePickerKit';
export { DialogFooterButton, type DialogFooterButtonProps } from './DialogFooterButton';
export { YearPicker, type YearPickerProps } from './YearPicker';
export { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
export { defineStaticClasses, useStaticClasses, type StaticClasses } from './staticClasses';
export { HoverTooltip, type HoverTooltipProps } from './HoverTooltip';
