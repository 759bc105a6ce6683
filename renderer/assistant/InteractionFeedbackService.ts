// Like or dislike of one answer of the assistant, keyed by the answer's interaction id.
import { TIVRA_ENDPOINTS, fillPath, tivraApiClient } from '../core/api';

export type InteractionFeedbackValue = 'Liked' | 'Disliked';

export async function submitFeedback(
  interactionId: string,
  feedback: InteractionFeedbackValue,
): Promise<void> {
  await tivraApiClient.post(
    fillPath(TIVRA_ENDPOINTS.INTERACTIONS.FEEDBACK, { interactionId }),
    { feedback },
    { _silent: true },
  );
}

export const InteractionFeedbackService = { submitFeedback };
