// The goal coach on the AI service: recommendations for a goal and goal
// suggestions. Coach answers take long, so each call waits up to 90 s.
import { TIVRA_API_CONFIG, send, tivraApiClient } from '../../core/api';
import { unwrapList } from '../../ui/kit/unwrapList';
import {
  COACH_GOAL_RECOMMENDATIONS,
  COACH_GOAL_SUGGESTIONS,
  type GoalPeriod,
  type GoalRecommendation,
  type GoalSuggestion,
} from '../../../contract/backend/goals';

const OPTIONS = { _silent: true, timeout: TIVRA_API_CONFIG.COACH_TIMEOUT, via: tivraApiClient } as const;

export const GoalCoachService = {
  async generateRecommendations(goalId: string, customInstruction?: string): Promise<GoalRecommendation[]> {
    const body = { goalId, ...(customInstruction ? { customInstruction } : {}) };
    return unwrapList<GoalRecommendation>(
      await send(COACH_GOAL_RECOMMENDATIONS, {}, body, OPTIONS),
      'recommendations',
    );
  },

  async suggestGoals(period?: GoalPeriod | '', customInstruction?: string): Promise<GoalSuggestion[]> {
    const body = { ...(period ? { period } : {}), ...(customInstruction ? { customInstruction } : {}) };
    return unwrapList<GoalSuggestion>(await send(COACH_GOAL_SUGGESTIONS, {}, body, OPTIONS), 'suggestions');
  },
};
