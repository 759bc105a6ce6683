// Every icon of the interface, by name. Names that differ only by a variant
// suffix, and a few unrelated names, share one stroke glyph on purpose.

import {
  Archive,
  ArrowDown,
  ArrowLeft,
  ArrowLeftRight,
  ArrowUp,
  AtSign,
  BadgePercent,
  Ban,
  Banknote,
  BedDouble,
  Bell,
  BellOff,
  BellRing,
  BookOpen,
  Boxes,
  Brush,
  Building,
  BuildingComplex,
  Bus,
  Calendar,
  CalendarClock,
  CalendarDays,
  CalendarRange,
  Camera,
  ChartLine,
  Check,
  ChevronDown,
  ChevronUp,
  ChevronsDownUp,
  ChevronsUpDown,
  Circle,
  CircleArrowDown,
  CircleCheck,
  CircleCheckBig,
  CircleExclamationPoint,
  CircleMinus,
  CirclePause,
  CirclePlus,
  CircleQuestionMark,
  CircleX,
  ClipboardClock,
  Clock,
  Cloud,
  CloudCheck,
  CloudOff,
  CloudUpload,
  Coffee,
  Coins,
  Contact,
  Copy,
  CreditCard,
  Croissant,
  Crop,
  Download,
  Egg,
  Ellipsis,
  EllipsisVertical,
  Expand,
  ExternalLink,
  Eye,
  EyeOff,
  FileText,
  FileUp,
  Fish,
  Flag,
  Flame,
  FlaskConical,
  Flower,
  Flower2,
  Focus,
  Gavel,
  Gift,
  GlassWater,
  Globe,
  Grid3x3,
  GripVertical,
  Hamburger,
  HandHeart,
  Image,
  ImageOff,
  ImagePlus,
  KeyRound,
  Landmark,
  Layers,
  LayoutGrid,
  Leaf,
  Lightbulb,
  Link,
  LinkBroken,
  List,
  ListChecks,
  ListFilter,
  ListPlus,
  LocateFixed,
  Lock,
  LogIn,
  LogOut,
  Mail,
  Map,
  MapPin,
  MapPinCheck,
  Maximize,
  Megaphone,
  Menu,
  Merge,
  MessageCircleQuestionMark,
  MessageSquare,
  Mic,
  Minimize,
  Minus,
  MonitorOff,
  Moon,
  Motorbike,
  MoveDown,
  MoveRight,
  NotebookPen,
  NotebookText,
  Pencil,
  Percent,
  Phone,
  Plus,
  PowerOff,
  Printer,
  QrCode,
  Receipt,
  ReceiptText,
  RefreshCcwDot,
  RefreshCw,
  Refrigerator,
  RotateCcw,
  Save,
  ScanQrCode,
  Send,
  Settings,
  Shield,
  ShoppingBag,
  ShoppingCart,
  SlidersHorizontal,
  Smartphone,
  Soup,
  Sparkles,
  Split,
  Sprout,
  Square,
  Star,
  StickyNote,
  Store,
  Sun,
  Table,
  Tag,
  Ticket,
  Timer,
  Trash,
  TreePine,
  TrendingDown,
  TriangleExclamationPoint,
  Truck,
  Tv,
  Undo2,
  Usb,
  User,
  UserCheck,
  UserPlus,
  Users,
  Utensils,
  UtensilsCrossed,
  Wallet,
  WavesHorizontal,
  Wheat,
  Wrench,
  Zap,
} from 'lucide-react';
import { createStrokeIcon } from './createStrokeIcon';
import {
  AccessTimeIcon,
  AccessibleIcon,
  AddIcon,
  ArrowBackIcon,
  ArrowForwardIcon,
  AutoAwesomeIcon,
  BackspaceOutlinedIcon,
  BoltIcon,
  BrokenImageOutlinedIcon,
  CalendarTodayOutlinedIcon,
  CampaignIcon,
  CardGiftcardIcon,
  CelebrationIcon,
  CheckCircleIcon,
  CheckIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  ChildFriendlyIcon,
  CloseIcon,
  CreditCardIcon,
  ErrorOutlineIcon,
  EventAvailableIcon,
  EventSeatIcon,
  ExpandMoreIcon,
  GppGoodOutlinedIcon,
  HelpOutlineIcon,
  HistoryIcon,
  InfoOutlinedIcon,
  KeyIcon,
  KeyboardArrowDownIcon,
  KeyboardArrowLeftIcon,
  KeyboardArrowRightIcon,
  LanguageIcon,
  LocalParkingIcon,
  LockOpenIcon,
  LockOutlinedIcon,
  MoreHorizIcon,
  MouseIcon,
  PaymentsIcon,
  PetsIcon,
  PrintIcon,
  RadioButtonUncheckedIcon,
  ReceiptLongIcon,
  RemoveIcon,
  ReplayIcon,
  RestaurantMenuIcon,
  ScheduleIcon,
  SearchIcon,
  SendIcon,
  SystemUpdateAltIcon,
  TableRestaurantIcon,
  TouchAppIcon,
  VisibilityIcon,
  VisibilityOffIcon,
  WarningAmberIcon,
  WarningIcon,
  WavingHandIcon,
  WifiIcon,
  ZoomInIcon,
  ZoomOutIcon,
  PlayArrowIcon,
  RefreshIcon,
} from './coreIcons';

// Each icon is made by a call; the mark lets the build drop the icons a chunk does not use.
export const AccessTimeOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Clock, 'AccessTimeOutlined');
/**
 * Five names share `Clock`: the three AccessTime ones and the two Schedule ones, split between
 * this module and `coreIcons`. The registry test wants one shape inside a group and a different
 * shape for each other group, so a new glyph goes to all five or needs a new group in the fixture.
 */
export const AccessTimeRoundedIcon = /*#__PURE__*/ createStrokeIcon(Clock, 'AccessTimeRounded');
/**
 * Both AccountBalance names take `Landmark`, while the wallet name below has `Wallet` to itself: a
 * shared prefix does not mean a shared drawing.
 */
export const AccountBalanceIcon = /*#__PURE__*/ createStrokeIcon(Landmark, 'AccountBalance');
export const AccountBalanceOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Landmark, 'AccountBalanceOutlined');
export const AccountBalanceWalletIcon = /*#__PURE__*/ createStrokeIcon(Wallet, 'AccountBalanceWallet');
/**
 * The ringed plus is kept apart from the bare `Plus` of `AddIcon`. Plain and Outline look alike
 * because the factory leaves the fill at "none" unless `filled` is passed.
 */
export const AddCircleIcon = /*#__PURE__*/ createStrokeIcon(CirclePlus, 'AddCircle');
export const AddCircleOutlineIcon = /*#__PURE__*/ createStrokeIcon(CirclePlus, 'AddCircleOutline');
/**
 * The string becomes the display name with "Icon" added: 'AddPhotoAlternateOutlined' gives
 * "AddPhotoAlternateOutlinedIcon". The compiler does not tie it to the export name, so a rename
 * has to change both.
 */
export const AddPhotoAlternateOutlinedIcon = /*#__PURE__*/ createStrokeIcon(
  ImagePlus,
  'AddPhotoAlternateOutlined',
);
/**
 * Rounded changes nothing in the drawing: the factory uses the name for display only, and this is
 * the same `Plus` as `AddIcon` in `coreIcons`.
 */
export const AddRoundedIcon = /*#__PURE__*/ createStrokeIcon(Plus, 'AddRounded');
/**
 * Pairs with `CallSplitIcon` further down; both draw `Split`, though their names have nothing in
 * common.
 */
export const AltRouteIcon = /*#__PURE__*/ createStrokeIcon(Split, 'AltRoute');
export const AlternateEmailIcon = /*#__PURE__*/ createStrokeIcon(AtSign, 'AlternateEmail');
export const ArrowDownwardIcon = /*#__PURE__*/ createStrokeIcon(ArrowDown, 'ArrowDownward');
export const ArrowUpwardIcon = /*#__PURE__*/ createStrokeIcon(ArrowUp, 'ArrowUpward');
/**
 * Money as a banknote, the same as `PaymentsIcon` and `PaymentsOutlinedIcon`, so the picture
 * carries no currency sign of its own.
 */
export const AttachMoneyIcon = /*#__PURE__*/ createStrokeIcon(Banknote, 'AttachMoney');
export const AutoAwesomeOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Sparkles, 'AutoAwesomeOutlined');
/**
 * Three round-arrow glyphs have similar import names: `RefreshCcwDot` here, `RefreshCw` for
 * refresh and sync, `RotateCcw` for replay and restore. Each stands for a separate group, and
 * mixing them up makes two groups collide in the test.
 */
export const AutoModeOutlinedIcon = /*#__PURE__*/ createStrokeIcon(RefreshCcwDot, 'AutoModeOutlined');
export const BakeryDiningIcon = /*#__PURE__*/ createStrokeIcon(Croissant, 'BakeryDining');
/**
 * `Ban` is the ring with a slash; the cancel names use `CircleX`, so block and cancel remain
 * distinguishable.
 */
export const BlockIcon = /*#__PURE__*/ createStrokeIcon(Ban, 'Block');
export const BlockOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Ban, 'BlockOutlined');
export const BoltOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Zap, 'BoltOutlined');
export const BuildOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Wrench, 'BuildOutlined');
/**
 * `BuildingComplex` and `Building` are two glyphs: the second belongs to `HomeWorkOutlinedIcon`,
 * and using it here would merge the two groups.
 */
export const BusinessIcon = /*#__PURE__*/ createStrokeIcon(BuildingComplex, 'Business');
/**
 * Calendar glyphs differ only in detail: `CalendarDays` for the month, `Calendar` for
 * CalendarToday, `CalendarRange` for the date range, `CalendarClock` for `TodayIcon` and
 * `CalendarCheck` for `EventAvailableIcon`. Check the import when touching one of them, because a
 * mix-up is hard to see at icon size.
 */
export const CalendarMonthIcon = /*#__PURE__*/ createStrokeIcon(CalendarDays, 'CalendarMonth');
export const CalendarTodayIcon = /*#__PURE__*/ createStrokeIcon(Calendar, 'CalendarToday');
/**
 * `MergeTypeIcon` draws the same `Merge` glyph, so these two names change together.
 */
export const CallMergeIcon = /*#__PURE__*/ createStrokeIcon(Merge, 'CallMerge');
/**
 * First of four names over `Phone`, with `LocalPhoneOutlinedIcon`, `PhoneIcon` and
 * `PhoneOutlinedIcon`. `PhoneAndroidIcon` is the device, not the receiver, and takes `Smartphone`.
 */
export const CallOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Phone, 'CallOutlined');
export const CallSplitIcon = /*#__PURE__*/ createStrokeIcon(Split, 'CallSplit');
/**
 * `PhotoCameraIcon` and its Outlined twin draw this camera too, which makes three names for one
 * picture.
 */
export const CameraAltIcon = /*#__PURE__*/ createStrokeIcon(Camera, 'CameraAlt');
export const CampaignOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Megaphone, 'CampaignOutlined');
/**
 * `CircleX` also serves `CancelOutlinedIcon` and `HighlightOffIcon`. `CloseIcon` in `coreIcons` is
 * the bare cross without a ring and forms its own group.
 */
export const CancelIcon = /*#__PURE__*/ createStrokeIcon(CircleX, 'Cancel');
export const CancelOutlinedIcon = /*#__PURE__*/ createStrokeIcon(CircleX, 'CancelOutlined');
export const CenterFocusStrongOutlinedIcon = /*#__PURE__*/ createStrokeIcon(
  Focus,
  'CenterFocusStrongOutlined',
);
export const ChatOutlinedIcon = /*#__PURE__*/ createStrokeIcon(MessageSquare, 'ChatOutlined');
/**
 * The next three complete the group of `CheckCircleIcon`, and the registry test names each of them
 * in its same-glyph table. `TaskAltIcon` stays outside with `CircleCheckBig`, a similar tick in a
 * ring but a different shape.
 */
export const CheckCircleOutlineIcon = /*#__PURE__*/ createStrokeIcon(CircleCheck, 'CheckCircleOutline');
export const CheckCircleOutlinedIcon = /*#__PURE__*/ createStrokeIcon(CircleCheck, 'CheckCircleOutlined');
export const CheckCircleRoundedIcon = /*#__PURE__*/ createStrokeIcon(CircleCheck, 'CheckCircleRounded');
export const CheckRoundedIcon = /*#__PURE__*/ createStrokeIcon(Check, 'CheckRounded');
export const CleaningServicesOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Brush, 'CleaningServicesOutlined');
/**
 * `CloudSyncIcon` below has the same ticked cloud, so a screen that shows both states has to tell
 * them apart by colour or text.
 */
export const CloudDoneIcon = /*#__PURE__*/ createStrokeIcon(CloudCheck, 'CloudDone');
/**
 * The struck-out cloud has a glyph of its own, unlike `PrintDisabledIcon`, which looks the same as
 * the enabled printer.
 */
export const CloudOffIcon = /*#__PURE__*/ createStrokeIcon(CloudOff, 'CloudOff');
export const CloudOffOutlinedIcon = /*#__PURE__*/ createStrokeIcon(CloudOff, 'CloudOffOutlined');
export const CloudOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Cloud, 'CloudOutlined');
export const CloudSyncIcon = /*#__PURE__*/ createStrokeIcon(CloudCheck, 'CloudSync');
export const CloudUploadIcon = /*#__PURE__*/ createStrokeIcon(CloudUpload, 'CloudUpload');
export const CloudUploadOutlinedIcon = /*#__PURE__*/ createStrokeIcon(CloudUpload, 'CloudUploadOutlined');
/**
 * `SwapHorizIcon` uses these opposite arrows as well; comparing and swapping look the same on
 * screen.
 */
export const CompareArrowsIcon = /*#__PURE__*/ createStrokeIcon(ArrowLeftRight, 'CompareArrows');
/**
 * Shares `Ticket` with `LocalActivityIcon`, another pair whose names give no hint of it.
 */
export const ConfirmationNumberIcon = /*#__PURE__*/ createStrokeIcon(Ticket, 'ConfirmationNumber');
export const ContactPageIcon = /*#__PURE__*/ createStrokeIcon(Contact, 'ContactPage');
/**
 * A question mark in a speech bubble, separate from the ringed question mark of `HelpOutlineIcon`
 * and `HelpOutlineOutlinedIcon`.
 */
export const ContactSupportOutlinedIcon = /*#__PURE__*/ createStrokeIcon(
  MessageCircleQuestionMark,
  'ContactSupportOutlined',
);
export const ContentCopyIcon = /*#__PURE__*/ createStrokeIcon(Copy, 'ContentCopy');
export const CropIcon = /*#__PURE__*/ createStrokeIcon(Crop, 'Crop');
/**
 * Despite the first word of its name this draws `Image`, not `Crop`, and therefore belongs with
 * `ImageIcon`; `CropIcon` above stands alone.
 */
export const CropOriginalOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Image, 'CropOriginalOutlined');
export const DateRangeIcon = /*#__PURE__*/ createStrokeIcon(CalendarRange, 'DateRange');
/**
 * All three delete names draw the bin, so deleting and deleting forever look alike. Lucide's own
 * `Delete` is the backspace key, used by `BackspaceOutlinedIcon`, and would be the wrong import
 * here.
 */
export const DeleteIcon = /*#__PURE__*/ createStrokeIcon(Trash, 'Delete');
export const DeleteForeverIcon = /*#__PURE__*/ createStrokeIcon(Trash, 'DeleteForever');
export const DeleteOutlineIcon = /*#__PURE__*/ createStrokeIcon(Trash, 'DeleteOutline');
/**
 * Delivery is drawn as a motorbike, and `TwoWheelerIcon` with its Outlined twin joins the group:
 * four names in all.
 */
export const DeliveryDiningIcon = /*#__PURE__*/ createStrokeIcon(Motorbike, 'DeliveryDining');
export const DeliveryDiningOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Motorbike, 'DeliveryDiningOutlined');
/**
 * `PictureAsPdfOutlinedIcon` draws this same text page, with nothing in the picture that says PDF.
 */
export const DescriptionOutlinedIcon = /*#__PURE__*/ createStrokeIcon(FileText, 'DescriptionOutlined');
export const DirectionsBusIcon = /*#__PURE__*/ createStrokeIcon(Bus, 'DirectionsBus');
/**
 * Four names share `Download`: this one, `DownloadOutlinedIcon`, `FileDownloadOutlinedIcon` and
 * `SystemUpdateAltIcon` from `coreIcons`. `DownloadForOfflineIcon` is not among them; its arrow
 * sits in a ring.
 */
export const DownloadIcon = /*#__PURE__*/ createStrokeIcon(Download, 'Download');
export const DownloadForOfflineIcon = /*#__PURE__*/ createStrokeIcon(CircleArrowDown, 'DownloadForOffline');
export const DownloadOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Download, 'DownloadOutlined');
export const DragIndicatorIcon = /*#__PURE__*/ createStrokeIcon(GripVertical, 'DragIndicator');
/**
 * Edit and EditOutlined share the pencil, while `EditNoteIcon` between them has `NotebookPen` and
 * is a group of one.
 */
export const EditIcon = /*#__PURE__*/ createStrokeIcon(Pencil, 'Edit');
export const EditNoteIcon = /*#__PURE__*/ createStrokeIcon(NotebookPen, 'EditNote');
export const EditOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Pencil, 'EditOutlined');
export const EggAltIcon = /*#__PURE__*/ createStrokeIcon(Egg, 'EggAlt');
/**
 * One envelope for this name and `MailOutlineIcon`; keep the two on the same glyph.
 */
export const EmailOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Mail, 'EmailOutlined');
export const EnergySavingsLeafIcon = /*#__PURE__*/ createStrokeIcon(Leaf, 'EnergySavingsLeaf');
/**
 * Completes, with `ErrorRoundedIcon` and `PriorityHighIcon`, the group that `ErrorOutlineIcon`
 * starts in `coreIcons`. Errors have a ring around the exclamation mark and warnings a triangle,
 * so the outline separates the two.
 */
export const ErrorOutlineRoundedIcon = /*#__PURE__*/ createStrokeIcon(
  CircleExclamationPoint,
  'ErrorOutlineRounded',
);
export const ErrorRoundedIcon = /*#__PURE__*/ createStrokeIcon(CircleExclamationPoint, 'ErrorRounded');
/**
 * Same glyph as `LogoutIcon`: leaving the app and signing out look alike. `LoginIcon` has the
 * separate `LogIn`.
 */
export const ExitToAppIcon = /*#__PURE__*/ createStrokeIcon(LogOut, 'ExitToApp');
export const ExpandLessIcon = /*#__PURE__*/ createStrokeIcon(ChevronUp, 'ExpandLess');
export const FastfoodIcon = /*#__PURE__*/ createStrokeIcon(Hamburger, 'Fastfood');
/**
 * The one member made with `filled`: its circle is painted in the current colour, where
 * `RadioButtonUncheckedIcon` leaves the same circle empty. Without the option the dot would turn
 * into that ring, and the test that lists the filled members would fail.
 */
export const FiberManualRecordIcon = /*#__PURE__*/ createStrokeIcon(Circle, 'FiberManualRecord', {
  filled: true,
});
export const FileDownloadOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Download, 'FileDownloadOutlined');
export const FilterListIcon = /*#__PURE__*/ createStrokeIcon(ListFilter, 'FilterList');
/**
 * Entering full screen draws `Maximize` and leaving it `Minimize`, each with an Outlined twin. The
 * four lines alternate between the glyphs, so match them by name and not by position.
 * `OpenInFullIcon` is separate, with `Expand`.
 */
export const FullscreenIcon = /*#__PURE__*/ createStrokeIcon(Maximize, 'Fullscreen');
export const FullscreenExitIcon = /*#__PURE__*/ createStrokeIcon(Minimize, 'FullscreenExit');
export const FullscreenExitOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Minimize, 'FullscreenExitOutlined');
export const FullscreenOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Maximize, 'FullscreenOutlined');
export const GavelOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Gavel, 'GavelOutlined');
/**
 * The locating cross-hair is shared with `MyLocationRoundedIcon`; the pins of `LocationOnIcon` and
 * the place names are another group.
 */
export const GpsFixedIcon = /*#__PURE__*/ createStrokeIcon(LocateFixed, 'GpsFixed');
export const GrainIcon = /*#__PURE__*/ createStrokeIcon(Wheat, 'Grain');
export const GrassIcon = /*#__PURE__*/ createStrokeIcon(Sprout, 'Grass');
/**
 * This grid is also the picture for both restaurant-table names, while `GridViewIcon` below uses
 * `LayoutGrid`. Giving GridView the same grid would join two groups the fixture keeps apart.
 */
export const GridOnIcon = /*#__PURE__*/ createStrokeIcon(Grid3x3, 'GridOn');
export const GridViewIcon = /*#__PURE__*/ createStrokeIcon(LayoutGrid, 'GridView');
/**
 * Groups and People are one picture: `PeopleIcon` and `PeopleAltOutlinedIcon` draw `Users` too,
 * four names together.
 */
export const GroupsIcon = /*#__PURE__*/ createStrokeIcon(Users, 'Groups');
export const GroupsOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Users, 'GroupsOutlined');
export const HelpOutlineOutlinedIcon = /*#__PURE__*/ createStrokeIcon(
  CircleQuestionMark,
  'HelpOutlineOutlined',
);
export const HighlightOffIcon = /*#__PURE__*/ createStrokeIcon(CircleX, 'HighlightOff');
export const HomeWorkOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Building, 'HomeWorkOutlined');
/**
 * The person glyphs vary by a small mark: `UserCheck` here, `UserPlus` for adding a person, plain
 * `User` for the outline names.
 */
export const HowToRegIcon = /*#__PURE__*/ createStrokeIcon(UserCheck, 'HowToReg');
/**
 * `Image` is the lucide import, which hides the browser's global `Image` constructor throughout
 * this module.
 */
export const ImageIcon = /*#__PURE__*/ createStrokeIcon(Image, 'Image');
/**
 * Joins `BrokenImageOutlinedIcon` of `coreIcons`, so an unsupported picture and a broken one look
 * the same.
 */
export const ImageNotSupportedIcon = /*#__PURE__*/ createStrokeIcon(ImageOff, 'ImageNotSupported');
export const InsightsIcon = /*#__PURE__*/ createStrokeIcon(ChartLine, 'Insights');
export const InternalNoteOutlinedIcon = /*#__PURE__*/ createStrokeIcon(NotebookText, 'InternalNoteOutlined');
/**
 * The 2 belongs to the icon's name and so appears in the registry key, `Inventory2Icon`; there is
 * no `InventoryIcon` beside it.
 */
export const Inventory2Icon = /*#__PURE__*/ createStrokeIcon(Archive, 'Inventory2');
export const Inventory2OutlinedIcon = /*#__PURE__*/ createStrokeIcon(Archive, 'Inventory2Outlined');
/**
 * Third name for `ChevronDown`, after `ExpandMoreIcon` and `KeyboardArrowDownIcon`. Its opposite,
 * `ExpandLessIcon`, is the sole user of `ChevronUp`.
 */
export const KeyboardArrowDownRoundedIcon = /*#__PURE__*/ createStrokeIcon(
  ChevronDown,
  'KeyboardArrowDownRounded',
);
/**
 * Draws the plain left arrow of `ArrowBackIcon`, not the backspace key; the key shape is
 * `BackspaceOutlinedIcon`.
 */
export const KeyboardBackspaceIcon = /*#__PURE__*/ createStrokeIcon(ArrowLeft, 'KeyboardBackspace');
export const KingBedOutlinedIcon = /*#__PURE__*/ createStrokeIcon(BedDouble, 'KingBedOutlined');
export const KitchenOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Refrigerator, 'KitchenOutlined');
/**
 * `Globe` stands for language and for public alike: `LanguageIcon`, this variant and
 * `PublicOutlinedIcon` form the group.
 */
export const LanguageOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Globe, 'LanguageOutlined');
export const LayersIcon = /*#__PURE__*/ createStrokeIcon(Layers, 'Layers');
export const LightbulbIcon = /*#__PURE__*/ createStrokeIcon(Lightbulb, 'Lightbulb');
export const LinkIcon = /*#__PURE__*/ createStrokeIcon(Link, 'Link');
/**
 * The broken chain has its own glyph, so linked and unlinked can be read from the picture alone.
 */
export const LinkOffIcon = /*#__PURE__*/ createStrokeIcon(LinkBroken, 'LinkOff');
export const LocalActivityIcon = /*#__PURE__*/ createStrokeIcon(Ticket, 'LocalActivity');
export const LocalCafeOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Coffee, 'LocalCafeOutlined');
/**
 * Plain cutlery, shared with `RestaurantIcon` and `RestaurantOutlinedIcon`. The RestaurantMenu
 * names show it crossed, from `UtensilsCrossed`, and make up a group of their own.
 */
export const LocalDiningIcon = /*#__PURE__*/ createStrokeIcon(Utensils, 'LocalDining');
export const LocalDrinkIcon = /*#__PURE__*/ createStrokeIcon(GlassWater, 'LocalDrink');
/**
 * `WhatshotOutlinedIcon` near the end draws the same flame, so the two change together.
 */
export const LocalFireDepartmentRoundedIcon = /*#__PURE__*/ createStrokeIcon(
  Flame,
  'LocalFireDepartmentRounded',
);
/**
 * `Flower2` and `Flower` are different glyphs; the one without a number belongs to `SpaIcon`.
 * Dropping the 2 would compile and then fail the test on shared shapes.
 */
export const LocalFloristIcon = /*#__PURE__*/ createStrokeIcon(Flower2, 'LocalFlorist');
/**
 * The price tag is shared with `SellOutlinedIcon`; `LoyaltyIcon` has a percent badge instead.
 */
export const LocalOfferIcon = /*#__PURE__*/ createStrokeIcon(Tag, 'LocalOffer');
export const LocalPhoneOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Phone, 'LocalPhoneOutlined');
export const LocalShippingIcon = /*#__PURE__*/ createStrokeIcon(Truck, 'LocalShipping');
/**
 * `PlaceOutlinedIcon` and `PlaceRoundedIcon` use this pin too. `WhereToVoteIcon` adds a tick to it
 * by way of `MapPinCheck` and stays a group of one.
 */
export const LocationOnIcon = /*#__PURE__*/ createStrokeIcon(MapPin, 'LocationOn');
/**
 * Twin of `LockOutlinedIcon`, which lives in `coreIcons`. Screens that belong to the first load
 * should use that one, since the drawing is identical and this module brings the larger set into
 * play.
 */
export const LockIcon = /*#__PURE__*/ createStrokeIcon(Lock, 'Lock');
export const LoginIcon = /*#__PURE__*/ createStrokeIcon(LogIn, 'Login');
export const LogoutIcon = /*#__PURE__*/ createStrokeIcon(LogOut, 'Logout');
export const LoyaltyIcon = /*#__PURE__*/ createStrokeIcon(BadgePercent, 'Loyalty');
export const MailOutlineIcon = /*#__PURE__*/ createStrokeIcon(Mail, 'MailOutline');
/**
 * `Map` here is the icon, and the import hides the built-in `Map` for the whole module: a `new
 * Map()` added to this code would be given a React component instead of the collection.
 */
export const MapIcon = /*#__PURE__*/ createStrokeIcon(Map, 'Map');
export const MenuIcon = /*#__PURE__*/ createStrokeIcon(Menu, 'Menu');
export const MenuBookIcon = /*#__PURE__*/ createStrokeIcon(BookOpen, 'MenuBook');
export const MergeTypeIcon = /*#__PURE__*/ createStrokeIcon(Merge, 'MergeType');
export const MicIcon = /*#__PURE__*/ createStrokeIcon(Mic, 'Mic');
export const MoreHorizOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Ellipsis, 'MoreHorizOutlined');
/**
 * Vertical dots, separate from the horizontal `Ellipsis` that both MoreHoriz names draw.
 */
export const MoreVertIcon = /*#__PURE__*/ createStrokeIcon(EllipsisVertical, 'MoreVert');
export const MoveDownIcon = /*#__PURE__*/ createStrokeIcon(MoveDown, 'MoveDown');
export const MyLocationRoundedIcon = /*#__PURE__*/ createStrokeIcon(LocateFixed, 'MyLocationRounded');
export const NightsStayIcon = /*#__PURE__*/ createStrokeIcon(Moon, 'NightsStay');
/**
 * Same sheet as `StickyNote2OutlinedIcon`. The two notebook glyphs, `NotebookPen` and
 * `NotebookText`, belong to `EditNoteIcon` and `InternalNoteOutlinedIcon`.
 */
export const NotesIcon = /*#__PURE__*/ createStrokeIcon(StickyNote, 'Notes');
/**
 * Here the states do have separate pictures: `BellRing` for active, `Bell` for none and `BellOff`
 * for switched off, so a swap of imports would change what a screen tells its user.
 */
export const NotificationsActiveIcon = /*#__PURE__*/ createStrokeIcon(BellRing, 'NotificationsActive');
export const NotificationsNoneRoundedIcon = /*#__PURE__*/ createStrokeIcon(Bell, 'NotificationsNoneRounded');
export const NotificationsOffOutlinedIcon = /*#__PURE__*/ createStrokeIcon(
  BellOff,
  'NotificationsOffOutlined',
);
export const OpenInFullIcon = /*#__PURE__*/ createStrokeIcon(Expand, 'OpenInFull');
export const OpenInNewIcon = /*#__PURE__*/ createStrokeIcon(ExternalLink, 'OpenInNew');
export const OutlinedFlagIcon = /*#__PURE__*/ createStrokeIcon(Flag, 'OutlinedFlag');
export const ParkIcon = /*#__PURE__*/ createStrokeIcon(TreePine, 'Park');
export const PauseCircleOutlineIcon = /*#__PURE__*/ createStrokeIcon(CirclePause, 'PauseCircleOutline');
/**
 * Paying is drawn as a bank card, the same as `CreditCardIcon` and `PointOfSaleIcon`. The plural
 * `PaymentsOutlinedIcon` on the next line is a banknote, so one letter in the name changes the
 * picture.
 */
export const PaymentIcon = /*#__PURE__*/ createStrokeIcon(CreditCard, 'Payment');
export const PaymentsOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Banknote, 'PaymentsOutlined');
export const PendingActionsIcon = /*#__PURE__*/ createStrokeIcon(ClipboardClock, 'PendingActions');
export const PeopleIcon = /*#__PURE__*/ createStrokeIcon(Users, 'People');
export const PeopleAltOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Users, 'PeopleAltOutlined');
export const PercentIcon = /*#__PURE__*/ createStrokeIcon(Percent, 'Percent');
/**
 * Adding a person has one glyph under two names, this and `PersonAddAltOutlinedIcon`; Alt does not
 * select another drawing.
 */
export const PersonAddIcon = /*#__PURE__*/ createStrokeIcon(UserPlus, 'PersonAdd');
export const PersonAddAltOutlinedIcon = /*#__PURE__*/ createStrokeIcon(UserPlus, 'PersonAddAltOutlined');
export const PersonOutlineIcon = /*#__PURE__*/ createStrokeIcon(User, 'PersonOutline');
export const PersonOutlineOutlinedIcon = /*#__PURE__*/ createStrokeIcon(User, 'PersonOutlineOutlined');
export const PhoneIcon = /*#__PURE__*/ createStrokeIcon(Phone, 'Phone');
export const PhoneAndroidIcon = /*#__PURE__*/ createStrokeIcon(Smartphone, 'PhoneAndroid');
export const PhoneOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Phone, 'PhoneOutlined');
export const PhotoCameraIcon = /*#__PURE__*/ createStrokeIcon(Camera, 'PhotoCamera');
export const PhotoCameraOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Camera, 'PhotoCameraOutlined');
export const PictureAsPdfOutlinedIcon = /*#__PURE__*/ createStrokeIcon(FileText, 'PictureAsPdfOutlined');
export const PlaceOutlinedIcon = /*#__PURE__*/ createStrokeIcon(MapPin, 'PlaceOutlined');
export const PlaceRoundedIcon = /*#__PURE__*/ createStrokeIcon(MapPin, 'PlaceRounded');
export const PlaylistAddIcon = /*#__PURE__*/ createStrokeIcon(ListPlus, 'PlaylistAdd');
/**
 * The ticked list also serves `RuleIcon` and `RuleOutlinedIcon`. `PlaylistAddIcon` just above has
 * `ListPlus` and is not part of the group.
 */
export const PlaylistAddCheckIcon = /*#__PURE__*/ createStrokeIcon(ListChecks, 'PlaylistAddCheck');
export const PointOfSaleIcon = /*#__PURE__*/ createStrokeIcon(CreditCard, 'PointOfSale');
export const PowerOffIcon = /*#__PURE__*/ createStrokeIcon(PowerOff, 'PowerOff');
/**
 * Draws the same printer as `PrintIcon`, and the registry test asserts this equality by name. The
 * disabled state is therefore invisible in the glyph and has to come from colour or a label.
 */
export const PrintDisabledIcon = /*#__PURE__*/ createStrokeIcon(Printer, 'PrintDisabled');
export const PrintOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Printer, 'PrintOutlined');
export const PriorityHighIcon = /*#__PURE__*/ createStrokeIcon(CircleExclamationPoint, 'PriorityHigh');
export const PublicOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Globe, 'PublicOutlined');
/**
 * One code symbol for both numbered and unnumbered names; the scanner below adds a frame through
 * `ScanQrCode`.
 */
export const QrCodeIcon = /*#__PURE__*/ createStrokeIcon(QrCode, 'QrCode');
export const QrCode2Icon = /*#__PURE__*/ createStrokeIcon(QrCode, 'QrCode2');
export const QrCodeScannerIcon = /*#__PURE__*/ createStrokeIcon(ScanQrCode, 'QrCodeScanner');
/**
 * `Receipt` and `ReceiptText` are two glyphs: the short names draw the first, the Long names the
 * second. `ReceiptLongOutlinedIcon` stands between the two short ones, so read the glyph argument
 * before editing.
 */
export const ReceiptIcon = /*#__PURE__*/ createStrokeIcon(Receipt, 'Receipt');
export const ReceiptLongOutlinedIcon = /*#__PURE__*/ createStrokeIcon(ReceiptText, 'ReceiptLongOutlined');
export const ReceiptOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Receipt, 'ReceiptOutlined');
/**
 * The gift box of `CardGiftcardIcon` again, so redeeming and giving share a picture.
 */
export const RedeemIcon = /*#__PURE__*/ createStrokeIcon(Gift, 'Redeem');
export const RemoveCircleOutlineIcon = /*#__PURE__*/ createStrokeIcon(CircleMinus, 'RemoveCircleOutline');
export const RemoveRoundedIcon = /*#__PURE__*/ createStrokeIcon(Minus, 'RemoveRounded');
/**
 * An ordinary cart without any sign of removal; it is the only member that draws `ShoppingCart`,
 * so no other icon looks the same.
 */
export const RemoveShoppingCartOutlinedIcon = /*#__PURE__*/ createStrokeIcon(
  ShoppingCart,
  'RemoveShoppingCartOutlined',
);
/**
 * Four names draw `RotateCcw`: `ReplayIcon`, this variant, `RestartAltOutlinedIcon` and
 * `RestoreIcon`. `HistoryIcon` looks close to them but has a clock in its own glyph,
 * `RotateCcwClock`.
 */
export const ReplayRoundedIcon = /*#__PURE__*/ createStrokeIcon(RotateCcw, 'ReplayRounded');
/**
 * Belongs to the warning triangle with the four Warning names, two of them made in `coreIcons` and
 * two further down here. At five members it equals the clock group as the largest in the registry.
 */
export const ReportProblemIcon = /*#__PURE__*/ createStrokeIcon(TriangleExclamationPoint, 'ReportProblem');
export const RestartAltOutlinedIcon = /*#__PURE__*/ createStrokeIcon(RotateCcw, 'RestartAltOutlined');
export const RestaurantIcon = /*#__PURE__*/ createStrokeIcon(Utensils, 'Restaurant');
export const RestaurantMenuOutlinedIcon = /*#__PURE__*/ createStrokeIcon(
  UtensilsCrossed,
  'RestaurantMenuOutlined',
);
export const RestaurantOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Utensils, 'RestaurantOutlined');
export const RestoreIcon = /*#__PURE__*/ createStrokeIcon(RotateCcw, 'Restore');
export const RuleIcon = /*#__PURE__*/ createStrokeIcon(ListChecks, 'Rule');
export const RuleOutlinedIcon = /*#__PURE__*/ createStrokeIcon(ListChecks, 'RuleOutlined');
export const SaveIcon = /*#__PURE__*/ createStrokeIcon(Save, 'Save');
export const ScheduleOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Clock, 'ScheduleOutlined');
/**
 * Uses `Send`, while `SendIcon` uses `SendHorizontal`, so a scheduled message and an immediate one
 * differ slightly in shape. The clock is not part of the picture.
 */
export const ScheduleSendIcon = /*#__PURE__*/ createStrokeIcon(Send, 'ScheduleSend');
export const ScienceIcon = /*#__PURE__*/ createStrokeIcon(FlaskConical, 'Science');
export const ScienceOutlinedIcon = /*#__PURE__*/ createStrokeIcon(FlaskConical, 'ScienceOutlined');
export const SellOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Tag, 'SellOutlined');
export const SetMealIcon = /*#__PURE__*/ createStrokeIcon(Fish, 'SetMeal');
export const SettingsIcon = /*#__PURE__*/ createStrokeIcon(Settings, 'Settings');
export const ShieldOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Shield, 'ShieldOutlined');
export const ShoppingBagIcon = /*#__PURE__*/ createStrokeIcon(ShoppingBag, 'ShoppingBag');
export const ShoppingBagOutlinedIcon = /*#__PURE__*/ createStrokeIcon(ShoppingBag, 'ShoppingBagOutlined');
export const SoupKitchenIcon = /*#__PURE__*/ createStrokeIcon(Soup, 'SoupKitchen');
export const SpaIcon = /*#__PURE__*/ createStrokeIcon(Flower, 'Spa');
/**
 * Singular and plural draw a single star; `StarsIcon` does not show several.
 */
export const StarIcon = /*#__PURE__*/ createStrokeIcon(Star, 'Star');
export const StarsIcon = /*#__PURE__*/ createStrokeIcon(Star, 'Stars');
export const StickyNote2OutlinedIcon = /*#__PURE__*/ createStrokeIcon(StickyNote, 'StickyNote2Outlined');
/**
 * An empty square, since `filled` is not passed. Passing it would also break the test that expects
 * the record dot to be the only filled member.
 */
export const StopIcon = /*#__PURE__*/ createStrokeIcon(Square, 'Stop');
export const StorefrontIcon = /*#__PURE__*/ createStrokeIcon(Store, 'Storefront');
export const StorefrontOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Store, 'StorefrontOutlined');
export const SwapHorizIcon = /*#__PURE__*/ createStrokeIcon(ArrowLeftRight, 'SwapHoriz');
/**
 * Twin of `RefreshIcon` in `coreIcons`. `CloudSyncIcon` does not belong here: it draws a cloud
 * with a tick.
 */
export const SyncIcon = /*#__PURE__*/ createStrokeIcon(RefreshCw, 'Sync');
/**
 * The data table, from `Table`. The line below is a table for guests and draws the grid of
 * `TableRestaurantIcon`, so the common first word does not join them.
 */
export const TableChartOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Table, 'TableChartOutlined');
export const TableRestaurantOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Grid3x3, 'TableRestaurantOutlined');
export const TaskAltIcon = /*#__PURE__*/ createStrokeIcon(CircleCheckBig, 'TaskAlt');
export const TimerOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Timer, 'TimerOutlined');
/**
 * Has a clock in its calendar and is no variant of `CalendarTodayIcon`, which shows the empty
 * `Calendar`.
 */
export const TodayIcon = /*#__PURE__*/ createStrokeIcon(CalendarClock, 'Today');
export const TollIcon = /*#__PURE__*/ createStrokeIcon(Coins, 'Toll');
export const TrendingDownIcon = /*#__PURE__*/ createStrokeIcon(TrendingDown, 'TrendingDown');
export const TrendingFlatIcon = /*#__PURE__*/ createStrokeIcon(MoveRight, 'TrendingFlat');
/**
 * Two names for the sliders; general settings have the separate cogwheel of `SettingsIcon`.
 */
export const TuneIcon = /*#__PURE__*/ createStrokeIcon(SlidersHorizontal, 'Tune');
export const TuneOutlinedIcon = /*#__PURE__*/ createStrokeIcon(SlidersHorizontal, 'TuneOutlined');
/**
 * The off state is a struck-out monitor and not a struck-out `Tv`, so it is a different outline
 * from `TvOutlinedIcon` on the next line.
 */
export const TvOffOutlinedIcon = /*#__PURE__*/ createStrokeIcon(MonitorOff, 'TvOffOutlined');
export const TvOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Tv, 'TvOutlined');
export const TwoWheelerIcon = /*#__PURE__*/ createStrokeIcon(Motorbike, 'TwoWheeler');
export const TwoWheelerOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Motorbike, 'TwoWheelerOutlined');
/**
 * A single bent arrow; the circular `RotateCcw` is kept for replay, restart and restore.
 */
export const UndoIcon = /*#__PURE__*/ createStrokeIcon(Undo2, 'Undo');
/**
 * The chevrons point towards each other here and apart in `UnfoldMoreIcon`. The two glyph names
 * differ only in word order, and exchanging them would show the opposite action.
 */
export const UnfoldLessIcon = /*#__PURE__*/ createStrokeIcon(ChevronsDownUp, 'UnfoldLess');
export const UnfoldMoreIcon = /*#__PURE__*/ createStrokeIcon(ChevronsUpDown, 'UnfoldMore');
export const UploadFileOutlinedIcon = /*#__PURE__*/ createStrokeIcon(FileUp, 'UploadFileOutlined');
export const UsbIcon = /*#__PURE__*/ createStrokeIcon(Usb, 'Usb');
export const ViewListIcon = /*#__PURE__*/ createStrokeIcon(List, 'ViewList');
/**
 * The two eye variants repeat the glyphs of `VisibilityOffIcon` and `VisibilityIcon` from
 * `coreIcons`, crossed out for off and open for on.
 */
export const VisibilityOffOutlinedIcon = /*#__PURE__*/ createStrokeIcon(EyeOff, 'VisibilityOffOutlined');
export const VisibilityOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Eye, 'VisibilityOutlined');
export const VolunteerActivismIcon = /*#__PURE__*/ createStrokeIcon(HandHeart, 'VolunteerActivism');
/**
 * `KeyRound` is not the `Key` of `KeyIcon`: two key shapes, two groups.
 */
export const VpnKeyIcon = /*#__PURE__*/ createStrokeIcon(KeyRound, 'VpnKey');
/**
 * Both remaining WarningAmber variants draw the triangle of `WarningAmberIcon`, so replacing that
 * glyph in `coreIcons` alone would split the group.
 */
export const WarningAmberOutlinedIcon = /*#__PURE__*/ createStrokeIcon(
  TriangleExclamationPoint,
  'WarningAmberOutlined',
);
export const WarningAmberRoundedIcon = /*#__PURE__*/ createStrokeIcon(
  TriangleExclamationPoint,
  'WarningAmberRounded',
);
export const WavesIcon = /*#__PURE__*/ createStrokeIcon(WavesHorizontal, 'Waves');
export const WbSunnyOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Sun, 'WbSunnyOutlined');
export const WhatshotOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Flame, 'WhatshotOutlined');
export const WhereToVoteIcon = /*#__PURE__*/ createStrokeIcon(MapPinCheck, 'WhereToVote');
export const WorkspacesIcon = /*#__PURE__*/ createStrokeIcon(Boxes, 'Workspaces');

/**
 * Gathers the icons made here and those imported from `coreIcons` under their export names. A new
 * icon has to be added to this object as well as exported, otherwise it has no `IconName` and the
 * registry test does not see it. The object refers to every member, so code that uses it keeps the
 * whole set in its bundle; importing an icon by name does not require that.
 */
export const iconRegistry = {
  AccessTimeIcon,
  AccessTimeOutlinedIcon,
  AccessTimeRoundedIcon,
  AccessibleIcon,
  AccountBalanceIcon,
  AccountBalanceOutlinedIcon,
  AccountBalanceWalletIcon,
  AddIcon,
  AddCircleIcon,
  AddCircleOutlineIcon,
  AddPhotoAlternateOutlinedIcon,
  AddRoundedIcon,
  AltRouteIcon,
  AlternateEmailIcon,
  ArrowBackIcon,
  ArrowDownwardIcon,
  ArrowForwardIcon,
  ArrowUpwardIcon,
  AttachMoneyIcon,
  AutoAwesomeIcon,
  AutoAwesomeOutlinedIcon,
  AutoModeOutlinedIcon,
  BackspaceOutlinedIcon,
  BakeryDiningIcon,
  BlockIcon,
  BlockOutlinedIcon,
  BoltIcon,
  BoltOutlinedIcon,
  BrokenImageOutlinedIcon,
  BuildOutlinedIcon,
  BusinessIcon,
  CalendarMonthIcon,
  CalendarTodayIcon,
  CalendarTodayOutlinedIcon,
  CallMergeIcon,
  CallOutlinedIcon,
  CallSplitIcon,
  CameraAltIcon,
  CampaignIcon,
  CampaignOutlinedIcon,
  CancelIcon,
  CancelOutlinedIcon,
  CardGiftcardIcon,
  CelebrationIcon,
  CenterFocusStrongOutlinedIcon,
  ChatOutlinedIcon,
  CheckIcon,
  CheckCircleIcon,
  CheckCircleOutlineIcon,
  CheckCircleOutlinedIcon,
  CheckCircleRoundedIcon,
  CheckRoundedIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  ChildFriendlyIcon,
  CleaningServicesOutlinedIcon,
  CloseIcon,
  CloudDoneIcon,
  CloudOffIcon,
  CloudOffOutlinedIcon,
  CloudOutlinedIcon,
  CloudSyncIcon,
  CloudUploadIcon,
  CloudUploadOutlinedIcon,
  CompareArrowsIcon,
  ConfirmationNumberIcon,
  ContactPageIcon,
  ContactSupportOutlinedIcon,
  ContentCopyIcon,
  CreditCardIcon,
  CropIcon,
  CropOriginalOutlinedIcon,
  DateRangeIcon,
  DeleteIcon,
  DeleteForeverIcon,
  DeleteOutlineIcon,
  DeliveryDiningIcon,
  DeliveryDiningOutlinedIcon,
  DescriptionOutlinedIcon,
  DirectionsBusIcon,
  DownloadIcon,
  DownloadForOfflineIcon,
  DownloadOutlinedIcon,
  DragIndicatorIcon,
  EditIcon,
  EditNoteIcon,
  EditOutlinedIcon,
  EggAltIcon,
  EmailOutlinedIcon,
  EnergySavingsLeafIcon,
  ErrorOutlineIcon,
  ErrorOutlineRoundedIcon,
  ErrorRoundedIcon,
  EventAvailableIcon,
  EventSeatIcon,
  ExitToAppIcon,
  ExpandLessIcon,
  ExpandMoreIcon,
  FastfoodIcon,
  FiberManualRecordIcon,
  FileDownloadOutlinedIcon,
  FilterListIcon,
  FullscreenIcon,
  FullscreenExitIcon,
  FullscreenExitOutlinedIcon,
  FullscreenOutlinedIcon,
  GavelOutlinedIcon,
  GppGoodOutlinedIcon,
  GpsFixedIcon,
  GrainIcon,
  GrassIcon,
  GridOnIcon,
  GridViewIcon,
  GroupsIcon,
  GroupsOutlinedIcon,
  HelpOutlineIcon,
  HelpOutlineOutlinedIcon,
  HighlightOffIcon,
  HistoryIcon,
  HomeWorkOutlinedIcon,
  HowToRegIcon,
  ImageIcon,
  ImageNotSupportedIcon,
  InfoOutlinedIcon,
  InsightsIcon,
  InternalNoteOutlinedIcon,
  Inventory2Icon,
  Inventory2OutlinedIcon,
  KeyIcon,
  KeyboardArrowDownIcon,
  KeyboardArrowDownRoundedIcon,
  KeyboardArrowLeftIcon,
  KeyboardArrowRightIcon,
  KeyboardBackspaceIcon,
  KingBedOutlinedIcon,
  KitchenOutlinedIcon,
  LanguageIcon,
  LanguageOutlinedIcon,
  LayersIcon,
  LightbulbIcon,
  LinkIcon,
  LinkOffIcon,
  LocalActivityIcon,
  LocalCafeOutlinedIcon,
  LocalDiningIcon,
  LocalDrinkIcon,
  LocalFireDepartmentRoundedIcon,
  LocalFloristIcon,
  LocalOfferIcon,
  LocalParkingIcon,
  LocalPhoneOutlinedIcon,
  LocalShippingIcon,
  LocationOnIcon,
  LockIcon,
  LockOpenIcon,
  LockOutlinedIcon,
  LoginIcon,
  LogoutIcon,
  LoyaltyIcon,
  MailOutlineIcon,
  MapIcon,
  MenuIcon,
  MenuBookIcon,
  MergeTypeIcon,
  MicIcon,
  MoreHorizIcon,
  MoreHorizOutlinedIcon,
  MoreVertIcon,
  MouseIcon,
  MoveDownIcon,
  MyLocationRoundedIcon,
  NightsStayIcon,
  NotesIcon,
  NotificationsActiveIcon,
  NotificationsNoneRoundedIcon,
  NotificationsOffOutlinedIcon,
  OpenInFullIcon,
  OpenInNewIcon,
  OutlinedFlagIcon,
  ParkIcon,
  PauseCircleOutlineIcon,
  PaymentIcon,
  PaymentsIcon,
  PaymentsOutlinedIcon,
  PendingActionsIcon,
  PeopleIcon,
  PeopleAltOutlinedIcon,
  PercentIcon,
  PersonAddIcon,
  PersonAddAltOutlinedIcon,
  PersonOutlineIcon,
  PersonOutlineOutlinedIcon,
  PetsIcon,
  PhoneIcon,
  PhoneAndroidIcon,
  PhoneOutlinedIcon,
  PhotoCameraIcon,
  PhotoCameraOutlinedIcon,
  PictureAsPdfOutlinedIcon,
  PlaceOutlinedIcon,
  PlaceRoundedIcon,
  PlayArrowIcon,
  PlaylistAddIcon,
  PlaylistAddCheckIcon,
  PointOfSaleIcon,
  PowerOffIcon,
  PrintIcon,
  PrintDisabledIcon,
  PrintOutlinedIcon,
  PriorityHighIcon,
  PublicOutlinedIcon,
  QrCodeIcon,
  QrCode2Icon,
  QrCodeScannerIcon,
  RadioButtonUncheckedIcon,
  ReceiptIcon,
  ReceiptLongIcon,
  ReceiptLongOutlinedIcon,
  ReceiptOutlinedIcon,
  RedeemIcon,
  RefreshIcon,
  RemoveIcon,
  RemoveCircleOutlineIcon,
  RemoveRoundedIcon,
  RemoveShoppingCartOutlinedIcon,
  ReplayIcon,
  ReplayRoundedIcon,
  ReportProblemIcon,
  RestartAltOutlinedIcon,
  RestaurantIcon,
  RestaurantMenuIcon,
  RestaurantMenuOutlinedIcon,
  RestaurantOutlinedIcon,
  RestoreIcon,
  RuleIcon,
  RuleOutlinedIcon,
  SaveIcon,
  ScheduleIcon,
  ScheduleOutlinedIcon,
  ScheduleSendIcon,
  ScienceIcon,
  ScienceOutlinedIcon,
  SearchIcon,
  SellOutlinedIcon,
  SendIcon,
  SetMealIcon,
  SettingsIcon,
  ShieldOutlinedIcon,
  ShoppingBagIcon,
  ShoppingBagOutlinedIcon,
  SoupKitchenIcon,
  SpaIcon,
  StarIcon,
  StarsIcon,
  StickyNote2OutlinedIcon,
  StopIcon,
  StorefrontIcon,
  StorefrontOutlinedIcon,
  SwapHorizIcon,
  SyncIcon,
  SystemUpdateAltIcon,
  TableChartOutlinedIcon,
  TableRestaurantIcon,
  TableRestaurantOutlinedIcon,
  TaskAltIcon,
  TimerOutlinedIcon,
  TodayIcon,
  TollIcon,
  TouchAppIcon,
  TrendingDownIcon,
  TrendingFlatIcon,
  TuneIcon,
  TuneOutlinedIcon,
  TvOffOutlinedIcon,
  TvOutlinedIcon,
  TwoWheelerIcon,
  TwoWheelerOutlinedIcon,
  UndoIcon,
  UnfoldLessIcon,
  UnfoldMoreIcon,
  UploadFileOutlinedIcon,
  UsbIcon,
  ViewListIcon,
  VisibilityIcon,
  VisibilityOffIcon,
  VisibilityOffOutlinedIcon,
  VisibilityOutlinedIcon,
  VolunteerActivismIcon,
  VpnKeyIcon,
  WarningIcon,
  WarningAmberIcon,
  WarningAmberOutlinedIcon,
  WarningAmberRoundedIcon,
  WavesIcon,
  WavingHandIcon,
  WbSunnyOutlinedIcon,
  WhatshotOutlinedIcon,
  WhereToVoteIcon,
  WifiIcon,
  WorkspacesIcon,
  ZoomInIcon,
  ZoomOutIcon,
} as const;

/**
 * The union of the registry's keys, "Icon" ending included: "PrintIcon" is valid and "Print" is
 * not. It follows the object by itself, so removing an entry turns each typed use of that name
 * into a compile error.
 */
export type IconName = keyof typeof iconRegistry;
