/*
 * Checks how a page of claims is read, written back and copied, and which documents of a claim are
 * offered as attachments. Most tests build a one-claim page from a few fields and look at the
 * claim that comes out. Large reference numbers get a body written by hand, because building it
 * from JavaScript numbers would already lose digits. The attachment test relies on the reader's
 * default document status, so it covers both steps together.
 */
import { FormatError, ModelTypeError } from '../utils/format_error';
import {
  type Claim,
  claimAttachments,
  claimModelCopyWith,
  claimModelFromJson,
  claimModelToJson,
} from './claim_model';

/**
 * The given fields are spread after the reference, so a test can replace that too.
 */
const claimBody = (fields: Record<string, unknown> = {}): string =>
  JSON.stringify({ memberNumber: '5012345', claims: [{ schemeClaimReference: 1, ...fields }] });

/**
 * Throws when the page has no claim, which gives the tests a Claim without undefined in its type.
 */
const firstClaim = (body: string): Claim => {
  const claim = claimModelFromJson(body).claims[0];
  if (claim === undefined) throw new Error('no claim');
  return claim;
};

describe('claimModelFromJson', () => {
  it.each(['{"memberNumber": "5012345"}', '{"memberNumber": "5012345", "claims": null}'])(
    'reads %s as a page without claims',
    (body) => {
      expect(claimModelFromJson(body)).toEqual({ memberNumber: '5012345', claims: [] });
    },
  );

  it('holds an integer amount as a number, a date alone as local midnight, and absent lists as empty', () => {
    const claim = firstClaim(claimBody({ amountClaimed: 150, treatmentDate: '2024-03-05' }));
    expect(claim.amountClaimed).toBe(150);
    // Month 2 is March, since Date counts months from 0.
    expect(claim.treatmentDate).toEqual(new Date(2024, 2, 5, 0, 0, 0));
    expect([claim.payments, claim.documents, claim.links, claim.thirdPartyPayments]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(claim.providerName).toBeUndefined();
  });

  it('reads a document without a status as complete', () => {
    const claim = firstClaim(claimBody({ documents: [{ documentType: 'Slip', document: 2001 }] }));
    // The default matters later: claimAttachments treats a document without a status as complete
    // because of it.
    expect(claim.documents[0]?.documentStatus).toEqual({ code: 'Y', description: 'COMPLETE' });
  });

  // One bad field in one claim refuses the page; the claim is not skipped.
  it.each([
    { name: 'an amount written as a text', fields: { amountClaimed: '150' }, error: ModelTypeError },
    { name: 'a dependant number written as a text', fields: { dependantNumber: '1' }, error: ModelTypeError },
    { name: 'a date that is not ISO', fields: { treatmentDate: '05/03/2024' }, error: FormatError },
  ])('fails the whole page on $name', ({ fields, error }) => {
    expect(() => claimModelFromJson(claimBody(fields))).toThrow(error);
  });

  it('keeps every digit of claim and document numbers beyond 2^53, shown and written back', () => {
    // Beyond 2^53 a double can't hold every integer: as a number literal, 12345678901234567890
    // would print as 12345678901234567000.
    const body =
      '{"memberNumber": "5012345", "claims": [{"schemeClaimReference": 12345678901234567890,' +
      ' "documents": [{"documentType": "CLM", "document": 98765432109876543210}]}]}';
    const claim = firstClaim(body);
    expect(String(claim.schemeClaimReference)).toBe('12345678901234567890');
    expect(String(claim.documents[0]?.document)).toBe('98765432109876543210');
    const written = JSON.stringify(claimModelToJson(claimModelFromJson(body)));
    // The digits directly follow the colon, so the reference is written as a JSON number and not
    // as a quoted text.
    expect(written).toContain('"schemeClaimReference":12345678901234567890');
    expect(written).toContain('"document":98765432109876543210');
  });

  it('writes the keys back in order and copies without copying the list', () => {
    const model = claimModelFromJson(claimBody({ providerName: 'Dr A', amountClaimed: 12.5 }));
    const json = claimModelToJson(model);
    // Only three fields were sent, yet all 21 keys must appear, in this order.
    expect(Object.keys((json.claims as Record<string, unknown>[])[0] ?? {})).toEqual([
      'dependantNumber',
      'schemeClaimReference',
      'invoiceReference',
      'providerRegistrationNumber',
      'providerName',
      'treatmentDate',
      'amountClaimed',
      'amountPhysicallyPaid',
      'amountPaidFromBenefit',
      'amountPaidFromSavings',
      'amountPaidByPayer',
      'datePaid',
      'paidTo',
      'numberOfClaimLines',
      'payments',
      'thirdPartyName',
      'amountPaidFromThirdParty',
      'thirdPartyPayments',
      'claimStatus',
      'documents',
      'links',
    ]);
    // toBe compares identity: the copy shares the claims array, so changing that array in place
    // shows in both models.
    expect(claimModelCopyWith(model).claims).toBe(model.claims);
  });
});

describe('claimAttachments', () => {
  // A has no status and counts as complete. B is dropped for code N, and C for having no document
  // number despite its default status. D stays although its description is DONE, so the code
  // decides and not the description.
  it('offers only numbered documents whose status is complete', () => {
    const claim = firstClaim(
      claimBody({
        documents: [
          { documentType: 'A', document: 1 },
          { documentType: 'B', document: 2, documentStatus: { code: 'N', description: 'PENDING' } },
          { documentType: 'C' },
          { documentType: 'D', document: 4, documentStatus: { code: 'Y', description: 'DONE' } },
        ],
      }),
    );
    expect(claimAttachments(claim).map((d) => d.documentType)).toEqual(['A', 'D']);
  });
});
