// Every icon of the interface, by name. Names that differ only by a variant
// suffix, and a few unrelated names, share one stroke glyph on purpose.

import {
  Archive,
  Armchair,
  ArrowDown,
  ArrowLeft,
  ArrowLeftRight,
  ArrowRight,
  ArrowUp,
  AtSign,
  Baby,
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
  CalendarCheck,
  CalendarClock,
  CalendarDays,
  CalendarRange,
  Camera,
  ChartLine,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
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
  Delete,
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
  Hand,
  HandHeart,
  Image,
  ImageOff,
  ImagePlus,
  Info,
  Key,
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
  LockOpen,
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
  Mouse,
  MoveDown,
  MoveRight,
  NotebookPen,
  NotebookText,
  PartyPopper,
  PawPrint,
  Pencil,
  Percent,
  PersonWheelchair,
  Phone,
  Play,
  Plus,
  Pointer,
  PowerOff,
  Printer,
  QrCode,
  Receipt,
  ReceiptText,
  RefreshCcwDot,
  RefreshCw,
  Refrigerator,
  RotateCcw,
  RotateCcwClock,
  Save,
  ScanQrCode,
  Search,
  Send,
  SendHorizontal,
  Settings,
  Shield,
  ShieldCheck,
  ShoppingBag,
  ShoppingCart,
  SlidersHorizontal,
  Smartphone,
  Soup,
  Sparkles,
  Split,
  Sprout,
  Square,
  SquareLetterP,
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
  Wifi,
  Wrench,
  X,
  Zap,
  ZoomIn,
  ZoomOut,
} from 'lucide-react';
import { createStrokeIcon } from './createStrokeIcon';

export const AccessTimeIcon = createStrokeIcon(Clock, 'AccessTime');
export const AccessTimeOutlinedIcon = createStrokeIcon(Clock, 'AccessTimeOutlined');
export const AccessTimeRoundedIcon = createStrokeIcon(Clock, 'AccessTimeRounded');
export const AccessibleIcon = createStrokeIcon(PersonWheelchair, 'Accessible');
export const AccountBalanceIcon = createStrokeIcon(Landmark, 'AccountBalance');
export const AccountBalanceOutlinedIcon = createStrokeIcon(Landmark, 'AccountBalanceOutlined');
export const AccountBalanceWalletIcon = createStrokeIcon(Wallet, 'AccountBalanceWallet');
export const AddIcon = createStrokeIcon(Plus, 'Add');
export const AddCircleIcon = createStrokeIcon(CirclePlus, 'AddCircle');
export const AddCircleOutlineIcon = createStrokeIcon(CirclePlus, 'AddCircleOutline');
export const AddPhotoAlternateOutlinedIcon = createStrokeIcon(ImagePlus, 'AddPhotoAlternateOutlined');
export const AddRoundedIcon = createStrokeIcon(Plus, 'AddRounded');
export const AltRouteIcon = createStrokeIcon(Split, 'AltRoute');
export const AlternateEmailIcon = createStrokeIcon(AtSign, 'AlternateEmail');
export const ArrowBackIcon = createStrokeIcon(ArrowLeft, 'ArrowBack');
export const ArrowDownwardIcon = createStrokeIcon(ArrowDown, 'ArrowDownward');
export const ArrowForwardIcon = createStrokeIcon(ArrowRight, 'ArrowForward');
export const ArrowUpwardIcon = createStrokeIcon(ArrowUp, 'ArrowUpward');
export const AttachMoneyIcon = createStrokeIcon(Banknote, 'AttachMoney');
export const AutoAwesomeIcon = createStrokeIcon(Sparkles, 'AutoAwesome');
export const AutoAwesomeOutlinedIcon = createStrokeIcon(Sparkles, 'AutoAwesomeOutlined');
export const AutoModeOutlinedIcon = createStrokeIcon(RefreshCcwDot, 'AutoModeOutlined');
export const BackspaceOutlinedIcon = createStrokeIcon(Delete, 'BackspaceOutlined');
export const BakeryDiningIcon = createStrokeIcon(Croissant, 'BakeryDining');
export const BlockIcon = createStrokeIcon(Ban, 'Block');
export const BlockOutlinedIcon = createStrokeIcon(Ban, 'BlockOutlined');
export const BoltIcon = createStrokeIcon(Zap, 'Bolt');
export const BoltOutlinedIcon = createStrokeIcon(Zap, 'BoltOutlined');
export const BrokenImageOutlinedIcon = createStrokeIcon(ImageOff, 'BrokenImageOutlined');
export const BuildOutlinedIcon = createStrokeIcon(Wrench, 'BuildOutlined');
export const BusinessIcon = createStrokeIcon(BuildingComplex, 'Business');
export const CalendarMonthIcon = createStrokeIcon(CalendarDays, 'CalendarMonth');
export const CalendarTodayIcon = createStrokeIcon(Calendar, 'CalendarToday');
export const CalendarTodayOutlinedIcon = createStrokeIcon(Calendar, 'CalendarTodayOutlined');
export const CallMergeIcon = createStrokeIcon(Merge, 'CallMerge');
export const CallOutlinedIcon = createStrokeIcon(Phone, 'CallOutlined');
export const CallSplitIcon = createStrokeIcon(Split, 'CallSplit');
export const CameraAltIcon = createStrokeIcon(Camera, 'CameraAlt');
export const CampaignIcon = createStrokeIcon(Megaphone, 'Campaign');
export const CampaignOutlinedIcon = createStrokeIcon(Megaphone, 'CampaignOutlined');
export const CancelIcon = createStrokeIcon(CircleX, 'Cancel');
export const CancelOutlinedIcon = createStrokeIcon(CircleX, 'CancelOutlined');
export const CardGiftcardIcon = createStrokeIcon(Gift, 'CardGiftcard');
export const CelebrationIcon = createStrokeIcon(PartyPopper, 'Celebration');
export const CenterFocusStrongOutlinedIcon = createStrokeIcon(Focus, 'CenterFocusStrongOutlined');
export const ChatOutlinedIcon = createStrokeIcon(MessageSquare, 'ChatOutlined');
export const CheckIcon = createStrokeIcon(Check, 'Check');
export const CheckCircleIcon = createStrokeIcon(CircleCheck, 'CheckCircle');
export const CheckCircleOutlineIcon = createStrokeIcon(CircleCheck, 'CheckCircleOutline');
export const CheckCircleOutlinedIcon = createStrokeIcon(CircleCheck, 'CheckCircleOutlined');
export const CheckCircleRoundedIcon = createStrokeIcon(CircleCheck, 'CheckCircleRounded');
export const CheckRoundedIcon = createStrokeIcon(Check, 'CheckRounded');
export const ChevronLeftIcon = createStrokeIcon(ChevronLeft, 'ChevronLeft');
export const ChevronRightIcon = createStrokeIcon(ChevronRight, 'ChevronRight');
export const ChildFriendlyIcon = createStrokeIcon(Baby, 'ChildFriendly');
export const CleaningServicesOutlinedIcon = createStrokeIcon(Brush, 'CleaningServicesOutlined');
export const CloseIcon = createStrokeIcon(X, 'Close');
export const CloudDoneIcon = createStrokeIcon(CloudCheck, 'CloudDone');
export const CloudOffIcon = createStrokeIcon(CloudOff, 'CloudOff');
export const CloudOffOutlinedIcon = createStrokeIcon(CloudOff, 'CloudOffOutlined');
export const CloudOutlinedIcon = createStrokeIcon(Cloud, 'CloudOutlined');
export const CloudSyncIcon = createStrokeIcon(CloudCheck, 'CloudSync');
export const CloudUploadIcon = createStrokeIcon(CloudUpload, 'CloudUpload');
export const CloudUploadOutlinedIcon = createStrokeIcon(CloudUpload, 'CloudUploadOutlined');
export const CompareArrowsIcon = createStrokeIcon(ArrowLeftRight, 'CompareArrows');
export const ConfirmationNumberIcon = createStrokeIcon(Ticket, 'ConfirmationNumber');
export const ContactPageIcon = createStrokeIcon(Contact, 'ContactPage');
export const ContactSupportOutlinedIcon = createStrokeIcon(MessageCircleQuestionMark, 'ContactSupportOutlined');
export const ContentCopyIcon = createStrokeIcon(Copy, 'ContentCopy');
export const CreditCardIcon = createStrokeIcon(CreditCard, 'CreditCard');
export const CropIcon = createStrokeIcon(Crop, 'Crop');
export const CropOriginalOutlinedIcon = createStrokeIcon(Image, 'CropOriginalOutlined');
export const DateRangeIcon = createStrokeIcon(CalendarRange, 'DateRange');
export const DeleteIcon = createStrokeIcon(Trash, 'Delete');
export const DeleteForeverIcon = createStrokeIcon(Trash, 'DeleteForever');
export const DeleteOutlineIcon = createStrokeIcon(Trash, 'DeleteOutline');
export const DeliveryDiningIcon = createStrokeIcon(Motorbike, 'DeliveryDining');
export const DeliveryDiningOutlinedIcon = createStrokeIcon(Motorbike, 'DeliveryDiningOutlined');
export const DescriptionOutlinedIcon = createStrokeIcon(FileText, 'DescriptionOutlined');
export const DirectionsBusIcon = createStrokeIcon(Bus, 'DirectionsBus');
export const DownloadIcon = createStrokeIcon(Download, 'Download');
export const DownloadForOfflineIcon = createStrokeIcon(CircleArrowDown, 'DownloadForOffline');
export const DownloadOutlinedIcon = createStrokeIcon(Download, 'DownloadOutlined');
export const DragIndicatorIcon = createStrokeIcon(GripVertical, 'DragIndicator');
export const EditIcon = createStrokeIcon(Pencil, 'Edit');
export const EditNoteIcon = createStrokeIcon(NotebookPen, 'EditNote');
export const EditOutlinedIcon = createStrokeIcon(Pencil, 'EditOutlined');
export const EggAltIcon = createStrokeIcon(Egg, 'EggAlt');
export const EmailOutlinedIcon = createStrokeIcon(Mail, 'EmailOutlined');
export const EnergySavingsLeafIcon = createStrokeIcon(Leaf, 'EnergySavingsLeaf');
export const ErrorOutlineIcon = createStrokeIcon(CircleExclamationPoint, 'ErrorOutline');
export const ErrorOutlineRoundedIcon = createStrokeIcon(CircleExclamationPoint, 'ErrorOutlineRounded');
export const ErrorRoundedIcon = createStrokeIcon(CircleExclamationPoint, 'ErrorRounded');
export const EventAvailableIcon = createStrokeIcon(CalendarCheck, 'EventAvailable');
export const EventSeatIcon = createStrokeIcon(Armchair, 'EventSeat');
export const ExitToAppIcon = createStrokeIcon(LogOut, 'ExitToApp');
export const ExpandLessIcon = createStrokeIcon(ChevronUp, 'ExpandLess');
export const ExpandMoreIcon = createStrokeIcon(ChevronDown, 'ExpandMore');
export const FastfoodIcon = createStrokeIcon(Hamburger, 'Fastfood');
export const FiberManualRecordIcon = createStrokeIcon(Circle, 'FiberManualRecord', { filled: true });
export const FileDownloadOutlinedIcon = createStrokeIcon(Download, 'FileDownloadOutlined');
export const FilterListIcon = createStrokeIcon(ListFilter, 'FilterList');
export const FullscreenIcon = createStrokeIcon(Maximize, 'Fullscreen');
export const FullscreenExitIcon = createStrokeIcon(Minimize, 'FullscreenExit');
export const FullscreenExitOutlinedIcon = createStrokeIcon(Minimize, 'FullscreenExitOutlined');
export const FullscreenOutlinedIcon = createStrokeIcon(Maximize, 'FullscreenOutlined');
export const GavelOutlinedIcon = createStrokeIcon(Gavel, 'GavelOutlined');
export const GppGoodOutlinedIcon = createStrokeIcon(ShieldCheck, 'GppGoodOutlined');
export const GpsFixedIcon = createStrokeIcon(LocateFixed, 'GpsFixed');
export const GrainIcon = createStrokeIcon(Wheat, 'Grain');
export const GrassIcon = createStrokeIcon(Sprout, 'Grass');
export const GridOnIcon = createStrokeIcon(Grid3x3, 'GridOn');
export const GridViewIcon = createStrokeIcon(LayoutGrid, 'GridView');
export const GroupsIcon = createStrokeIcon(Users, 'Groups');
export const GroupsOutlinedIcon = createStrokeIcon(Users, 'GroupsOutlined');
export const HelpOutlineIcon = createStrokeIcon(CircleQuestionMark, 'HelpOutline');
export const HelpOutlineOutlinedIcon = createStrokeIcon(CircleQuestionMark, 'HelpOutlineOutlined');
export const HighlightOffIcon = createStrokeIcon(CircleX, 'HighlightOff');
export const HistoryIcon = createStrokeIcon(RotateCcwClock, 'History');
export const HomeWorkOutlinedIcon = createStrokeIcon(Building, 'HomeWorkOutlined');
export const HowToRegIcon = createStrokeIcon(UserCheck, 'HowToReg');
export const ImageIcon = createStrokeIcon(Image, 'Image');
export const ImageNotSupportedIcon = createStrokeIcon(ImageOff, 'ImageNotSupported');
export const InfoOutlinedIcon = createStrokeIcon(Info, 'InfoOutlined');
export const InsightsIcon = createStrokeIcon(ChartLine, 'Insights');
export const InternalNoteOutlinedIcon = createStrokeIcon(NotebookText, 'InternalNoteOutlined');
export const Inventory2Icon = createStrokeIcon(Archive, 'Inventory2');
export const Inventory2OutlinedIcon = createStrokeIcon(Archive, 'Inventory2Outlined');
export const KeyIcon = createStrokeIcon(Key, 'Key');
export const KeyboardArrowDownIcon = createStrokeIcon(ChevronDown, 'KeyboardArrowDown');
export const KeyboardArrowDownRoundedIcon = createStrokeIcon(ChevronDown, 'KeyboardArrowDownRounded');
export const KeyboardArrowLeftIcon = createStrokeIcon(ChevronLeft, 'KeyboardArrowLeft');
export const KeyboardArrowRightIcon = createStrokeIcon(ChevronRight, 'KeyboardArrowRight');
export const KeyboardBackspaceIcon = createStrokeIcon(ArrowLeft, 'KeyboardBackspace');
export const KingBedOutlinedIcon = createStrokeIcon(BedDouble, 'KingBedOutlined');
export const KitchenOutlinedIcon = createStrokeIcon(Refrigerator, 'KitchenOutlined');
export const LanguageIcon = createStrokeIcon(Globe, 'Language');
export const LanguageOutlinedIcon = createStrokeIcon(Globe, 'LanguageOutlined');
export const LayersIcon = createStrokeIcon(Layers, 'Layers');
export const LightbulbIcon = createStrokeIcon(Lightbulb, 'Lightbulb');
export const LinkIcon = createStrokeIcon(Link, 'Link');
export const LinkOffIcon = createStrokeIcon(LinkBroken, 'LinkOff');
export const LocalActivityIcon = createStrokeIcon(Ticket, 'LocalActivity');
export const LocalCafeOutlinedIcon = createStrokeIcon(Coffee, 'LocalCafeOutlined');
export const LocalDiningIcon = createStrokeIcon(Utensils, 'LocalDining');
export const LocalDrinkIcon = createStrokeIcon(GlassWater, 'LocalDrink');
export const LocalFireDepartmentRoundedIcon = createStrokeIcon(Flame, 'LocalFireDepartmentRounded');
export const LocalFloristIcon = createStrokeIcon(Flower2, 'LocalFlorist');
export const LocalOfferIcon = createStrokeIcon(Tag, 'LocalOffer');
export const LocalParkingIcon = createStrokeIcon(SquareLetterP, 'LocalParking');
export const LocalPhoneOutlinedIcon = createStrokeIcon(Phone, 'LocalPhoneOutlined');
export const LocalShippingIcon = createStrokeIcon(Truck, 'LocalShipping');
export const LocationOnIcon = createStrokeIcon(MapPin, 'LocationOn');
export const LockIcon = createStrokeIcon(Lock, 'Lock');
export const LockOpenIcon = createStrokeIcon(LockOpen, 'LockOpen');
export const LockOutlinedIcon = createStrokeIcon(Lock, 'LockOutlined');
export const LoginIcon = createStrokeIcon(LogIn, 'Login');
export const LogoutIcon = createStrokeIcon(LogOut, 'Logout');
export const LoyaltyIcon = createStrokeIcon(BadgePercent, 'Loyalty');
export const MailOutlineIcon = createStrokeIcon(Mail, 'MailOutline');
export const MapIcon = createStrokeIcon(Map, 'Map');
export const MenuIcon = createStrokeIcon(Menu, 'Menu');
export const MenuBookIcon = createStrokeIcon(BookOpen, 'MenuBook');
export const MergeTypeIcon = createStrokeIcon(Merge, 'MergeType');
export const MicIcon = createStrokeIcon(Mic, 'Mic');
export const MoreHorizIcon = createStrokeIcon(Ellipsis, 'MoreHoriz');
export const MoreHorizOutlinedIcon = createStrokeIcon(Ellipsis, 'MoreHorizOutlined');
export const MoreVertIcon = createStrokeIcon(EllipsisVertical, 'MoreVert');
export const MouseIcon = createStrokeIcon(Mouse, 'Mouse');
export const MoveDownIcon = createStrokeIcon(MoveDown, 'MoveDown');
export const MyLocationRoundedIcon = createStrokeIcon(LocateFixed, 'MyLocationRounded');
export const NightsStayIcon = createStrokeIcon(Moon, 'NightsStay');
export const NotesIcon = createStrokeIcon(StickyNote, 'Notes');
export const NotificationsActiveIcon = createStrokeIcon(BellRing, 'NotificationsActive');
export const NotificationsNoneRoundedIcon = createStrokeIcon(Bell, 'NotificationsNoneRounded');
export const NotificationsOffOutlinedIcon = createStrokeIcon(BellOff, 'NotificationsOffOutlined');
export const OpenInFullIcon = createStrokeIcon(Expand, 'OpenInFull');
export const OpenInNewIcon = createStrokeIcon(ExternalLink, 'OpenInNew');
export const OutlinedFlagIcon = createStrokeIcon(Flag, 'OutlinedFlag');
export const ParkIcon = createStrokeIcon(TreePine, 'Park');
export const PauseCircleOutlineIcon = createStrokeIcon(CirclePause, 'PauseCircleOutline');
export const PaymentIcon = createStrokeIcon(CreditCard, 'Payment');
export const PaymentsIcon = createStrokeIcon(Banknote, 'Payments');
export const PaymentsOutlinedIcon = createStrokeIcon(Banknote, 'PaymentsOutlined');
export const PendingActionsIcon = createStrokeIcon(ClipboardClock, 'PendingActions');
export const PeopleIcon = createStrokeIcon(Users, 'People');
export const PeopleAltOutlinedIcon = createStrokeIcon(Users, 'PeopleAltOutlined');
export const PercentIcon = createStrokeIcon(Percent, 'Percent');
export const PersonAddIcon = createStrokeIcon(UserPlus, 'PersonAdd');
export const PersonAddAltOutlinedIcon = createStrokeIcon(UserPlus, 'PersonAddAltOutlined');
export const PersonOutlineIcon = createStrokeIcon(User, 'PersonOutline');
export const PersonOutlineOutlinedIcon = createStrokeIcon(User, 'PersonOutlineOutlined');
export const PetsIcon = createStrokeIcon(PawPrint, 'Pets');
export const PhoneIcon = createStrokeIcon(Phone, 'Phone');
export const PhoneAndroidIcon = createStrokeIcon(Smartphone, 'PhoneAndroid');
export const PhoneOutlinedIcon = createStrokeIcon(Phone, 'PhoneOutlined');
export const PhotoCameraIcon = createStrokeIcon(Camera, 'PhotoCamera');
export const PhotoCameraOutlinedIcon = createStrokeIcon(Camera, 'PhotoCameraOutlined');
export const PictureAsPdfOutlinedIcon = createStrokeIcon(FileText, 'PictureAsPdfOutlined');
export const PlaceOutlinedIcon = createStrokeIcon(MapPin, 'PlaceOutlined');
export const PlaceRoundedIcon = createStrokeIcon(MapPin, 'PlaceRounded');
export const PlayArrowIcon = createStrokeIcon(Play, 'PlayArrow');
export const PlaylistAddIcon = createStrokeIcon(ListPlus, 'PlaylistAdd');
export const PlaylistAddCheckIcon = createStrokeIcon(ListChecks, 'PlaylistAddCheck');
export const PointOfSaleIcon = createStrokeIcon(CreditCard, 'PointOfSale');
export const PowerOffIcon = createStrokeIcon(PowerOff, 'PowerOff');
export const PrintIcon = createStrokeIcon(Printer, 'Print');
export const PrintDisabledIcon = createStrokeIcon(Printer, 'PrintDisabled');
export const PrintOutlinedIcon = createStrokeIcon(Printer, 'PrintOutlined');
export const PriorityHighIcon = createStrokeIcon(CircleExclamationPoint, 'PriorityHigh');
export const PublicOutlinedIcon = createStrokeIcon(Globe, 'PublicOutlined');
export const QrCodeIcon = createStrokeIcon(QrCode, 'QrCode');
export const QrCode2Icon = createStrokeIcon(QrCode, 'QrCode2');
export const QrCodeScannerIcon = createStrokeIcon(ScanQrCode, 'QrCodeScanner');
export const RadioButtonUncheckedIcon = createStrokeIcon(Circle, 'RadioButtonUnchecked');
export const ReceiptIcon = createStrokeIcon(Receipt, 'Receipt');
export const ReceiptLongIcon = createStrokeIcon(ReceiptText, 'ReceiptLong');
export const ReceiptLongOutlinedIcon = createStrokeIcon(ReceiptText, 'ReceiptLongOutlined');
export const ReceiptOutlinedIcon = createStrokeIcon(Receipt, 'ReceiptOutlined');
export const RedeemIcon = createStrokeIcon(Gift, 'Redeem');
export const RefreshIcon = createStrokeIcon(RefreshCw, 'Refresh');
export const RemoveIcon = createStrokeIcon(Minus, 'Remove');
export const RemoveCircleOutlineIcon = createStrokeIcon(CircleMinus, 'RemoveCircleOutline');
export const RemoveRoundedIcon = createStrokeIcon(Minus, 'RemoveRounded');
export const RemoveShoppingCartOutlinedIcon = createStrokeIcon(ShoppingCart, 'RemoveShoppingCartOutlined');
export const ReplayIcon = createStrokeIcon(RotateCcw, 'Replay');
export const ReplayRoundedIcon = createStrokeIcon(RotateCcw, 'ReplayRounded');
export const ReportProblemIcon = createStrokeIcon(TriangleExclamationPoint, 'ReportProblem');
export const RestartAltOutlinedIcon = createStrokeIcon(RotateCcw, 'RestartAltOutlined');
export const RestaurantIcon = createStrokeIcon(Utensils, 'Restaurant');
export const RestaurantMenuIcon = createStrokeIcon(UtensilsCrossed, 'RestaurantMenu');
export const RestaurantMenuOutlinedIcon = createStrokeIcon(UtensilsCrossed, 'RestaurantMenuOutlined');
export const RestaurantOutlinedIcon = createStrokeIcon(Utensils, 'RestaurantOutlined');
export const RestoreIcon = createStrokeIcon(RotateCcw, 'Restore');
export const RuleIcon = createStrokeIcon(ListChecks, 'Rule');
export const RuleOutlinedIcon = createStrokeIcon(ListChecks, 'RuleOutlined');
export const SaveIcon = createStrokeIcon(Save, 'Save');
export const ScheduleIcon = createStrokeIcon(Clock, 'Schedule');
export const ScheduleOutlinedIcon = createStrokeIcon(Clock, 'ScheduleOutlined');
export const ScheduleSendIcon = createStrokeIcon(Send, 'ScheduleSend');
export const ScienceIcon = createStrokeIcon(FlaskConical, 'Science');
export const ScienceOutlinedIcon = createStrokeIcon(FlaskConical, 'ScienceOutlined');
export const SearchIcon = createStrokeIcon(Search, 'Search');
export const SellOutlinedIcon = createStrokeIcon(Tag, 'SellOutlined');
export const SendIcon = createStrokeIcon(SendHorizontal, 'Send');
export const SetMealIcon = createStrokeIcon(Fish, 'SetMeal');
export const SettingsIcon = createStrokeIcon(Settings, 'Settings');
export const ShieldOutlinedIcon = createStrokeIcon(Shield, 'ShieldOutlined');
export const ShoppingBagIcon = createStrokeIcon(ShoppingBag, 'ShoppingBag');
export const ShoppingBagOutlinedIcon = createStrokeIcon(ShoppingBag, 'ShoppingBagOutlined');
export const SoupKitchenIcon = createStrokeIcon(Soup, 'SoupKitchen');
export const SpaIcon = createStrokeIcon(Flower, 'Spa');
export const StarIcon = createStrokeIcon(Star, 'Star');
export const StarsIcon = createStrokeIcon(Star, 'Stars');
export const StickyNote2OutlinedIcon = createStrokeIcon(StickyNote, 'StickyNote2Outlined');
export const StopIcon = createStrokeIcon(Square, 'Stop');
export const StorefrontIcon = createStrokeIcon(Store, 'Storefront');
export const StorefrontOutlinedIcon = createStrokeIcon(Store, 'StorefrontOutlined');
export const SwapHorizIcon = createStrokeIcon(ArrowLeftRight, 'SwapHoriz');
export const SyncIcon = createStrokeIcon(RefreshCw, 'Sync');
export const SystemUpdateAltIcon = createStrokeIcon(Download, 'SystemUpdateAlt');
export const TableChartOutlinedIcon = createStrokeIcon(Table, 'TableChartOutlined');
export const TableRestaurantIcon = createStrokeIcon(Grid3x3, 'TableRestaurant');
export const TableRestaurantOutlinedIcon = createStrokeIcon(Grid3x3, 'TableRestaurantOutlined');
export const TaskAltIcon = createStrokeIcon(CircleCheckBig, 'TaskAlt');
export const TimerOutlinedIcon = createStrokeIcon(Timer, 'TimerOutlined');
export const TodayIcon = createStrokeIcon(CalendarClock, 'Today');
export const TollIcon = createStrokeIcon(Coins, 'Toll');
export const TouchAppIcon = createStrokeIcon(Pointer, 'TouchApp');
export const TrendingDownIcon = createStrokeIcon(TrendingDown, 'TrendingDown');
export const TrendingFlatIcon = createStrokeIcon(MoveRight, 'TrendingFlat');
export const TuneIcon = createStrokeIcon(SlidersHorizontal, 'Tune');
export const TuneOutlinedIcon = createStrokeIcon(SlidersHorizontal, 'TuneOutlined');
export const TvOffOutlinedIcon = createStrokeIcon(MonitorOff, 'TvOffOutlined');
export const TvOutlinedIcon = createStrokeIcon(Tv, 'TvOutlined');
export const TwoWheelerIcon = createStrokeIcon(Motorbike, 'TwoWheeler');
export const TwoWheelerOutlinedIcon = createStrokeIcon(Motorbike, 'TwoWheelerOutlined');
export const UndoIcon = createStrokeIcon(Undo2, 'Undo');
export const UnfoldLessIcon = createStrokeIcon(ChevronsDownUp, 'UnfoldLess');
export const UnfoldMoreIcon = createStrokeIcon(ChevronsUpDown, 'UnfoldMore');
export const UploadFileOutlinedIcon = createStrokeIcon(FileUp, 'UploadFileOutlined');
export const UsbIcon = createStrokeIcon(Usb, 'Usb');
export const ViewListIcon = createStrokeIcon(List, 'ViewList');
export const VisibilityIcon = createStrokeIcon(Eye, 'Visibility');
export const VisibilityOffIcon = createStrokeIcon(EyeOff, 'VisibilityOff');
export const VisibilityOffOutlinedIcon = createStrokeIcon(EyeOff, 'VisibilityOffOutlined');
export const VisibilityOutlinedIcon = createStrokeIcon(Eye, 'VisibilityOutlined');
export const VolunteerActivismIcon = createStrokeIcon(HandHeart, 'VolunteerActivism');
export const VpnKeyIcon = createStrokeIcon(KeyRound, 'VpnKey');
export const WarningIcon = createStrokeIcon(TriangleExclamationPoint, 'Warning');
export const WarningAmberIcon = createStrokeIcon(TriangleExclamationPoint, 'WarningAmber');
export const WarningAmberOutlinedIcon = createStrokeIcon(TriangleExclamationPoint, 'WarningAmberOutlined');
export const WarningAmberRoundedIcon = createStrokeIcon(TriangleExclamationPoint, 'WarningAmberRounded');
export const WavesIcon = createStrokeIcon(WavesHorizontal, 'Waves');
export const WavingHandIcon = createStrokeIcon(Hand, 'WavingHand');
export const WbSunnyOutlinedIcon = createStrokeIcon(Sun, 'WbSunnyOutlined');
export const WhatshotOutlinedIcon = createStrokeIcon(Flame, 'WhatshotOutlined');
export const WhereToVoteIcon = createStrokeIcon(MapPinCheck, 'WhereToVote');
export const WifiIcon = createStrokeIcon(Wifi, 'Wifi');
export const WorkspacesIcon = createStrokeIcon(Boxes, 'Workspaces');
export const ZoomInIcon = createStrokeIcon(ZoomIn, 'ZoomIn');
export const ZoomOutIcon = createStrokeIcon(ZoomOut, 'ZoomOut');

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

export type IconName = keyof typeof iconRegistry;
