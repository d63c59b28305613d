// Bodies of the wellness assessment API, shaped like the scheme's and only as big as a test needs.

import { FormatError, ModelTypeError } from '../utils/format_error';

type Fields = Record<string, unknown>;

const LINKS = [{ rel: 'self', href: 'https://api.example/assessment' }];

/** A list answer around the items; `changes` replaces or (with undefined) drops envelope keys. */
export function envelope(items: unknown[], changes: Fields = {}): string {
  const body: Fields = { items, hasMore: false, limit: 2000, offset: 0, count: items.length, links: LINKS };
  return JSON.stringify({ ...body, ...changes });
}

export const memberAssessment = (changes: Fields = {}): Fields => ({
  assessment: 70001,
  programme: 'WELL',
  type: 'WELL',
  description: 'Wellness Assessment',
  status: 'PROG',
  created: '2025-05-02T09:30:00',
  doassessment: '2025-05-02T00:00:00',
  completed: null,
  rating: null,
  outcome: null,
  enquiry: null,
  campaign: null,
  claim: null,
  document: null,
  etype: 'MEMBER',
  entity: '5012345',
  ...changes,
});

export const availableAssessment = (changes: Fields = {}): Fields => ({
  type: 'WELL',
  name: 'Wellness Assessment',
  discipline: null,
  network: null,
  sassessment: 'Y',
  order: 1,
  ...changes,
});

export const question = (changes: Fields = {}): Fields => ({
  mcare: 'WELL',
  disease: null,
  assessment: 70001,
  question: 101,
  description: 'How would you rate your general health?',
  rtype: 'LOV',
  domain: null,
  mandatory: 'N',
  severity: null,
  ltest: null,
  units: null,
  value: 'GOOD',
  date: null,
  lresult: null,
  order: 1,
  information: null,
  notes: null,
  qrassessment: null,
  qrfrom: null,
  qrto: null,
  section: 1,
  category: 1,
  crisk: null,
  fvariable: null,
  qtype: null,
  pvalue: null,
  pdate: null,
  rdisplay: 'Y',
  anumber: null,
  lquestion: 'N',
  ...changes,
});

export const answerOption = (changes: Fields = {}): Fields => ({
  question: 101,
  answer: 1011,
  wording: 'Good',
  value: 'GOOD',
  information: null,
  ...changes,
});

export const reportItem = (changes: Fields = {}): Fields => ({
  question: 101,
  description: 'How would you rate your general health?',
  value: 'Good',
  notes: null,
  normal: null,
  risk: null,
  intervention: null,
  information: null,
  edit: 'Y',
  section: 1,
  answered: 'Y',
  order: 1,
  header: 'N',
  pvalue: null,
  pdate: null,
  domain: null,
  category: 'ACTIVITY',
  ...changes,
});

/** The answer to creating an assessment; `reference` changes the reference record. */
export const createResponse = (changes: Fields = {}, reference: Fields = {}): string =>
  JSON.stringify({
    applicationResult: 'SUCCESS',
    applicationMessage: 'Assessment created.',
    transactionId: 'AS-71001',
    responseDate: '2026-12-26T09:00:00Z',
    referenceResponse: {
      assessmentNo: 71001,
      status: { code: 'INIT', description: 'Initiated' },
      links: LINKS,
      ...reference,
    },
    ...changes,
  });

/** The answer to saving or submitting answers; `reference` changes the reference record. */
export const requestResult = (changes: Fields = {}, reference: Fields = {}): string =>
  JSON.stringify({
    applicationResult: 'SUCCESS',
    applicationMessage: 'Assessment responses saved.',
    transactionId: 'AR-70001-1',
    responseDate: '2026-12-26T09:00:00.123456',
    referenceResponse: { assessmentRiskScore: 50, links: LINKS, ...reference },
    ...changes,
  });

/** What reading a body gives: "ok", 102 for a format failure or 103 for any other. */
export function readOutcome(read: (body: string) => unknown, body: string): 'ok' | 102 | 103 {
  try {
    read(body);
    return 'ok';
  } catch (error) {
    if (error instanceof FormatError) return 102;
    if (error instanceof ModelTypeError) return 103;
    throw error;
  }
}
