// The top bar reads the bar from here; it lives with the other goal widgets.
export { GoalProgressBar, type GoalProgressBarProps } from './goals/GoalProgressParts';
