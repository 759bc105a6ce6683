// The icons of what is drawn before anyone signs in (the start-up shell, the
// sign-in screens, the kit's own controls), in a module of their own so that
// the first load carries these and not the whole set.

import {
  Armchair,
  ArrowLeft,
  ArrowRight,
  Baby,
  Banknote,
  Calendar,
  CalendarCheck,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  Circle,
  CircleCheck,
  CircleExclamationPoint,
  CircleQuestionMark,
  Clock,
  CreditCard,
  Delete,
  Download,
  Ellipsis,
  Eye,
  EyeOff,
  Gift,
  Globe,
  Grid3x3,
  Hand,
  ImageOff,
  Info,
  Key,
  Lock,
  LockOpen,
  Megaphone,
  Minus,
  Mouse,
  PartyPopper,
  PawPrint,
  PersonWheelchair,
  Plus,
  Pointer,
  Printer,
  ReceiptText,
  RotateCcw,
  RotateCcwClock,
  Search,
  SendHorizontal,
  ShieldCheck,
  Sparkles,
  SquareLetterP,
  TriangleExclamationPoint,
  UtensilsCrossed,
  Wifi,
  X,
  Zap,
  ZoomIn,
  ZoomOut,
  Play,
  RefreshCw,
} from 'lucide-react';
import { createStrokeIcon } from './createStrokeIcon';

/**
 * The mark before each call tells the build that the call may go when its result is unused. The
 * string is the export name without "Icon"; the factory adds that ending to form the display name.
 */
export const AccessTimeIcon = /*#__PURE__*/ createStrokeIcon(Clock, 'AccessTime');
export const AccessibleIcon = /*#__PURE__*/ createStrokeIcon(PersonWheelchair, 'Accessible');
export const AddIcon = /*#__PURE__*/ createStrokeIcon(Plus, 'Add');
export const ArrowBackIcon = /*#__PURE__*/ createStrokeIcon(ArrowLeft, 'ArrowBack');
export const ArrowForwardIcon = /*#__PURE__*/ createStrokeIcon(ArrowRight, 'ArrowForward');
export const AutoAwesomeIcon = /*#__PURE__*/ createStrokeIcon(Sparkles, 'AutoAwesome');
/**
 * `Delete` in lucide is the backspace key, not a bin; `DeleteIcon` in `iconRegistry` draws
 * `Trash`.
 */
export const BackspaceOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Delete, 'BackspaceOutlined');
export const BoltIcon = /*#__PURE__*/ createStrokeIcon(Zap, 'Bolt');
export const BrokenImageOutlinedIcon = /*#__PURE__*/ createStrokeIcon(ImageOff, 'BrokenImageOutlined');
export const CalendarTodayOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Calendar, 'CalendarTodayOutlined');
export const CampaignIcon = /*#__PURE__*/ createStrokeIcon(Megaphone, 'Campaign');
export const CardGiftcardIcon = /*#__PURE__*/ createStrokeIcon(Gift, 'CardGiftcard');
export const CelebrationIcon = /*#__PURE__*/ createStrokeIcon(PartyPopper, 'Celebration');
/**
 * Three variants in `iconRegistry` (Outline, Outlined, Rounded) draw this same glyph, and the
 * registry test compares each of them with this member. A new glyph here has to be given to them
 * too.
 */
export const CheckCircleIcon = /*#__PURE__*/ createStrokeIcon(CircleCheck, 'CheckCircle');
export const CheckIcon = /*#__PURE__*/ createStrokeIcon(Check, 'Check');
/**
 * One chevron for two names: `KeyboardArrowLeftIcon` below draws it as well, and the right-hand
 * pair works the same way.
 */
export const ChevronLeftIcon = /*#__PURE__*/ createStrokeIcon(ChevronLeft, 'ChevronLeft');
export const ChevronRightIcon = /*#__PURE__*/ createStrokeIcon(ChevronRight, 'ChevronRight');
export const ChildFriendlyIcon = /*#__PURE__*/ createStrokeIcon(Baby, 'ChildFriendly');
export const CloseIcon = /*#__PURE__*/ createStrokeIcon(X, 'Close');
export const CreditCardIcon = /*#__PURE__*/ createStrokeIcon(CreditCard, 'CreditCard');
/**
 * Shares its glyph with `ErrorOutlineRoundedIcon`, `ErrorRoundedIcon` and `PriorityHighIcon` of
 * `iconRegistry`; the warning names use the triangle instead.
 */
export const ErrorOutlineIcon = /*#__PURE__*/ createStrokeIcon(CircleExclamationPoint, 'ErrorOutline');
export const EventAvailableIcon = /*#__PURE__*/ createStrokeIcon(CalendarCheck, 'EventAvailable');
export const EventSeatIcon = /*#__PURE__*/ createStrokeIcon(Armchair, 'EventSeat');
export const ExpandMoreIcon = /*#__PURE__*/ createStrokeIcon(ChevronDown, 'ExpandMore');
export const GppGoodOutlinedIcon = /*#__PURE__*/ createStrokeIcon(ShieldCheck, 'GppGoodOutlined');
export const HelpOutlineIcon = /*#__PURE__*/ createStrokeIcon(CircleQuestionMark, 'HelpOutline');
/**
 * The arrow with a clock belongs to this name alone; the plain `RotateCcw` is the replay and
 * restore glyph.
 */
export const HistoryIcon = /*#__PURE__*/ createStrokeIcon(RotateCcwClock, 'History');
export const InfoOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Info, 'InfoOutlined');
export const KeyIcon = /*#__PURE__*/ createStrokeIcon(Key, 'Key');
export const KeyboardArrowDownIcon = /*#__PURE__*/ createStrokeIcon(ChevronDown, 'KeyboardArrowDown');
export const KeyboardArrowLeftIcon = /*#__PURE__*/ createStrokeIcon(ChevronLeft, 'KeyboardArrowLeft');
export const KeyboardArrowRightIcon = /*#__PURE__*/ createStrokeIcon(ChevronRight, 'KeyboardArrowRight');
export const LanguageIcon = /*#__PURE__*/ createStrokeIcon(Globe, 'Language');
export const LocalParkingIcon = /*#__PURE__*/ createStrokeIcon(SquareLetterP, 'LocalParking');
export const LockOpenIcon = /*#__PURE__*/ createStrokeIcon(LockOpen, 'LockOpen');
/**
 * The Outlined name sits here while its twin `LockIcon` is made in `iconRegistry`, so importing
 * `LockIcon` reaches for the larger module although the drawing is the same.
 */
export const LockOutlinedIcon = /*#__PURE__*/ createStrokeIcon(Lock, 'LockOutlined');
export const MoreHorizIcon = /*#__PURE__*/ createStrokeIcon(Ellipsis, 'MoreHoriz');
export const MouseIcon = /*#__PURE__*/ createStrokeIcon(Mouse, 'Mouse');
export const PaymentsIcon = /*#__PURE__*/ createStrokeIcon(Banknote, 'Payments');
export const PetsIcon = /*#__PURE__*/ createStrokeIcon(PawPrint, 'Pets');
/**
 * `PrintDisabledIcon` draws this printer too, without a stroke through it, and the registry test
 * holds the two equal.
 */
export const PrintIcon = /*#__PURE__*/ createStrokeIcon(Printer, 'Print');
/**
 * An empty ring. `FiberManualRecordIcon` uses the same circle and differs only in being filled, so
 * the two must stay on one glyph.
 */
export const RadioButtonUncheckedIcon = /*#__PURE__*/ createStrokeIcon(Circle, 'RadioButtonUnchecked');
export const ReceiptLongIcon = /*#__PURE__*/ createStrokeIcon(ReceiptText, 'ReceiptLong');
export const RemoveIcon = /*#__PURE__*/ createStrokeIcon(Minus, 'Remove');
export const ReplayIcon = /*#__PURE__*/ createStrokeIcon(RotateCcw, 'Replay');
export const RestaurantMenuIcon = /*#__PURE__*/ createStrokeIcon(UtensilsCrossed, 'RestaurantMenu');
/**
 * Same clock as `AccessTimeIcon` above; with three more names in `iconRegistry` the group has five
 * members.
 */
export const ScheduleIcon = /*#__PURE__*/ createStrokeIcon(Clock, 'Schedule');
export const SearchIcon = /*#__PURE__*/ createStrokeIcon(Search, 'Search');
/**
 * `SendHorizontal` is not lucide's `Send`, which `ScheduleSendIcon` draws. Merging the two imports
 * would make two groups share a shape and fail the registry test.
 */
export const SendIcon = /*#__PURE__*/ createStrokeIcon(SendHorizontal, 'Send');
/**
 * Draws the ordinary download arrow, the same as `DownloadIcon` and its variants in
 * `iconRegistry`.
 */
export const SystemUpdateAltIcon = /*#__PURE__*/ createStrokeIcon(Download, 'SystemUpdateAlt');
/**
 * Restaurant tables are shown as a three-by-three grid, shared with `GridOnIcon`; lucide's `Table`
 * goes to `TableChartOutlinedIcon`.
 */
export const TableRestaurantIcon = /*#__PURE__*/ createStrokeIcon(Grid3x3, 'TableRestaurant');
export const TouchAppIcon = /*#__PURE__*/ createStrokeIcon(Pointer, 'TouchApp');
export const VisibilityIcon = /*#__PURE__*/ createStrokeIcon(Eye, 'Visibility');
export const VisibilityOffIcon = /*#__PURE__*/ createStrokeIcon(EyeOff, 'VisibilityOff');
/**
 * Both warning names here draw one triangle, and `iconRegistry` adds `ReportProblemIcon` and two
 * more variants to the group.
 */
export const WarningAmberIcon = /*#__PURE__*/ createStrokeIcon(TriangleExclamationPoint, 'WarningAmber');
export const WarningIcon = /*#__PURE__*/ createStrokeIcon(TriangleExclamationPoint, 'Warning');
export const WavingHandIcon = /*#__PURE__*/ createStrokeIcon(Hand, 'WavingHand');
export const WifiIcon = /*#__PURE__*/ createStrokeIcon(Wifi, 'Wifi');
export const ZoomInIcon = /*#__PURE__*/ createStrokeIcon(ZoomIn, 'ZoomIn');
export const ZoomOutIcon = /*#__PURE__*/ createStrokeIcon(ZoomOut, 'ZoomOut');
export const PlayArrowIcon = /*#__PURE__*/ createStrokeIcon(Play, 'PlayArrow');
/**
 * `SyncIcon` in `iconRegistry` has the same clockwise arrows, so the picture does not separate a
 * refresh from a sync.
 */
export const RefreshIcon = /*#__PURE__*/ createStrokeIcon(RefreshCw, 'Refresh');
