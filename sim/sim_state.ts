import type { ClaimFixture } from './claims_fixture.ts';
import { SimClock } from './clock.ts';
import { type ConfigurationDocument, loadConfiguration } from './configuration_fixture.ts';
import { loadSchemeContacts } from './contact_fixture.ts';
import { type DeviceRecord, loadDevices } from './device_fixture.ts';
import { type DocumentFixtures, loadDocuments } from './document_fixture.ts';
import type { Fault } from './faults.ts';
import { type FeedOwner, loadFeeds } from './feed_fixture.ts';
import { loadMemberFixtures, type MemberFixtures } from './member_fixture.ts';
import { loadCorrespondenceAnswers, loadOutsideLinks, type OutsideLink } from './outside_fixture.ts';
import type { SimSecrets } from './secrets.ts';
import { loadUsers, type UserDirectory } from './users.ts';
import { loadWellness, type WellnessStore } from './wellness_fixture.ts';

export interface RecordedRequest {
  readonly method: string;
  /** The path as received, still percent-encoded. */
  readonly path: string;
  /** Each query parameter decoded once; a repeated name gives a list. */
  readonly query: Record<string, string | string[]>;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
  readonly time: string;
}

export const WRITE_KINDS = [
  'enquiries',
  'refunds',
  'uploads',
  'reviews',
  'consents',
  'devices',
  'contactEdits',
  'chats',
  'correspondences',
  'assessments',
] as const;
export type WriteKind = (typeof WRITE_KINDS)[number];

export const SINK_KINDS = ['crash', 'analytics', 'logging'] as const;
export type SinkKind = (typeof SINK_KINDS)[number];

export interface SimFixtures {
  readonly configuration: ConfigurationDocument;
  readonly users: UserDirectory;
  /** Device registrations; the device routes add and change entries until the next reset. */
  readonly devices: DeviceRecord[];
  /** Roles, lookups, member summaries and bank details of the demo memberships. */
  readonly members: MemberFixtures;
  /** The document type lookup and each person's documents and unapproved terms documents. */
  readonly documents: DocumentFixtures;
  /** Each person's info-feed items. */
  readonly feeds: readonly FeedOwner[];
  /** The scheme-contact answer of each scheme, by scheme code. */
  readonly schemeContacts: ReadonlyMap<string, Record<string, unknown>>;
  /** The answer to each kind of card or certificate request, by kind. */
  readonly correspondenceAnswers: ReadonlyMap<string, Record<string, unknown>>;
  /** Outside sites by link key. */
  readonly outsideLinks: ReadonlyMap<string, OutsideLink>;
  /** Wellness assessment types, each person's assessments and answers; creations and saves change them. */
  readonly wellness: WellnessStore;
}

/** Everything the server keeps in memory: fixtures, what the app sent, the faults and the clock. */
export class SimState {
  readonly secrets: SimSecrets;
  readonly clock = new SimClock();
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  writes = emptyLists(WRITE_KINDS);
  sinks = emptyLists(SINK_KINDS);
  fixtures: SimFixtures;
  /** Claims served in place of a membership's usual ones, by member number, until the next reset. */
  claimOverrides = new Map<string, readonly ClaimFixture[]>();

  constructor(secrets: SimSecrets) {
    this.secrets = secrets;
    this.fixtures = this.#loadFixtures();
  }

  recordWrite(kind: WriteKind, entry: unknown): void {
    this.writes[kind].push(entry);
  }

  recordSink(kind: SinkKind, entry: unknown): void {
    this.sinks[kind].push(entry);
  }

  /** Fixtures back to their start, every log, write, sink and fault cleared, the clock back to real time. */
  reset(): void {
    this.fixtures = this.#loadFixtures();
    this.requests = [];
    this.faults = [];
    this.writes = emptyLists(WRITE_KINDS);
    this.sinks = emptyLists(SINK_KINDS);
    this.claimOverrides = new Map();
    this.clock.reset();
  }

  #loadFixtures(): SimFixtures {
    return {
      configuration: loadConfiguration(this.secrets),
      users: loadUsers(),
      devices: loadDevices(),
      documents: loadDocuments(),
      members: loadMemberFixtures(),
      feeds: loadFeeds(),
      schemeContacts: loadSchemeContacts(),
      correspondenceAnswers: loadCorrespondenceAnswers(),
      outsideLinks: loadOutsideLinks(),
      wellness: loadWellness(),
    };
  }
}

function emptyLists<K extends string>(kinds: readonly K[]): Record<K, unknown[]> {
  return Object.fromEntries(kinds.map((kind) => [kind, []])) as unknown as Record<K, unknown[]>;
}
