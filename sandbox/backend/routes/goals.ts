// The venue's goals with their progress and pace, as the top bar lists them.
// The demo venue starts with three active goals and one completed.
import { placeIdOf, type RouteModule } from '../context';
import { PLACE_ID } from '../seed';
import type { Store } from '../store';

export const GOALS = 'goals';

const DAY = 86400000;

interface GoalDoc {
  id: string;
  title: string;
  status: string;
  isMonetary: boolean;
  currentValue: number;
  targetValue: number;
  startOffsetDays: number;
  lengthDays: number;
}

const SEED_GOALS: GoalDoc[] = [
  { id: 'goal-ciro', title: 'Aylık ciro', status: 'Active', isMonetary: true, currentValue: 84250.5, targetValue: 250000, startOffsetDays: -20, lengthDays: 30 },
  { id: 'goal-masa', title: 'Haftalık masa sayısı', status: 'Active', isMonetary: false, currentValue: 180, targetValue: 240, startOffsetDays: -3, lengthDays: 7 },
  { id: 'goal-tatli', title: 'Tatlı satışı', status: 'Active', isMonetary: false, currentValue: 40, targetValue: 300, startOffsetDays: -25, lengthDays: 28 },
  { id: 'goal-kahve', title: 'Kahve satışı', status: 'Completed', isMonetary: false, currentValue: 500, targetValue: 500, startOffsetDays: -40, lengthDays: 30 },
];

export function seedGoals(store: Store): void {
  SEED_GOALS.forEach((goal, i) => store.put(GOALS, goal.id, PLACE_ID, goal, i));
}

/** The goal as the client reads it at this moment: progress, days left and pace against elapsed time. */
function reading(goal: GoalDoc, seededAt: number, now: number) {
  const start = seededAt + goal.startOffsetDays * DAY;
  const end = start + goal.lengthDays * DAY;
  const progress = goal.targetValue > 0 ? (goal.currentValue / goal.targetValue) * 100 : 0;
  const elapsed = Math.min(100, Math.max(0, ((now - start) / (end - start)) * 100));
  return {
    id: goal.id,
    title: goal.title,
    status: goal.status,
    isMonetary: goal.isMonetary,
    currentValue: goal.currentValue,
    targetValue: goal.targetValue,
    progressPercentage: Math.round(progress * 10) / 10,
    startDate: new Date(start).toISOString(),
    endDate: new Date(end).toISOString(),
    daysRemaining: Math.ceil((end - now) / DAY),
    isOnPace: goal.status !== 'Active' || progress >= elapsed,
  };
}

export const goalRoutes: RouteModule = (app, { store, controls, answers }) => {
  app.get('/v1/goals', async (request, reply) => {
    const placeId = placeIdOf(request);
    const query = request.query as Record<string, unknown>;
    const statuses = typeof query.statuses === 'string' && query.statuses ? query.statuses.split(',').map((s) => s.trim().toLowerCase()) : null;
    const seededAt = Date.parse(store.getMeta('seededAt') ?? '') || controls.now();
    const goals = store
      .list<GoalDoc>(GOALS, placeId)
      .filter((goal) => !statuses || statuses.includes(goal.status.toLowerCase()))
      .map((goal) => reading(goal, seededAt, controls.now()));
    return answers.ok(reply, goals);
  });

  // The six counts of the dashboard's goals card; a fault on this path stands in for a failing summary.
  app.get('/v1/goals/summary', async (request, reply) => {
    const seededAt = Date.parse(store.getMeta('seededAt') ?? '') || controls.now();
    const goals = store.list<GoalDoc>(GOALS, placeIdOf(request)).map((goal) => reading(goal, seededAt, controls.now()));
    const active = goals.filter((goal) => goal.status === 'Active');
    const average = active.length ? active.reduce((sum, goal) => sum + Math.min(100, goal.progressPercentage), 0) / active.length : 0;
    return answers.ok(reply, {
      activeCount: active.length,
      achievedCount: goals.filter((goal) => goal.status === 'Completed' || goal.status === 'Achieved').length,
      missedCount: goals.filter((goal) => goal.status === 'Missed').length,
      onPaceCount: active.filter((goal) => goal.isOnPace).length,
      averageProgressPercentage: Math.round(average * 10) / 10,
      pendingRecommendationCount: 0,
    });
  });
};
