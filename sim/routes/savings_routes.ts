import express, { type Router } from 'express';

import { requireOwnMembership } from '../auth.ts';
import type { SimState } from '../sim_state.ts';

// One medical savings account per membership, its balances derived from the member number so that each
// demo membership shows its own figures.
function savingsSummaryOf(memberNumber: string): Record<string, unknown> {
  const seed = Number(memberNumber.slice(-3)) || 0;
  const current = 4000 + seed * 1.5;
  const advanced = seed % 2 === 0 ? 0 : 1250;
  return {
    memberNumber,
    memberSavingsInformation: [
      {
        accountType: { code: 'MSA', description: 'Medical Savings Account' },
        availableSavings: current + advanced,
        currentSavings: current,
        advancedSavings: advanced,
        unreservedSavings: current,
        reservedSavings: 0,
        monthlySavingsContribution: 520.5,
        advancedSavingsApplies: advanced > 0 ? 'Y' : 'N',
      },
    ],
  };
}

/** The savings position of the caller's membership. */
export function savingsRoutes(_state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.get('/health/member/v1/savingsSummary/:schemeCode/member/:memberNumber', (req, res) => {
    const { schemeCode, memberNumber } = req.params;
    if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return;
    res.json(savingsSummaryOf(memberNumber));
  });
  return router;
}
