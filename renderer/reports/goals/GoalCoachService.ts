// The goal coach on the AI service: recommendations for a goal and goal
// suggestions. Coach answers take long, so each call waits up to 90 s.
import { TIVRA_API_CONFIG, TIVRA_ENDPOINTS, tivraApiClient } from '../../core/api';
import { unwrapList } from '../../ui/kit/unwrapList';
import type { GoalPeriod, GoalRecommendation, GoalSuggestion } from '../../../contract/backend/goals';

const C = TIVRA_ENDPOINTS.GOAL_COACH;
const OPTIONS = { _silent: true, timeout: TIVRA_API_CONFIG.COACH_TIMEOUT } as const;

export const GoalCoachService = {
  async generateRecommendations(goalId: string, customInstruction?: string): Promise<GoalRecommendation[]> {
    const body = { goalId, ...(customInstruction ? { customInstruction } : {}) };
    return unwrapList<GoalRecommendation>(
      await tivraApiClient.post(C.RECOMMENDATIONS, body, OPTIONS),
      'recommendations',
    );
  },

  async suggestGoals(period?: GoalPeriod | '', customInstruction?: string): Promise<GoalSuggestion[]> {
    const body = { ...(period ? { period } : {}), ...(customInstruction ? { customInstruction } : {}) };
    return unwrapList<GoalSuggestion>(await tivraApiClient.post(C.SUGGESTIONS, body, OPTIONS), 'suggestions');
  },
};
