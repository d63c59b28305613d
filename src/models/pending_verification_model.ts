import './zod_setup';

import { z } from 'zod';

/** An answer of a consent or approval request: the button label and the value sent, each as the message gave it. */
export interface VerificationOption {
  readonly description?: string;
  readonly value?: string;
}

/** A consent or approval request waiting for the member's answer. */
export interface PendingVerificationData {
  readonly consentText: string;
  readonly callbackUri: string;
  readonly callbackOptions: readonly VerificationOption[];
}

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
