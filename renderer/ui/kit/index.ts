// The widget kit of every screen: one widget a file, in folders by kind (button, dialog, form,
// filter, table, tabs, status, surface, skeleton, figures, page, date, auth, venue, switch, empty).
// Sizes follow the UI mode where a widget says so; every colour is a token reference, so the
// kit follows the scheme.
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
export { Switch, type SwitchProps, type SwitchVariant } from './switch/Switch';
export { injectKitStyles, KIT_STYLE_ID, FOCUS_RING_CLASS } from './kitStyles';
export { VirtualRowGrid, type VirtualRowGridProps } from './VirtualRowGrid';
export { posBusyFlag, isPosBusy, setPosBusy, subscribePosBusy } from './posBusyFlag';
export { openExternalLink } from './openExternalLink';
export { unwrapList } from './unwrapList';
export { copyToClipboard, CLIPBOARD_FAILED } from './copyToClipboard';
export { MarkdownText } from './MarkdownText';
export { parseMarkdownBlocks, parseInline, type MarkdownBlock, type InlinePart } from './markdown';
export { AUTH_BRAND_TEXT, AuthBrandLine } from './auth/AuthBrandLine';
export { AuthCard } from './auth/AuthCard';
export { AuthErrorBanner } from './auth/AuthErrorBanner';
export { AuthFieldError } from './auth/AuthFieldError';
export { AuthFieldLabel } from './auth/AuthFieldLabel';
export { AuthFormBody } from './auth/AuthFormBody';
export { AuthLinkLine } from './auth/AuthLinkLine';
export { AuthPrimaryButton } from './auth/AuthPrimaryButton';
export { AuthTextButton } from './auth/AuthTextButton';
export { AuthTitle } from './auth/AuthTitle';
export { authInputStyle, authFocusHandlers } from './auth/authInputStyle';
export { IconActionButton } from './button/IconActionButton';
export { TextActionButton } from './button/TextActionButton';
export {
  primaryButtonStyle,
  secondaryButtonStyle,
  ghostButtonStyle,
  dangerButtonStyle,
  inlineLinkButtonStyle,
  withDisabledStyle,
} from './button/buttonStyles';
export {
  catalogIconButtonStyle,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
  catalogDangerButtonStyle,
} from './button/catalogButtonStyles';
export {
  detailPrimaryButtonStyle,
  detailSecondaryButtonStyle,
  detailOutlineButtonStyle,
  detailDangerButtonStyle,
} from './button/detailButtonStyles';
export {
  importOutlineButtonStyle,
  importSolidButtonStyle,
  importLinkButtonStyle,
} from './button/importButtonStyles';
export { type DatePickerFieldProps, DatePickerField } from './date/DatePickerField';
export { type DateRangePickerProps, DateRangePicker } from './date/DateRangePicker';
export { type ConfirmDialogProps, ConfirmDialog } from './dialog/ConfirmDialog';
export { type DeleteConfirmDialogProps, DeleteConfirmDialog } from './dialog/DeleteConfirmDialog';
export { type FormDialogProps, FormDialog } from './dialog/FormDialog';
export { type FormDialogFooterProps, FormDialogFooter } from './dialog/FormDialogFooter';
export { type SettingsDialogFooterProps, SettingsDialogFooter } from './dialog/SettingsDialogFooter';
export { type SettingsDialogFrameProps, SettingsDialogFrame } from './dialog/SettingsDialogFrame';
export { type SettingsDialogHeaderProps, SettingsDialogHeader } from './dialog/SettingsDialogHeader';
export { type KpiCardProps, kpiValueText, KpiCard } from './figures/KpiCard';
export { KpiRow } from './figures/KpiRow';
export { type MoneyTextProps, MoneyText } from './figures/MoneyText';
export { formatPrice } from './figures/formatPrice';
export { formatTry } from './figures/formatTry';
export { StatTile, type StatTileProps } from './figures/StatTile';
export { FilterBar } from './filter/FilterBar';
export { FilterDivider } from './filter/FilterDivider';
export { type FilterOption, type FilterSelectProps, FilterSelect } from './filter/FilterSelect';
export { type SearchInputProps, SearchInput } from './filter/SearchInput';
export { type AmountInputProps, AmountInput } from './form/AmountInput';
export { type SelectOnEntryHandlers, useSelectOnEntry } from './form/selectOnEntry';
export { CharCounter } from './form/CharCounter';
export { type ChoiceOption, type ChoiceSelectProps, ChoiceSelect } from './form/ChoiceSelect';
export { type CreatableOption, type CreatableSelectProps, CreatableSelect } from './form/CreatableSelect';
export { FieldTag } from './form/FieldTag';
export { type FormFieldProps, FormField } from './form/FormField';
export { FormGrid } from './form/FormGrid';
export { FormTextarea } from './form/FormTextarea';
export { LimitedInput } from './form/LimitedInput';
export { SettingRow } from './form/SettingRow';
export { SettingsField } from './form/SettingsField';
export { ToggleRow } from './form/ToggleRow';
export { importCheckboxStyle, TriStateCheckbox } from './form/TriStateCheckbox';
export {
  catalogInputStyle,
  catalogTextareaStyle,
  catalogSelectStyle,
  catalogMenuOptionStyle,
} from './form/catalogFieldStyles';
export { formInputStyle } from './form/formInputStyle';
export { settingsInputStyle, settingsSelectStyle, settingsMenuOptionStyle } from './form/settingsFieldStyles';
export { PageBody } from './page/PageBody';
export { type PageTab, type PageHeaderProps, PageHeader } from './page/PageHeader';
export { ChartSkeleton } from './skeleton/ChartSkeleton';
export { GridSkeleton } from './skeleton/GridSkeleton';
export { InlineSkeleton } from './skeleton/InlineSkeleton';
export { KpiSkeletonRow } from './skeleton/KpiSkeletonRow';
export { ListSkeleton } from './skeleton/ListSkeleton';
export { PageSkeleton } from './skeleton/PageSkeleton';
export { type SkeletonBlockProps, SkeletonBlock } from './skeleton/SkeletonBlock';
export { SKELETON_STYLES_CSS, SkeletonStyles } from './skeleton/SkeletonStyles';
export { TableSkeleton } from './skeleton/TableSkeleton';
export { TextSkeleton } from './skeleton/TextSkeleton';
export { gridColumnCount } from './skeleton/gridColumnCount';
export { ActiveBadge } from './status/ActiveBadge';
export { ActiveChip } from './status/ActiveChip';
export { InlineAlert } from './status/InlineAlert';
export { NameChip } from './status/NameChip';
export { PinBadge } from './status/PinBadge';
export { PresenceChip } from './status/PresenceChip';
export { roleLook, RoleBadge } from './status/RoleBadge';
export { ToneNote } from './status/ToneNote';
export { TonePill, type PillSize, type TonePillProps } from './status/TonePill';
export { type ToneTagTone, ToneTag } from './status/ToneTag';
export { VisibilityChip } from './status/VisibilityChip';
export { WarningNote } from './status/WarningNote';
export { DELIVERY_OUTCOME_TONES } from './status/deliveryOutcomeTones';
export { connectionTone, type Tone, TONES } from './status/tones';
export { CapsLabel } from './surface/CapsLabel';
export { DetailRow } from './surface/DetailRow';
export { DetailSection } from './surface/DetailSection';
export { IconTile } from './surface/IconTile';
export { InfoRow } from './surface/InfoRow';
export { personInitials, type PersonAvatarProps, PersonAvatar } from './surface/PersonAvatar';
export { PlainCard } from './surface/PlainCard';
export { SectionCard } from './surface/SectionCard';
export { SectionLabel } from './surface/SectionLabel';
export { SettingsCard } from './surface/SettingsCard';
export { SettingsCardHeader } from './surface/SettingsCardHeader';
export { type SettingsSectionHeaderProps, SettingsSectionHeader } from './surface/SettingsSectionHeader';
export { DataTableBody } from './table/DataTableBody';
export { DataTableCard } from './table/DataTableCard';
export { DataTableHead } from './table/DataTableHead';
export { DataTableRow } from './table/DataTableRow';
export { type PagerProps, Pager } from './table/Pager';
export { type RowAction, visibleRowActions, RowActionsMenu } from './table/RowActionsMenu';
export { TABLE_COLUMN_GAP } from './table/tableColumnGap';
export { type SegmentedOption, SegmentedOptions } from './tabs/SegmentedOptions';
export { type VenueFeatureKey, venueFeatureIcon, venueFeatureLabelKey } from './venue/venueFeatures';
export {
  normalizeIban,
  type IbanCheck,
  validateIban,
  taxNumberLength,
  isValidTaxNumber,
  isValidLegalName,
  isValidVenueName,
  isValidOptionalEmail,
} from './venue/venueRules';
export { WEEKDAY_KEYS, type WeekdayKey } from './venue/weekdays';
export {
  DialogShell,
  NoticeBox,
  type DialogShellProps,
  type NoticeBoxProps,
  type NoticeTone,
} from './DialogShell';
export {
  QuelvoTextField,
  QuelvoMenuItem,
  helperLine,
  type QuelvoTextFieldProps,
  type QuelvoSelectChange,
} from './QuelvoTextField';
export {
  amountErrorKey,
  canonicalAmount,
  displayAmount,
  parseAmountText,
  separatorsFor,
  type AmountParse,
  type AmountTextError,
} from './form/amountText';
export * from './surface/QuelvoCard';
export * from './surface/QuelvoSectionHeader';
export * from './surface/QuelvoKeyValue';
export * from './surface/QuelvoDialogContent';
export * from './surface/ScrollPage';
export * from './button/QuelvoButton';
export * from './button/QuelvoIconButton';
export * from './status/QuelvoBanner';
export * from './status/QuelvoSpinner';
export * from './tabs/Tabs';
export * from './empty/EmptyState';
export {
  HourMinutePicker,
  minuteOptions,
  splitTime,
  HOURS,
  type HourMinutePickerProps,
} from './date/HourMinutePicker';
export {
  PhotoCropDialog,
  cropOutputSide,
  croppedFileName,
  cropToJpegFile,
  MAX_PHOTO_SIDE,
  type PhotoCropDialogProps,
} from './PhotoCropDialog';
export { DialogFooterButton, type DialogFooterButtonProps } from './button/DialogFooterButton';
export { YearPicker, type YearPickerProps } from './date/YearPicker';
export { MonthCalendar, type MonthCalendarProps } from './date/MonthCalendar';
export { defineStaticClasses, useStaticClasses, type StaticClasses } from './staticClasses';
export { HoverTooltip, type HoverTooltipProps } from './HoverTooltip';
