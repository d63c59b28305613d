/*
 * Serves the wellness assessments from the store held in the server's state. A route that names a
 * person first calls `ownerOf`, which either answers with a refusal or yields the key under which
 * the store keeps that person's data. The handler then checks the body, calls the store and
 * translates its outcome into a status code. Creations and saves are recorded in the state's write
 * log only once the store has accepted them.
 */
import express, { type Request, type Response, type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { collectionPage, sendCollection } from '../collection.ts';
import { sendError } from '../error_body.ts';
import { BadRequestError, isPlainObject, jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';
import { type AnswerInput, ownerKey, WELLNESS_PROGRAMME } from '../wellness_fixture.ts';

const BASE = '/health/assessment/v1';
/**
 * `ownerOf` reads these parameters by name, so a rename here has to be made there as well.
 */
const PERSON = ':schemeCode/member/:memberNumber/dependant/:dependant';
/**
 * Accepts midnight only, with no fraction or time zone: '2026-12-26T00:00:00' passes and
 * '2026-12-26T10:00:00' does not.
 */
const ASSESSMENT_DATE = /^\d{4,}-\d{2}-\d{2}T00:00:00$/;

/** The person a path names, when it is the caller: a member sees only their own, not a dependant's. */
function ownerOf(req: Request, res: Response): string | undefined {
  const { schemeCode = '', memberNumber = '', dependant = '' } = req.params as Record<string, string>;
  // An undefined result means the refusal has already been sent, so callers must return without
  // writing to the response.
  if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return undefined;
  // Compared as text, so '1' does not match '01'. This is what separates people who share a member
  // number.
  if (dependant !== callerOf(req).membership.dependantCode) {
    sendError(res, 403, 'Forbidden');
    return undefined;
  }
  return ownerKey(schemeCode, memberNumber, dependant);
}

// The scheme sends these answers without a charset, though their texts are UTF-8.
function sendCollectionWithoutCharset(req: Request, res: Response, items: readonly object[]): void {
  // `originalUrl` keeps the mount prefix and the query, so the same URL serves as the page's own
  // address and as the source of its paging and filter parameters.
  const selfUrl = `${req.protocol}://${req.get('host') ?? 'localhost'}${req.originalUrl}`;
  const page = collectionPage(items, new URL(selfUrl).searchParams, selfUrl);
  // Express's own setter would add a charset.
  res.setHeader('Content-Type', 'application/json');
  // Sent as bytes because `res.send` adds a charset to the content type when it is given a string,
  // but leaves a type already set alone for a buffer.
  res.send(Buffer.from(JSON.stringify(page), 'utf8'));
}

/**
 * Unlike the URL built for collections, this link carries no query. `path` is relative to where
 * the router is mounted, and `baseUrl` supplies the prefix.
 */
const selfLink = (req: Request, path: string) => ({
  rel: 'self',
  href: `${req.protocol}://${req.get('host') ?? 'localhost'}${req.baseUrl}${path}`,
});

function answersOf(value: unknown): AnswerInput[] {
  // Lets a save carry a status alone, as a plain submit does.
  if (value === undefined || value === null) return [];
  // The server's error handler turns a `BadRequestError` into a 400, so nothing is sent from here.
  if (!Array.isArray(value)) throw new BadRequestError('assessmentResponses must be a list');
  return value.map((entry: unknown) => {
    // Null is allowed but undefined is not, so an entry that leaves out `response` or `notes` is
    // rejected.
    const textOrNull = (field: unknown): field is string | null =>
      field === null || typeof field === 'string';
    // The object check has to come first, since the others read properties of `entry`.
    // `Number.isInteger` is false for the text '201' as well as for 1.5.
    if (
      !isPlainObject(entry) ||
      !Number.isInteger(entry.question) ||
      !textOrNull(entry.response) ||
      !textOrNull(entry.notes)
    )
      throw new BadRequestError('each response needs a whole question number, a response and notes');
    // Copies just the three known fields, so extra ones in the request do not reach the store. The
    // cast is needed because `Number.isInteger` does not narrow the type.
    return { question: entry.question as number, response: entry.response, notes: entry.notes };
  });
}

/**
 * The wellness assessments of the caller: the types that may be started, their own assessments, creating one,
 * the questions with the stored answers, the answer options, the report, and saving or submitting answers.
 */
export function wellnessRoutes(state: SimState): Router {
  // Express routers do not take over the app's case-sensitivity setting, so it is repeated here.
  const router = express.Router({ caseSensitive: true });
  // Looked up on each call because a reset replaces `state.fixtures`. A store kept from start-up
  // would go on serving the data from before the reset.
  const store = () => state.fixtures.wellness;

  router.get(`${BASE}/assessmentList/${PERSON}/managedCareType/:programme`, (req, res) => {
    // The types do not depend on the person, so the key is used only to stop a refused request.
    if (ownerOf(req, res) === undefined) return;
    sendCollection(req, res, req.params.programme === WELLNESS_PROGRAMME ? store().types : []);
  });

  router.get(`${BASE}/assessment/${PERSON}`, (req, res) => {
    const owner = ownerOf(req, res);
    if (owner !== undefined) sendCollection(req, res, store().ownAssessments(owner));
  });

  router.post(`${BASE}/assessment/${PERSON}`, (req, res) => {
    const owner = ownerOf(req, res);
    if (owner === undefined) return;
    const body = jsonObjectBody(req);
    const { managedCareProgramme, assessmentType, assessmentDate, entityType, entityNo } = body;
    // Checks the form only. Whether the type exists is left to the store, which answers 'unknown
    // type'.
    if (
      managedCareProgramme !== WELLNESS_PROGRAMME ||
      typeof assessmentType !== 'string' ||
      typeof assessmentDate !== 'string' ||
      !ASSESSMENT_DATE.test(assessmentDate) ||
      entityType !== 'MEMBER'
    ) {
      sendError(
        res,
        400,
        'managedCareProgramme WELL, assessmentType, assessmentDate and entityType are required',
      );
      return;
    }
    // A strict comparison with the text from the path, so a missing entity number, or one sent as
    // a JSON number, also gets 403.
    if (entityNo !== req.params.memberNumber) {
      sendError(res, 403, 'Forbidden');
      return;
    }
    const outcome = store().create(owner, assessmentType, assessmentDate, state.clock.now());
    if (outcome.kind === 'unknown type') {
      sendError(res, 400, `Unknown assessment type ${assessmentType}.`);
      return;
    }
    // An earlier assessment of the type blocks a new one until it is DONE: with WELL in progress a
    // second WELL gets 422, while a finished STRS may be started again.
    if (outcome.kind === 'open') {
      sendError(
        res,
        422,
        `Assessment not created: Not all previous assessments of type ${outcome.type} have been completed. Please complete them first.`,
      );
      return;
    }
    // Reached only after every refusal has returned, so the log holds no failed attempts.
    state.recordWrite('assessments', { action: 'create', owner, ...body });
    res.status(201).json({
      applicationResult: 'SUCCESS',
      applicationMessage: 'Assessment created.',
      transactionId: `AS-${outcome.assessment}`,
      responseDate: state.clock.now().toISOString(),
      referenceResponse: {
        assessmentNo: outcome.assessment,
        status: { code: 'INIT', description: 'Initiated' },
        links: [
          selfLink(req, `${BASE}/assessment/${req.params.schemeCode}/member/${req.params.memberNumber}`),
        ],
      },
    });
  });

  router.get(`${BASE}/assessmentQuestionList/${PERSON}/assessment/:assessment`, (req, res) => {
    const owner = ownerOf(req, res);
    if (owner === undefined) return;
    const questions = store().questions(owner, req.params.assessment);
    // The store looks the number up under this owner, and undefined means it found none there.
    if (questions === undefined) sendError(res, 404, 'Assessment not found');
    else sendCollection(req, res, questions);
  });

  // The one route here that names no person, so there is no ownership check and everyone gets the
  // same options, narrowed by the query.
  router.get(`${BASE}/assessment/lookup/question/answerLOV`, (req, res) => {
    sendCollectionWithoutCharset(req, res, store().answerOptions);
  });

  router.get(`${BASE}/assessmentReport/${PERSON}/assessment/:assessment`, (req, res) => {
    const owner = ownerOf(req, res);
    if (owner === undefined) return;
    const report = store().report(owner, req.params.assessment);
    if (report === undefined) sendError(res, 404, 'Assessment not found');
    else sendCollectionWithoutCharset(req, res, report);
  });

  router.put(`${BASE}/assessmentResponse/${PERSON}/assessment/:assessment`, (req, res) => {
    const owner = ownerOf(req, res);
    if (owner === undefined) return;
    const body = jsonObjectBody(req);
    const status = body.assessmentStatus;
    // Besides refusing INIT, this narrows `status` to the two values that `save` is given.
    if (status !== 'PROG' && status !== 'DONE') {
      sendError(res, 400, 'assessmentStatus must be PROG or DONE');
      return;
    }
    const number = req.params.assessment;
    // `answersOf` runs while the arguments are evaluated, so a malformed answer throws before the
    // store is touched.
    const outcome = store().save(
      owner,
      number,
      status,
      answersOf(body.assessmentResponses),
      state.clock.now(),
    );
    if (outcome === 'not found') {
      sendError(res, 404, 'Assessment not found');
      return;
    }
    if (outcome === 'completed') {
      sendError(res, 422, `Assessment ${number} has already been completed.`);
      return;
    }
    // A 400 and not a 404, because the assessment exists and the body is at fault: question 101
    // sent for assessment 70002, for example.
    if (outcome === 'unknown question') {
      sendError(res, 400, `A response names a question that assessment ${number} does not have.`);
      return;
    }
    // Must come before the response, whose transaction id ends in the length of this log. The
    // first write after a reset gives AR-70002-1; a creation before it would make that AR-70002-2,
    // as both kinds share the log.
    state.recordWrite('assessments', { action: 'save', owner, assessment: number, ...body });
    res.json({
      applicationResult: 'SUCCESS',
      applicationMessage: status === 'DONE' ? 'Assessment submitted.' : 'Assessment responses saved.',
      transactionId: `AR-${number}-${state.writes.assessments.length}`,
      responseDate: state.clock.now().toISOString(),
      referenceResponse: {
        assessmentRiskScore: store().riskScore(owner, number),
        links: [selfLink(req, req.path)],
      },
    });
  });

  return router;
}
