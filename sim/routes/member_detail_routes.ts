/*
 * Stores one person's new contact details and shows them in later summaries. Membership, body and
 * dependant are checked first, so a refused request leaves no trace. The edit is then recorded as
 * sent and written into the dependant object held in the fixtures, the same data the member
 * summary is answered from. It acts as a full replacement: a detail left out of the body is
 * blanked.
 */
import express, { type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { sendError } from '../error_body.ts';
import { isPlainObject, jsonObjectBody } from '../json_body.ts';
import { dependantNumberText } from '../member_fixture.ts';
import type { SimState } from '../sim_state.ts';

/**
 * These names serve both addresses: as they stand for the physical one, and with a post prefix for
 * the postal one.
 */
const ADDRESS_KEYS = [
  'addressLine1',
  'addressLine2',
  'addressLine3',
  'addressLine4',
  'addressPostCode',
] as const;

/** A member's changes to the contact details and addresses of one person on the membership. */
export function memberDetailRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.put(
    '/health/member/v1/memberDetail/:schemeCode/member/:memberNumber/dependant/:dependantNumber',
    (req, res) => {
      const { schemeCode, memberNumber, dependantNumber } = req.params;
      if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return;
      const body = jsonObjectBody(req);
      // An empty object passes, as there is no value to fail on, and then blanks all the details
      // and address lines set below.
      if (!Object.values(body).every((value) => typeof value === 'string')) {
        sendError(res, 400, 'Every contact detail is a text');
        return;
      }
      const summary = state.fixtures.members.summaries.get(memberNumber);
      // A missing summary or one without a dependant list becomes an empty list, so it ends in the
      // 404 below.
      const dependants = Array.isArray(summary?.dependants) ? summary.dependants : [];
      const dependant = dependants.find((d) => dependantNumberText(d) === dependantNumber);
      if (!isPlainObject(dependant)) {
        sendError(res, 404, 'Dependant not found');
        return;
      }
      // The body is kept just as it was sent, so the write shows which keys the caller left out,
      // which the blanked summary no longer does.
      state.recordWrite('contactEdits', {
        schemeCode,
        memberNumber,
        dependantNumber,
        username: callerOf(req).user.username,
        body,
        time: state.clock.now().toISOString(),
      });
      // The next summary shows the change, as the scheme's would.
      const text = (key: string): string => (typeof body[key] === 'string' ? body[key] : '');
      // Spreading the old object first keeps its other keys; the three named ones are overwritten
      // even when not sent.
      const contact = isPlainObject(dependant.contactDetails) ? dependant.contactDetails : {};
      dependant.contactDetails = {
        ...contact,
        telephoneNumber: text('telephoneNumber'),
        cellphoneNumber: text('cellphoneNumber'),
        emailAddress: text('emailAddress'),
      };
      const physical = isPlainObject(dependant.physicalAddress) ? dependant.physicalAddress : {};
      const postal = isPlainObject(dependant.postalAddress) ? dependant.postalAddress : {};
      dependant.physicalAddress = {
        ...physical,
        ...Object.fromEntries(ADDRESS_KEYS.map((key) => [key, text(key)])),
      };
      // The key is built by raising the first letter: addressLine1 is read from postAddressLine1,
      // and addressPostCode from postAddressPostCode.
      dependant.postalAddress = {
        ...postal,
        ...Object.fromEntries(
          ADDRESS_KEYS.map((key) => [key, text(`post${key.charAt(0).toUpperCase()}${key.slice(1)}`)]),
        ),
      };
      // The length is read after the edit was recorded, so the first edit is answered with 90001.
      res.json({
        applicationResult: 'SUCCESS',
        applicationMessage: 'Member contact details updated',
        transactionId: 90000 + state.writes.contactEdits.length,
        responseDate: state.clock.now().toISOString(),
      });
    },
  );
  return router;
}
