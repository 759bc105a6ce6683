// Icons of the assistant panel: the shared ones, and the rating thumbs that only
// the panel draws.
import { ThumbsDown, ThumbsUp } from 'lucide-react';
import { createStrokeIcon } from '../../ui/icons';

export {
  AttachMoneyIcon,
  AutoAwesomeIcon,
  CampaignIcon,
  CheckIcon,
  ContentCopyIcon,
  GroupsIcon,
  InsightsIcon,
  Inventory2Icon,
  RefreshIcon,
  RestaurantIcon,
  SendIcon,
  ShoppingBagIcon,
  TaskAltIcon,
} from '../../ui/icons';

export const ThumbUpIcon = createStrokeIcon(ThumbsUp, 'ThumbUp');
export const ThumbDownIcon = createStrokeIcon(ThumbsDown, 'ThumbDown');
