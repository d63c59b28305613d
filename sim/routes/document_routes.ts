/*
 * Serves document lists, the files behind their links, and the listing and review of terms
 * documents. List and review requests go through ownerOf, which ties the numbers sent to the
 * caller's own membership before any document is read. A review changes no document: it is only
 * appended to the state's write log, and pendingOf works out from that log what still waits. The
 * files are reached by a signed number alone, on a router of their own.
 */
import express, { type Request, type Response, type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { sendCollection } from '../collection.ts';
import { documentFile, FILE_ROUTE, filePath, isValidSignature } from '../document_files.ts';
import { createdText, type DocumentOwner, mimeOf, type StoredDocument } from '../document_fixture.ts';
import { sendError } from '../error_body.ts';
import { BadRequestError, isPlainObject, jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

/**
 * The fixed width lets the list handler compare days as plain texts.
 */
const DATE = /^\d{4}-\d\d-\d\d$/;

/** The files behind the documents' links: no credential, the link's signature instead (before the token check). */
export function documentFileRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.get(`${FILE_ROUTE}/:document/:signature/:name`, (req, res) => {
    const number = Number(req.params.document);
    // Unapproved documents are searched too, because the links of the terms list and of a review's
    // answer lead here. The digits test keeps out texts such as "1e3", which Number() would read
    // as 1000.
    const found =
      /^\d+$/.test(req.params.document) && isValidSignature(number, req.params.signature)
        ? state.fixtures.documents.owners
            .flatMap((owner) => [...owner.documents, ...owner.unapproved])
            .find((document) => document.document === number)
        : undefined;
    // An undefined file covers both an unknown document and one that has no file at all.
    if (found?.file === undefined || found.file === 'missing') {
      sendError(res, 404, 'Document not found');
      return;
    }
    const { contentType, body } = documentFile(found.file, number, titleOf(found));
    res.setHeader('Content-Type', contentType);
    // The signature check does not get the name, so it may hold anything. A quote or a blank could
    // break the header value and is dropped: my file".pdf becomes myfile.pdf.
    res.setHeader('Content-Disposition', `inline; filename="${req.params.name.replace(/[^\w.-]/g, '')}"`);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Opened straight from the link, a document that can carry script runs none.
    if (found.file === 'html' || found.file === 'svg') res.setHeader('Content-Security-Policy', 'sandbox');
    res.send(body);
  });
  return router;
}

/** The document type lookup, the member's documents, the unapproved terms documents and their review. */
export function documentRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  // A function, so that each request reads the fixtures the state holds at that moment.
  const owners = (): readonly DocumentOwner[] => state.fixtures.documents.owners;

  router.get('/utility/v1/lookup/documentType', (req, res) => {
    sendCollection(req, res, state.fixtures.documents.documentTypes);
  });

  router.get('/document/v1/documentList/:schemeCode', (req, res) => {
    const from = queryText(req, 'filterCorrespondenceDateFrom');
    if (from !== undefined && !DATE.test(from))
      throw new BadRequestError('filterCorrespondenceDateFrom must be yyyy-MM-dd');
    const owner = ownerOf(req, res, owners(), {
      schemeCode: req.params.schemeCode,
      entityType: queryText(req, 'entityType'),
      entityNo: queryText(req, 'entityNo'),
      dependantNo: queryText(req, 'dependantNo'),
    });
    // False means the answer is already sent. Undefined is different: a rightful caller without
    // documents, who gets an empty list below.
    if (owner === false) return;
    const now = state.clock.now();
    // The date filter runs after the mapping because `created` is computed there, and before
    // sendCollection so that pages hold only documents that pass. The day itself is included: from
    // 2026-01-05 keeps 2026-01-05T08:30:00.
    const items = (owner?.documents ?? [])
      .map((document) => documentItem(req, document, now))
      .filter((item) => from === undefined || item.created.slice(0, 10) >= from);
    sendCollection(req, res, items);
  });

  router.get(
    '/document/v1/unapprovedDocumentList/:schemeCode/entityType/:entityType/entityNo/:entityNo/type/:channel',
    (req, res) => {
      const { schemeCode, entityType, entityNo } = req.params;
      const dependantNo = queryText(req, 'dependantNo');
      const owner = ownerOf(req, res, owners(), { schemeCode, entityType, entityNo, dependantNo });
      if (owner === false) return;
      const now = state.clock.now();
      sendCollection(
        req,
        res,
        owner === undefined ? [] : pendingOf(state, owner).map((d) => termsItem(req, d, now)),
      );
    },
  );

  router.post(
    '/document/v1/documentReview/:schemeCode/entityType/:entityType/entityNo/:entityNo',
    (req, res) => {
      const { schemeCode, entityType, entityNo } = req.params;
      // The body has to be read before the owner is sought, since the dependant number comes from
      // it. A malformed body therefore gets 400 even for someone else's number.
      const body = reviewBody(jsonObjectBody(req), entityType);
      const owner = ownerOf(req, res, owners(), {
        schemeCode,
        entityType,
        entityNo,
        dependantNo: body.dependantNo,
      });
      if (owner === false) return;
      // Only what still waits can be reviewed, so a second review of the same document gets 404.
      const pending =
        owner === undefined ? undefined : pendingOf(state, owner).find((d) => d.document === body.document);
      if (pending === undefined) {
        sendError(res, 404, 'No such document awaits your review');
        return;
      }
      if (pending.fields.type !== body.documentType)
        throw new BadRequestError('documentType is not the document’s type');
      const now = state.clock.now();
      // This record is what settles the document: pendingOf reads schemeCode, entityNo,
      // dependantCode and body.document from it. If one of these keys is renamed here alone, a
      // reviewed document stays pending.
      state.recordWrite('reviews', {
        username: callerOf(req).user.username,
        schemeCode,
        entityType,
        entityNo,
        dependantCode: owner?.dependantCode,
        body: jsonObjectBody(req),
        time: now.toISOString(),
      });
      // Answered after the write, so the count in the transaction id includes this review: the
      // first one, of document 9001, gives REV-9001-1. The response date is cut to 19 characters,
      // which drops the fraction and the Z.
      res.json({
        applicationResult: 'SUCCESS',
        applicationMessage: body.result === 'A' ? 'Document accepted' : 'Document declined',
        transactionId: `REV-${body.document}-${state.writes.reviews.length}`,
        responseDate: now.toISOString().slice(0, 19),
        referenceResponse: { links: [{ rel: 'document', href: fileUrl(req, pending) }] },
      });
    },
  );

  return router;
}

/**
 * The values come from the path, the query or the body, so each may be absent; ownerOf decides
 * which ones are required.
 */
interface EntityParams {
  readonly schemeCode: string | undefined;
  readonly entityType: string | undefined;
  readonly entityNo: string | undefined;
  readonly dependantNo: string | undefined;
}

/**
 * The caller's own documents' owner: the main member as "MEMBER", a dependant's own login as "DEPENDANT" with their
 * dependant number. Someone else's numbers get 403 (false); undefined when the person holds no documents.
 */
function ownerOf(
  req: Request,
  res: Response,
  owners: readonly DocumentOwner[],
  params: EntityParams,
): DocumentOwner | undefined | false {
  const { schemeCode, entityType, entityNo, dependantNo } = params;
  if (entityType !== 'MEMBER' && entityType !== 'DEPENDANT')
    throw new BadRequestError('entityType must be MEMBER or DEPENDANT');
  if (entityNo === undefined || entityNo === '') throw new BadRequestError('entityNo is required');
  if (entityType === 'DEPENDANT' && dependantNo === undefined)
    throw new BadRequestError('dependantNo is required for a dependant');
  if (!requireOwnMembership(req, res, entityNo, schemeCode)) return false;
  const { membership } = callerOf(req);
  // A dependant shares the main member's number and so passes the membership check above. Only the
  // role and the dependant number tell the two apart here.
  if (
    entityType !== membership.role ||
    (entityType === 'DEPENDANT' && dependantNo !== membership.dependantCode)
  ) {
    sendError(res, 403, 'Forbidden');
    return false;
  }
  // Searches by the membership's own values, not by the request's, so a dependant number sent
  // along by a main member has no effect.
  return owners.find(
    (owner) =>
      owner.schemeCode === membership.schemeCode &&
      owner.memberNumber === membership.memberNumber &&
      owner.dependantCode === membership.dependantCode,
  );
}

/**
 * The unapproved documents still waiting: accepting or declining one settles it and every older one of the same
 * type (a newer version of the terms supersedes the older ones).
 */
function pendingOf(state: SimState, owner: DocumentOwner): StoredDocument[] {
  // Finds the reviewed documents again through the log. The result is not looked at, because a
  // decline settles a document as much as an acceptance does.
  const settled = state.writes.reviews
    .filter(isPlainObject)
    .filter(
      (write) =>
        write.schemeCode === owner.schemeCode &&
        write.entityNo === owner.memberNumber &&
        write.dependantCode === owner.dependantCode,
    )
    .map((write) =>
      owner.unapproved.find((d) => isPlainObject(write.body) && d.document === write.body.document),
    )
    .filter((document) => document !== undefined);
  // Fewer ageDays means newer. With 9001 at 3 days and 9002 at 40, reviewing 9001 drops both, as 3
  // <= 3 and 3 <= 40, while reviewing 9002 leaves 9001 waiting. The equal case is needed to drop
  // the reviewed document itself.
  return owner.unapproved.filter(
    (document) =>
      !settled.some((done) => done.fields.type === document.fields.type && done.ageDays <= document.ageDays),
  );
}

/**
 * Holds only what the handler goes on to use; source and type are checked in reviewBody but not
 * passed on.
 */
interface ReviewBody {
  readonly document: number;
  readonly documentType: string;
  readonly result: 'A' | 'R';
  readonly dependantNo: string | undefined;
}

function reviewBody(body: Record<string, unknown>, entityType: string | undefined): ReviewBody {
  const { document, documentType, result, source, type, dependantNo } = body;
  // The number is later compared with ===, so a text such as "9001" is refused here and would
  // otherwise find nothing.
  if (!Number.isInteger(document)) throw new BadRequestError('document must be a whole number');
  if (typeof documentType !== 'string') throw new BadRequestError('documentType must be a text');
  if (result !== 'A' && result !== 'R') throw new BadRequestError('result must be A or R');
  if (typeof source !== 'string' || source === '') throw new BadRequestError('source must be a text');
  if (type !== 'MOBILE') throw new BadRequestError('type must be MOBILE');
  // The key has to be sent as null; leaving it out gives undefined, which is refused as well.
  if (entityType === 'MEMBER' && dependantNo !== null)
    throw new BadRequestError('dependantNo must be null for a member');
  if (entityType === 'DEPENDANT' && typeof dependantNo !== 'string')
    throw new BadRequestError('dependantNo must be a text for a dependant');
  // A main member's null becomes undefined, the form in which ownerOf takes an absent dependant
  // number.
  return {
    document: document as number,
    documentType,
    result,
    dependantNo: typeof dependantNo === 'string' ? dependantNo : undefined,
  };
}

function queryText(req: Request, name: string): string | undefined {
  const value = req.query[name];
  if (value === undefined) return undefined;
  // Express turns a repeated parameter into an array, so ?entityNo=1&entityNo=2 is refused here
  // and no value is picked from it.
  if (typeof value !== 'string') throw new BadRequestError(`${name} must be given once`);
  return value;
}

/**
 * Builds a full address on the host and mount path of the current request, so the file routes must
 * be mounted under the same path as these.
 */
function fileUrl(req: Request, document: StoredDocument): string {
  return document.file === undefined
    ? ''
    : `${req.protocol}://${req.get('host') ?? 'localhost'}${req.baseUrl}${filePath(document.document, document.file)}`;
}

/**
 * Takes the first of the three fields that holds a non-empty text, else a name made from the
 * number, such as Document 2001.
 */
function titleOf(document: StoredDocument): string {
  const { explanation, reference, description } = document.fields;
  const title = [explanation, reference, description].find(
    (value) => typeof value === 'string' && value !== '',
  );
  return typeof title === 'string' ? title : `Document ${document.document}`;
}

/**
 * The return type names `created` as a string so that the list handler can cut the day from it.
 * Computed keys follow the spread and win over stored fields of the same name.
 */
function documentItem(
  req: Request,
  document: StoredDocument,
  now: Date,
): Record<string, unknown> & { created: string } {
  return {
    document: document.document,
    ...document.fields,
    created: createdText(document, now),
    mime: mimeOf(document.file),
    links: document.file === undefined ? [] : [{ rel: 'file', href: fileUrl(req, document) }],
  };
}

/**
 * The terms list names its dates differently from the document list: creation and update both
 * carry the one computed time, and no mime is sent.
 */
function termsItem(req: Request, document: StoredDocument, now: Date): Record<string, unknown> {
  const created = createdText(document, now);
  return {
    document: document.document,
    ...document.fields,
    cdate: created,
    udate: created,
    links: document.file === undefined ? [] : [{ rel: 'file', href: fileUrl(req, document) }],
  };
}
