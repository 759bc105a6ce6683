// The academy's icons: the shared stroke set, plus two of its own.
import { GraduationCap, VideoOff } from 'lucide-react';
import { createStrokeIcon } from '../../ui/icons';

export { ArrowForwardIcon, CloseIcon, PlayArrowIcon, RefreshIcon, SearchIcon } from '../../ui/icons';
export const AcademyIcon = createStrokeIcon(GraduationCap, 'Academy');
export const VideocamOffOutlinedIcon = createStrokeIcon(VideoOff, 'VideoOff');
