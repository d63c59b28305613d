import './zod_setup';

import { z } from 'zod';

import type { PendingVerificationData } from '../utils/shared_preferences_util';

const pendingVerificationSchema = z.object({
  consentText: z.string(),
  callbackUri: z.string(),
  callbackOptions: z.array(z.object({ description: z.string().optional(), value: z.string().optional() })),
});

/** A stored consent or approval request, or null when the text is not one. */
export function pendingVerificationFromJson(text: string): PendingVerificationData | null {
  try {
    const result = pendingVerificationSchema.safeParse(JSON.parse(text));
    return result.success ? result.data : null;
  } catch {
    return null;
  }
}
