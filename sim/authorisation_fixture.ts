// The demo memberships' pre-authorisations and their details.

export interface AuthorisationFixture {
  /**
   * Goes into both answer bodies and, for a `full` link, into the dependant segment of the
   * address.
   */
  readonly dependantNumber: number;
  readonly reference: number;
  readonly webDescription: string;
  /**
   * Sent unchanged in both bodies. The table holds both `Approved` and `approved`, so a reader
   * that compares case exactly sees two different values.
   */
  readonly status: string;
  readonly startDate: string;
  /**
   * Must be a bare YYYY-MM-DD date: authorisationBody appends a midnight time to it, so a value
   * that already carried a time would come out with two.
   */
  readonly endDate: string;
  /** How the item's detail link is written: in full, with an empty dependant segment, none, or elsewhere. */
  readonly link: 'full' | 'emptyDependant' | 'none' | 'elsewhere';
  /**
   * Only the code and its text are kept here; authorisationDetailBody adds the status, type and
   * dates. An empty list is answered as an empty list.
   */
  readonly diagnoses: readonly { readonly code: string; readonly codeDescription: string }[];
}

/**
 * Two entries below share this object, so it must not be changed in place; the detail body spreads
 * each diagnosis into a new one.
 */
const KNEE = { code: 'M17.1', codeDescription: 'Primary osteoarthritis of the knee' };
const ASTHMA = { code: 'J45.9', codeDescription: 'Asthma, unspecified' };
const BIRTH = { code: 'O80', codeDescription: 'Single spontaneous delivery' };

/**
 * Keyed by member number as text, so a lookup needs the string form, and an unlisted number gives
 * undefined. The items of 5012345 cover all four link kinds.
 */
export const AUTHORISATIONS: ReadonlyMap<string, readonly AuthorisationFixture[]> = new Map([
  [
    '5012345',
    [
      {
        dependantNumber: 0,
        reference: 880101,
        webDescription: 'Knee replacement',
        status: 'Approved',
        startDate: '2025-09-01',
        endDate: '2025-09-14',
        link: 'full',
        diagnoses: [KNEE, { code: 'Z96.65', codeDescription: 'Presence of artificial knee joint' }],
      },
      {
        dependantNumber: 0,
        reference: 880102,
        webDescription: 'MRI scan',
        status: 'Declined',
        startDate: '2025-10-02',
        endDate: '2025-10-02',
        link: 'emptyDependant',
        diagnoses: [KNEE],
      },
      {
        dependantNumber: 0,
        reference: 880103,
        webDescription: 'Physiotherapy',
        status: 'Pending',
        startDate: '2025-10-20',
        endDate: '2025-12-20',
        link: 'none',
        diagnoses: [],
      },
      {
        dependantNumber: 1,
        reference: 880201,
        webDescription: 'Asthma chronic medication',
        status: 'Approved',
        startDate: '2025-01-01',
        endDate: '2025-12-31',
        link: 'emptyDependant',
        diagnoses: [ASTHMA],
      },
      {
        dependantNumber: 1,
        reference: 880202,
        webDescription: 'Specialist consultation',
        status: 'approved',
        startDate: '2025-06-11',
        endDate: '2025-06-11',
        link: 'elsewhere',
        diagnoses: [ASTHMA],
      },
      {
        dependantNumber: 2,
        reference: 880301,
        webDescription: 'Maternity confinement',
        status: 'Approved',
        startDate: '2025-11-01',
        endDate: '2025-11-05',
        link: 'full',
        diagnoses: [BIRTH],
      },
    ],
  ],
  [
    '6023456',
    [
      {
        dependantNumber: 0,
        reference: 990101,
        webDescription: 'Cataract surgery',
        status: 'Approved',
        startDate: '2025-08-04',
        endDate: '2025-08-04',
        link: 'full',
        diagnoses: [{ code: 'H25.9', codeDescription: 'Senile cataract, unspecified' }],
      },
    ],
  ],
]);

/** The item of the list answer; its link leads to the detail under the given API base. */
export function authorisationBody(
  apiBase: string,
  schemeCode: string,
  memberNumber: string,
  item: AuthorisationFixture,
): Record<string, unknown> {
  // Takes the dependant as text so that an empty one can be passed: item 880102 then ends in
  // `dependant//authorisation/880102`, while 880101 has `dependant/0/` there.
  const detail = (dependant: string) =>
    `${apiBase}/health/authorisation/v1/authorisationDetail/${schemeCode}/member/${memberNumber}/dependant/${dependant}/authorisation/${item.reference}`;
  // All four lists are built and item.link picks one, so a new kind in the union needs an entry
  // here too. Even `none` yields a link object, with a null href; a reader has to check the href,
  // not just that the link exists.
  const links = {
    full: [{ rel: 'detail', href: detail(String(item.dependantNumber)) }],
    emptyDependant: [{ rel: 'detail', href: detail('') }],
    none: [{ rel: 'detail', href: null }],
    elsewhere: [{ rel: 'detail', href: `https://elsewhere.example/authorisation/${item.reference}` }],
  }[item.link];
  // The two dates differ in form: 880101 starts on `2025-09-01` but ends at `2025-09-14T00:00:00`.
  // Diagnoses are left to the detail answer.
  return {
    dependantNumber: item.dependantNumber,
    schemeAuthorisationReference: item.reference,
    externalAuthorisationReference: null,
    authorisationType: 'HOSP',
    authorisationTypeDescription: 'Hospital',
    webDescription: item.webDescription,
    benefitIndicator: null,
    benefitIndicatorDescription: null,
    startDate: item.startDate,
    endDate: `${item.endDate}T00:00:00`,
    status: item.status,
    maximumAmount: 25000,
    deductibleAmount: 0,
    links,
  };
}

/**
 * The detail answer for one item. The member number is echoed without a lookup in AUTHORISATIONS,
 * so the caller has to pass an item that belongs to it.
 */
export function authorisationDetailBody(
  memberNumber: string,
  item: AuthorisationFixture,
): Record<string, unknown> {
  // Each diagnosis borrows the authorisation's own dates: both of 880101's are dated 2025-09-01
  // and valid until 2025-09-14. Unlike in the list answer, the end date stays a bare date.
  return {
    memberNumber,
    dependantNumber: item.dependantNumber,
    schemeAuthorisationReference: item.reference,
    authorisationType: 'HOSP',
    authorisationTypeDescription: 'Hospital',
    startDate: item.startDate,
    endDate: item.endDate,
    actualStartDate: null,
    actualEndDate: null,
    status: item.status,
    diagnoses: item.diagnoses.map((d) => ({
      ...d,
      status: 'ACTIVE',
      type: 'PRIMARY',
      stage: null,
      dateDiagnosed: item.startDate,
      validUntil: item.endDate,
    })),
    tariffs: [],
    products: [],
    wardStays: [],
    procedures: [],
    providers: [],
    links: [],
  };
}
