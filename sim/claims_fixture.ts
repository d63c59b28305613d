// The demo memberships' claims and claim lines, made from a fixed table so every run serves the same data.

export interface ClaimDocumentFixture {
  readonly documentType: string;
  readonly document: number;
  /**
   * Left out on most attachments; an absent status is then missing from the JSON altogether rather
   * than sent as null.
   */
  readonly documentStatus?: { readonly code: string; readonly description: string };
}

/**
 * Holds only what varies between claims. claimBody and claimDetailBody derive the invoice number,
 * payments and lines from these fields, so the list and the detail agree on them.
 */
export interface ClaimFixture {
  readonly dependantNumber: number;
  readonly schemeClaimReference: number;
  readonly providerName: string;
  readonly treatmentDate: string;
  readonly amountClaimed: number;
  readonly claimStatus: string;
  readonly documents: readonly ClaimDocumentFixture[];
}

/**
 * Seven providers against four statuses: the lengths share no factor, so a provider and status
 * pair comes back only after 28 claims. Adding or reordering entries changes the served claims.
 */
const PROVIDERS = [
  'Medicross Sandton',
  'Dr T Nkosi',
  'Clicks Pharmacy',
  'Netcare Milpark',
  'Dr A Pillay',
  'Medirite Pharmacy',
  'Lancet Laboratories',
];
/**
 * claimBody and claimDetailBody compare against `PAID IN FULL` and `REJECTED` by exact text, so a
 * changed spelling here must be changed there too.
 */
const STATUSES = ['PAID IN FULL', 'PROCESSED', 'PARTIALLY PAID', 'REJECTED'];

// Documents of the member's store that some claims carry: a statement and a claim photo (both visible), an
// internal memo (not visible to members) and a newsletter page.
const ATTACHMENTS: Readonly<Record<number, readonly ClaimDocumentFixture[]>> = {
  0: [{ documentType: 'Claim statement', document: 2001 }],
  1: [
    { documentType: 'Claim statement', document: 2001 },
    { documentType: 'Pharmacy slip', document: 2007 },
  ],
  2: [
    {
      documentType: 'Claim statement',
      document: 2001,
      documentStatus: { code: 'N', description: 'INCOMPLETE' },
    },
  ],
  3: [{ documentType: 'Internal memo', document: 2010 }],
  5: [{ documentType: 'Newsletter', document: 2008 }],
};

/**
 * Counts back from 30 November 2025 (months start at 0, so 10 is November): isoDay(5) is
 * `2025-11-25`. Working in UTC keeps the machine's time zone from shifting the day.
 */
function isoDay(daysBefore: number): string {
  const day = new Date(Date.UTC(2025, 10, 30) - daysBefore * 86_400_000);
  return day.toISOString().slice(0, 10);
}

/**
 * Derives every field from the claim's index, with no randomness or current time, so a larger
 * count only adds older claims at the end.
 */
function makeClaims(
  memberNumber: string,
  dependants: readonly number[],
  count: number,
  withAttachments: boolean,
): ClaimFixture[] {
  // The last four digits give each member a block of references: 5012345 starts from 2345000, so
  // its first claim is 2345001. Up to 1000 claims fit before the block of the next four-digit
  // value begins.
  const base = Number(memberNumber.slice(-4)) * 1000;
  // For 5012345, index 3 gives dependant 0 (3 % 3), reference 2345004, date 2025-11-15, amount
  // 262.5, status `REJECTED` and the internal memo. An empty dependants list makes the remainder
  // NaN, and the fallback then gives dependant 0.
  return Array.from({ length: count }, (_, index) => ({
    dependantNumber: dependants[index % dependants.length] ?? 0,
    schemeClaimReference: base + index + 1,
    providerName: PROVIDERS[index % PROVIDERS.length] ?? '',
    treatmentDate: isoDay(index * 5),
    amountClaimed: 150 + index * 37.5,
    claimStatus: STATUSES[index % STATUSES.length] ?? '',
    documents: withAttachments ? (ATTACHMENTS[index] ?? []) : [],
  }));
}

/** A membership's claims as many as asked, for measuring long lists; the first ones are the usual ones. */
export function generatedClaims(memberNumber: string, count: number): ClaimFixture[] {
  // CLAIMS is declared further down, which works because this runs only when called; a call made
  // while the module is still loading, above that declaration, would throw.
  const usual = CLAIMS.get(memberNumber);
  // The set drops repeats but keeps the order of first appearance, so 5012345 gives [0, 1, 2] and
  // the rotation stays the same. An unknown member number gives an empty list, replaced by [0]
  // below.
  const dependants = [...new Set((usual ?? []).map((claim) => claim.dependantNumber))];
  return makeClaims(
    memberNumber,
    dependants.length > 0 ? dependants : [0],
    count,
    usual?.[0]?.documents !== undefined,
  );
}

/** Each membership's claims, newest first. */
export const CLAIMS: ReadonlyMap<string, readonly ClaimFixture[]> = new Map([
  // Alice's family: two full pages and a short third one.
  ['5012345', makeClaims('5012345', [0, 1, 2], 47, true)],
  ['6023456', makeClaims('6023456', [0, 1], 6, false)],
  ['5099001', makeClaims('5099001', [0], 3, false)],
]);

/** A claim as the claims list answers it. */
export function claimBody(claim: ClaimFixture): Record<string, unknown> {
  // Any status other than `PAID IN FULL` gives 0, and that 0 also makes datePaid null and payments
  // empty below.
  const paid = claim.claimStatus === 'PAID IN FULL' ? claim.amountClaimed : 0;
  // The registration number uses the last five digits of the claim reference: 2345001 gives
  // `PR45001`. numberOfClaimLines must match the number of lines claimDetailBody builds.
  return {
    dependantNumber: claim.dependantNumber,
    schemeClaimReference: claim.schemeClaimReference,
    invoiceReference: `INV-${claim.schemeClaimReference}`,
    providerRegistrationNumber: `PR${String(claim.schemeClaimReference).slice(-5)}`,
    providerName: claim.providerName,
    treatmentDate: claim.treatmentDate,
    amountClaimed: claim.amountClaimed,
    amountPhysicallyPaid: paid,
    amountPaidFromBenefit: paid,
    amountPaidFromSavings: 0,
    amountPaidByPayer: 0,
    datePaid: paid > 0 ? `${claim.treatmentDate}T10:00:00` : null,
    paidTo: { code: 'P', description: 'PROVIDER' },
    numberOfClaimLines: 2,
    payments: paid > 0 ? [{ paidTo: 'PROVIDER', datePaid: claim.treatmentDate, amountPaid: paid }] : [],
    thirdPartyName: null,
    amountPaidFromThirdParty: 0,
    thirdPartyPayments: [],
    claimStatus: claim.claimStatus,
    documents: claim.documents,
    links: [],
  };
}

/** The lines of a claim: a consultation paid from benefit and a line described only by its tariff. */
export function claimDetailBody(memberNumber: string, claim: ClaimFixture): Record<string, unknown> {
  const rejected = claim.claimStatus === 'REJECTED';
  // Sixty percent of the claimed amount, rounded to cents: 187.5 gives 11250, then 112.5.
  const first = Math.round(claim.amountClaimed * 60) / 100;
  const line = (lineNumber: number, fields: Record<string, unknown>) => ({
    dependantNumber: claim.dependantNumber,
    schemeClaimReference: claim.schemeClaimReference,
    schemeClaimLineReference: claim.schemeClaimReference * 10 + lineNumber,
    schemeAssessmentReference: 0,
    invoiceReference: `INV-${claim.schemeClaimReference}`,
    providerRegistrationNumber: `PR${String(claim.schemeClaimReference).slice(-5)}`,
    providerName: claim.providerName,
    treatmentStart: `${claim.treatmentDate}T00:00:00`,
    treatmentEnd: `${claim.treatmentDate}T00:00:00`,
    diagnoses: [{ diagnosisCode: 'J06.9', description: 'Acute upper respiratory infection', degree: '' }],
    procedures: [],
    amountClaimed: claim.amountClaimed / 2,
    thirdPartyPayments: [],
    assessingInformation: [],
    benefitNumber: 101,
    links: [],
    ...fields,
  });
  // The second line has no productDescription, and its tariffDescription is a number, not a text.
  // Its payment of 250 is the sum of 100 from savings and 150 by the payer, so these three have to
  // change together.
  return {
    memberNumber,
    claimDetails: [
      line(1, {
        productDescription: 'consultation',
        tariffDescription: 'General practitioner consultation',
        amountPaidFromBenefit: rejected ? 0 : first,
        amountPaidFromSavings: 0,
        amountPaidByPayer: 0,
        rejected: rejected ? 'YES' : 'NO',
        payments: rejected
          ? []
          : [{ paidTo: 'PROVIDER', datePaid: `${claim.treatmentDate}T09:00:00`, amountPaid: first }],
      }),
      line(2, {
        tariffDescription: 190,
        amountPaidFromBenefit: 0,
        amountPaidFromSavings: rejected ? 0 : 100,
        amountPaidByPayer: rejected ? 0 : 150,
        rejected: 'NO',
        payments: rejected ? [] : [{ paidTo: 'MEMBER', amountPaid: 250 }],
      }),
    ],
  };
}
