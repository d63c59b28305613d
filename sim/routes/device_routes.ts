/*
 * Lists, creates and updates the device registrations kept in the simulator's shared state. A path
 * names the owner by scheme, member and dependant, and no handler touches the stored records
 * before the membership check has passed. POST and PUT share one gate that checks membership, body
 * shape, user name and values in that order; when it yields nothing the response is already sent,
 * so the handler must stop. An accepted write changes the fixture list in place, so a later GET
 * shows it, and is then logged with recordWrite.
 */
import express, { type Request, type Response, type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { sendCollection } from '../collection.ts';
import type { DeviceItem, DeviceRecord } from '../device_fixture.ts';
import { sendError } from '../error_body.ts';
import { BadRequestError, jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

const DEVICES = '/userMaintenance/v1/webUser/:scheme/member/:member/dependant/:dependant/device';

/**
 * Both the Registration type and the check in readRegistration are built from this list, so a key
 * added here becomes required in both. The app versions belong here because they arrive as texts
 * and turn into numbers only in toItem.
 */
const TEXT_KEYS = [
  'username',
  'osType',
  'osVersion',
  'manufacturer',
  'model',
  'notificationKey',
  'notificationKeyValid',
  'lastLogin',
  'appType',
  'appMajorVersion',
  'appMinorVersion',
] as const;
const NUMBER_KEYS = ['screenWidth', 'screenHeight'] as const;

type Registration = Record<(typeof TEXT_KEYS)[number], string> & Record<(typeof NUMBER_KEYS)[number], number>;

/**
 * The anchors leave no room for a fraction or a zone: 2026-01-05T08:30:00 passes, the same text
 * with .123 or Z at its end does not.
 */
const LAST_LOGIN = /^\d{1,}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const WHOLE_NUMBER = /^\d+$/;

interface DeviceOwner {
  readonly schemeCode: string;
  readonly memberNumber: string;
  readonly dependantCode: string;
}

function ownerOf(req: Request): DeviceOwner {
  const { scheme, member, dependant } = req.params as Record<string, string>;
  return { schemeCode: scheme ?? '', memberNumber: member ?? '', dependantCode: dependant ?? '' };
}

/**
 * All three parts must match, since the dependants of one family share a member number.
 */
function belongsTo(record: DeviceRecord, owner: DeviceOwner): boolean {
  return (
    record.schemeCode === owner.schemeCode &&
    record.memberNumber === owner.memberNumber &&
    record.dependantCode === owner.dependantCode
  );
}

/** The registration body, every key of its type; throws BadRequestError (400) for any other shape. */
function readRegistration(req: Request): Registration {
  const body = jsonObjectBody(req);
  for (const key of TEXT_KEYS) {
    if (typeof body[key] !== 'string') throw new BadRequestError(`${key} must be a text`);
  }
  for (const key of NUMBER_KEYS) {
    // Number.isInteger does not convert, so the text "1080" is refused just like 10.5 or a missing
    // key.
    if (!Number.isInteger(body[key])) throw new BadRequestError(`${key} must be a whole number`);
  }
  // Only the key's presence counts: null passes, a body without the key does not. The value is not
  // copied into the item, whose llog is null.
  if (!('lastProcessLog' in body)) throw new BadRequestError('lastProcessLog is missing');
  // The cast holds because the loops above have tested every key of the type. Extra keys stay on
  // the object and so reach the recorded write too.
  return body as Registration;
}

/** Why the server refuses a well-formed registration (answered 422), or undefined when it takes it. */
function refusal(body: Registration): string | undefined {
  if (!LAST_LOGIN.test(body.lastLogin)) return 'lastLogin must be a local date-time without fraction or zone';
  // Digits only, so "12" passes while "1.2" and "-1" do not. This also keeps Number() in toItem
  // from giving NaN.
  if (!WHOLE_NUMBER.test(body.appMajorVersion) || !WHOLE_NUMBER.test(body.appMinorVersion)) {
    return 'The app version must be whole numbers';
  }
  return undefined;
}

/**
 * Builds the whole item anew under its short key names, so an update replaces every field and
 * merges nothing from the old item.
 */
function toItem(id: number, body: Registration): DeviceItem {
  return {
    username: body.username,
    id,
    os: body.osType,
    version: body.osVersion,
    manufacturer: body.manufacturer,
    model: body.model,
    key: body.notificationKey,
    kvalid: body.notificationKeyValid,
    width: body.screenWidth,
    height: body.screenHeight,
    login: body.lastLogin,
    llog: null,
    atype: body.appType,
    vmajor: Number(body.appMajorVersion),
    vminor: Number(body.appMinorVersion),
  };
}

/**
 * Reads and checks a registration: the member's own membership (403), a body of the right shape (400), sent
 * under the caller's own user name (403) and with values the server takes (422). Undefined once answered.
 */
function acceptedRegistration(req: Request, res: Response): Registration | undefined {
  const owner = ownerOf(req);
  // Membership is checked before the body is read, so a request for someone else's path gets its
  // refusal even when the body is malformed too.
  if (!requireOwnMembership(req, res, owner.memberNumber, owner.schemeCode)) return undefined;
  const body = readRegistration(req);
  if (body.username !== callerOf(req).user.username) {
    sendError(res, 403, 'Forbidden');
    return undefined;
  }
  const reason = refusal(body);
  if (reason !== undefined) {
    sendError(res, 422, reason);
    return undefined;
  }
  return body;
}

/** The registrations of a member's phones, for push messages: list (with the `q` filter), create and update. */
export function deviceRoutes(state: SimState): Router {
  // Express ignores letter case in paths by default; here a path in another case does not match.
  const router = express.Router({ caseSensitive: true });

  router.get(DEVICES, (req, res) => {
    const owner = ownerOf(req);
    if (!requireOwnMembership(req, res, owner.memberNumber, owner.schemeCode)) return;
    const items = state.fixtures.devices
      .filter((record) => belongsTo(record, owner))
      .map((record) => record.item);
    sendCollection(req, res, items);
  });

  router.post(DEVICES, (req, res) => {
    const body = acceptedRegistration(req, res);
    if (body === undefined) return;
    // One above the highest id of all owners, so ids stay unique over the whole list: 7001 and
    // 7004 give 7005. The 7000 is the floor that makes the first id 7001 when there are no
    // devices, where Math.max of nothing would be -Infinity.
    const id = Math.max(7000, ...state.fixtures.devices.map((record) => record.item.id)) + 1;
    const record: DeviceRecord = { ...ownerOf(req), item: toItem(id, body) };
    state.fixtures.devices.push(record);
    state.recordWrite('devices', { operation: 'create', ...ownerOf(req), id, body });
    res.status(201).json(record.item);
  });

  router.put(`${DEVICES}/:id`, (req, res) => {
    const body = acceptedRegistration(req, res);
    if (body === undefined) return;
    const owner = ownerOf(req);
    const id = Number(req.params.id);
    // The id is compared as text, so "07001" does not find 7001. Another owner's id answers 404,
    // the same as an unknown one.
    const record = state.fixtures.devices.find(
      (entry) => belongsTo(entry, owner) && String(entry.item.id) === req.params.id,
    );
    if (record === undefined) {
      sendError(res, 404, 'No such device');
      return;
    }
    // Only the item is swapped; the record keeps its owner, its id and its place in the list.
    record.item = toItem(id, body);
    state.recordWrite('devices', { operation: 'update', ...owner, id, body });
    res.json(record.item);
  });

  return router;
}
