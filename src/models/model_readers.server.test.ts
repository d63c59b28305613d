// Every model reader over generated bodies, random and mutated from the scheme server's own answers: it returns
// a model or throws the format or type failure of the call convention, and nothing else escapes. A new reader
// joins with one row of READERS. FUZZ_SEED and FUZZ_RUNS choose another seed or a longer run.
import * as fc from 'fast-check';

import { AuthorisationsService } from '../services/authorisations_service';
import { BankDetailsService } from '../services/bank_detail_service';
import { BenefitsService } from '../services/benefits_service';
import { ChronicRegistrationService } from '../services/chronic_registration_service';
import { ClaimRefundService } from '../services/claim_refund_service';
import { ClaimDetailService } from '../services/claims_detail_service';
import { ClaimsService } from '../services/claims_service';
import { ConfigurationService } from '../services/configuration_service';
import { ContactUsService } from '../services/contact_us_service';
import { CorrespondenceService } from '../services/correspondence_service';
import { DisciplineService } from '../services/discipline_service';
import { DocumentLibraryService } from '../services/document_library_service';
import { DocumentReviewService } from '../services/document_review_service';
import { DocumentTypeService } from '../services/document_type_service';
import { DocumentsService } from '../services/documents_service';
import { FeedService } from '../services/feed_service';
import { MemberLookupService } from '../services/member_lookup_service';
import { MemberRoleService } from '../services/member_role_service';
import { MemberSummaryService } from '../services/member_summary_service';
import { PelvoraBalancesService } from '../services/pelvora_balances_service';
import { ProviderService } from '../services/provider_service';
import { SavingsSummaryService } from '../services/savings_summary_service';
import { SubDisciplineService } from '../services/sub_discipline_service';
import { TariffCalculatorService } from '../services/tariff_calculator_sevice';
import { ThirdPartyLinkService } from '../services/third_party_link_service';
import { UnapprovedDocumentListService } from '../services/unapproved_document_list_service';
import { WebUserDeviceService } from '../services/web_user_device_service';
import { WellnessAssessmentService } from '../services/wellness_assessment_service';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { printCoverage, runSetting } from '../test/test_run';
import { FormatError, ModelTypeError } from '../utils/format_error';
import { assessmentAnswerLovModelFromJson } from './assessment_answer_lov_model';
import { assessmentCreateResponseModelFromJson } from './assessment_create_response_model';
import { assessmentQuestionsModelFromJson } from './assessment_questions_model';
import { assessmentReportModelFromJson } from './assessment_report_model';
import { assessmentRequestResultModelFromJson } from './assessment_request_result_model';
import { authorisationDetailFromJson } from './authorisation_detail_model';
import { authorisationModelFromJson } from './authorisation_model';
import { availableAssessmentsModelFromJson } from './available_assessments_model';
import { bankDetailModelFromJson } from './bank_detail_model';
import { benefitModelFromJson } from './benefit_model';
import { chronicRegistrationModelFromJson } from './chronic_registration_model';
import { claimDetailModelFromJson } from './claim_detail_model';
import { claimModelFromJson } from './claim_model';
import { configurationModelFromJson } from './configuration_model';
import { contactUsModelFromJson } from './contact_us_model';
import { DisciplineModelFromJson } from './discipline_model';
import { documentLibraryListModelFromJson } from './document_library_list_model';
import { documentModelFromJson } from './document_model';
import { documentReviewResponseFromJson } from './document_review_response_model';
import { documentTypeModelFromJson } from './document_type_model';
import { feedModelFromJson } from './feed_model';
import { languageListFromJson } from './language_model';
import { memberAssessmentsModelFromJson } from './member_assessments_model';
import { memberLookupModelFromJson } from './member_lookup_model';
import { memberRoleModelFromJson } from './member_role_model';
import { memberSummaryModelFromJson } from './member_summary_model';
import { pelvoraBalanceModelFromJson } from './pelvora_balances_model';
import { providerLocationModelFromJson } from './provider_location_model';
import { putResponseModelFromJson } from './put_response_model';
import { refundableClaimModelFromJson } from './refundable_claim_model';
import { savingsSummaryModelFromJson } from './savings_summary_model';
import { subDisciplineModelFromJson } from './sub_discipline_model';
import { tariffCalculatorModelFromJson } from './tariff_calculator_model';
import { thirdPartyLinkModelFromJson } from './third_party_link_model';
import { unapprovedDocumentListModelFromJson } from './unapproved_document_list_model';
import { webUserDevicesModelFromJson } from './web_user_device_model';

/**
 * Used both in the requests and in the session values, so the two name the same member.
 */
const MEMBER = '5012345';
/**
 * Both properties of each reader run from this seed, so a failing run can be repeated by setting
 * the seed that the coverage line prints.
 */
const SEED = runSetting('FUZZ_SEED', 20_261_226);
/**
 * Counts bodies per property. With two properties a reader gets 300 bodies at the default of 150.
 */
const RUNS = runSetting('FUZZ_RUNS', 150);

/**
 * A row gives either a request or a fixed body for its seed. The request wins if both are set, and
 * with neither the mutations start from an empty object.
 */
interface Reader {
  readonly name: string;
  /**
   * The result is unknown because the tests don't look at the model; what matters is which errors
   * come out.
   */
  readonly read: (body: string) => unknown;
  /** A request whose answer is the reader's body; its 2xx body seeds the mutations. */
  readonly answer?: () => Promise<unknown>;
  /** A seed body where no request gives one. */
  readonly body?: unknown;
}

/**
 * The requests are wrapped in functions, so building this table at load time sends nothing. Each
 * one runs inside its own test, after the session has been filled and the user signed in.
 */
const READERS: readonly Reader[] = [
  {
    name: 'configuration',
    read: configurationModelFromJson,
    answer: () => ConfigurationService.getConfigurations(),
  },
  { name: 'member role', read: memberRoleModelFromJson, answer: () => MemberRoleService.getMemberRole() },
  {
    name: 'member lookup',
    read: memberLookupModelFromJson,
    answer: () => MemberLookupService.getMembershipList(MEMBER),
  },
  {
    name: 'member summary',
    read: memberSummaryModelFromJson,
    answer: () => MemberSummaryService.getMemberSummary(MEMBER, '0'),
  },
  {
    name: 'devices',
    read: webUserDevicesModelFromJson,
    answer: () => WebUserDeviceService.getWebUserDevices(MEMBER, '0', ''),
  },
  { name: 'feed', read: feedModelFromJson, answer: () => FeedService.getFeedItems(MEMBER, '20') },
  {
    name: 'contact us',
    read: contactUsModelFromJson,
    answer: () => ContactUsService.getContactUsDetails(MEMBER),
  },
  {
    name: 'third-party link',
    read: thirdPartyLinkModelFromJson,
    answer: () => ThirdPartyLinkService.getThirdPartyLink(),
  },
  {
    name: 'write envelope',
    read: putResponseModelFromJson,
    // This row sends a write rather than a query; the answer to it is the envelope being read.
    answer: () => CorrespondenceService.generateCorrespondence(MEMBER, 'CARD'),
  },
  {
    name: 'documents',
    read: documentModelFromJson,
    answer: () => DocumentsService.getDocuments('MEMBER', MEMBER, '', '0', '50'),
  },
  {
    name: 'document library',
    read: documentLibraryListModelFromJson,
    answer: () => DocumentLibraryService.getDocumentLibraryList(),
  },
  {
    name: 'document types',
    read: documentTypeModelFromJson,
    answer: () => DocumentTypeService.getDocumentTypes(),
  },
  {
    name: 'unapproved documents',
    read: unapprovedDocumentListModelFromJson,
    answer: () => UnapprovedDocumentListService.getUnapprovedDocumentList('0'),
  },
  {
    name: 'document review',
    read: documentReviewResponseFromJson,
    answer: () => DocumentReviewService.submitDocumentReview('1', 'TERMS'),
  },
  { name: 'claims', read: claimModelFromJson, answer: () => ClaimsService.getClaims(MEMBER, '0', null) },
  {
    name: 'claim details',
    read: claimDetailModelFromJson,
    answer: () => ClaimDetailService.getClaimDetails(MEMBER, '0', '1'),
  },
  {
    name: 'authorisations',
    read: authorisationModelFromJson,
    answer: () => AuthorisationsService.getAuthorisations(MEMBER, '0'),
  },
  {
    name: 'authorisation detail',
    read: authorisationDetailFromJson,
    body: { items: [{ authorisation: 1, diagnoses: [{ code: 'A00', description: 'x' }] }] },
  },
  { name: 'benefits', read: benefitModelFromJson, answer: () => BenefitsService.getBenefits(MEMBER) },
  {
    name: 'savings summary',
    read: savingsSummaryModelFromJson,
    answer: () => SavingsSummaryService.getSavingsSummary(MEMBER),
  },
  {
    name: 'refundable claims',
    read: refundableClaimModelFromJson,
    answer: () => ClaimRefundService.getClaimRefund(MEMBER),
  },
  {
    name: 'tariff price',
    read: tariffCalculatorModelFromJson,
    answer: () => TariffCalculatorService.getTariffCalculatorDetails(MEMBER, '0190', '0', '14', '0', 'N'),
  },
  {
    name: 'health-savings balances',
    read: pelvoraBalanceModelFromJson,
    answer: () => PelvoraBalancesService.getPelvoraBalances('1'),
  },
  {
    name: 'bank details',
    read: bankDetailModelFromJson,
    answer: () => BankDetailsService.getBankDetails(MEMBER),
  },
  { name: 'disciplines', read: DisciplineModelFromJson, answer: () => DisciplineService.getDisciplines() },
  {
    name: 'sub-disciplines',
    read: subDisciplineModelFromJson,
    answer: () => SubDisciplineService.getSubDisciplines(),
  },
  {
    name: 'providers',
    read: providerLocationModelFromJson,
    answer: () => ProviderService.getProviders(MEMBER, null, '-25.75', '28.0', '5', '50', '', '', true),
  },
  {
    name: 'diagnoses',
    read: chronicRegistrationModelFromJson,
    answer: () => ChronicRegistrationService.getDiagnosis('asth'),
  },
  {
    name: 'member assessments',
    read: memberAssessmentsModelFromJson,
    answer: () => WellnessAssessmentService.getMemberAssessmentList(MEMBER, '0'),
  },
  {
    name: 'available assessments',
    read: availableAssessmentsModelFromJson,
    answer: () => WellnessAssessmentService.getAssessmentList(MEMBER, '0'),
  },
  {
    name: 'assessment creation',
    read: assessmentCreateResponseModelFromJson,
    answer: () => WellnessAssessmentService.createAssessment(MEMBER, '0', 'SLEEP'),
  },
  {
    name: 'assessment questions',
    read: assessmentQuestionsModelFromJson,
    // The rows for questions, report and answers all name the same assessment, 70002.
    answer: () => WellnessAssessmentService.getAssessmentQuestions(MEMBER, '0', '70002'),
  },
  {
    name: 'assessment answer options',
    read: assessmentAnswerLovModelFromJson,
    answer: () => WellnessAssessmentService.getAssessmentAnswerLOVs(['201']),
  },
  {
    name: 'assessment report',
    read: assessmentReportModelFromJson,
    answer: () => WellnessAssessmentService.getAssessmentReport(MEMBER, '0', '70002'),
  },
  {
    name: 'assessment answers',
    read: assessmentRequestResultModelFromJson,
    answer: () =>
      WellnessAssessmentService.putAssessmentResponse(MEMBER, '0', '70002', {
        assessmentStatus: 'PROG',
        assessmentResponses: null,
      }),
  },
  {
    name: 'stored languages',
    read: languageListFromJson,
    body: [{ languageCode: 'en', countryCode: 'US', name: 'English', flagImage: 'en.png' }],
  },
];

/** The body of the last 2xx API answer a request received, as the reader would get it. */
async function answerBody(request: () => Promise<unknown>): Promise<string | undefined> {
  // Listens in by replacing the global fetch for the length of one request, so the services run
  // unchanged. It relies on the calls going through globalThis.fetch at the time they are made.
  const original = globalThis.fetch;
  let body: string | undefined;
  globalThis.fetch = async (input, init) => {
    const response = await original(input, init);
    // The clone is read because a response body can be consumed just once and the service still
    // needs the original. A later matching answer overwrites an earlier one, and a failed status
    // or an address without /api/ is passed over. String(input) gives the address for a text or
    // URL argument.
    if (response.ok && String(input).includes('/api/')) body = await response.clone().text();
    return response;
  };
  // Without the finally, a rejected request would leave the wrapper in place for the tests that
  // follow. The rejection itself still travels on and fails the test.
  try {
    await request();
  } finally {
    globalThis.fetch = original;
  }
  // Stays undefined when no answer matched, which lets the caller fall back to the row's own body.
  return body;
}

/**
 * Recursive, so that places and mutate can walk a value of any depth without casting at every
 * level.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every place in a JSON value, as a path of keys and indices. */
function places(value: Json, path: (string | number)[] = []): (string | number)[][] {
  // The value itself comes first, then its children, depth first. For {"a":[1]} the result is [],
  // ["a"] and ["a", 0], so the list has at least one entry, the empty path that stands for the
  // root.
  const here = [path];
  // Lists are tested before objects, since typeof gives 'object' for both and the indices should
  // stay numbers in the path.
  if (Array.isArray(value))
    return [...here, ...value.flatMap((item, index) => places(item, [...path, index]))];
  // The null check is needed because typeof null is 'object' too, and Object.entries(null) throws.
  if (value !== null && typeof value === 'object')
    return [...here, ...Object.entries(value).flatMap(([key, item]) => places(item, [...path, key]))];
  return here;
}

/**
 * All but the last change a single place in the value; 'cut text' works on the serialised text and
 * so can yield text that is not JSON.
 */
type Mutation = 'replace' | 'remove' | 'as text' | 'as number' | 'nest' | 'cut text';

/**
 * Returns the text of one damaged copy of the seed. The number where may be any natural number and
 * is folded onto the places: for {"a":[1]} there are three, so 4 picks 4 % 3 = 1, the path ["a"].
 */
function mutate(seed: Json, where: number, mutation: Mutation, other: Json): string {
  // The same seed serves every run of a property and the change below is made in place, so without
  // the clone the damage would pile up from run to run.
  const copy = structuredClone(seed);
  const all = places(copy);
  const path = all[where % all.length] ?? [];
  if (mutation === 'cut text') {
    const text = JSON.stringify(copy);
    // The + 1 admits the full length as a cut point. {"a":[1]} has 9 characters, so where = 14
    // gives 14 % 10 = 4 and leaves {"a" behind, while 0 leaves an empty text and 9 leaves the body
    // whole.
    return text.slice(0, where % (text.length + 1));
  }
  // Gives the new value for the chosen place. Undefined is reserved for removal, which is why a
  // replacement by null still counts as a change.
  const change = (value: Json): Json | undefined => {
    if (mutation === 'replace') return other;
    if (mutation === 'remove') return undefined;
    // Serialising gives a text for every type: 5 becomes "5", and a text gains a pair of quotes
    // inside itself.
    if (mutation === 'as text') return JSON.stringify(value);
    // A numeric text such as '0190' turns into 190. Text that isn't a number gives NaN, which is
    // falsy like 0, so both become 1e308. Other values become 2 ** 60, which is beyond the range
    // where every integer is exact.
    if (mutation === 'as number') return typeof value === 'string' ? Number(value) || 1e308 : 2 ** 60;
    return [[[[[[value]]]]]];
  };
  // The root has no parent to be changed in, so it is handled apart. Removing it would leave
  // undefined, which JSON.stringify does not turn into text, hence the null.
  if (path.length === 0) return JSON.stringify(change(copy) ?? null);
  // Walks all but the last step of the path: for ["items", 0, "type"] it stops at items[0], and
  // "type" is the key to change there. The casts hold because places produced the path from this
  // very copy.
  const parent = path
    .slice(0, -1)
    .reduce<Json>((node, key) => (node as Record<string, Json>)[key] as Json, copy);
  const key = path.at(-1) as string | number;
  const container = parent as Record<string | number, Json>;
  const changed = change(container[key] as Json);
  if (changed === undefined) {
    // Splicing closes the gap, so the list gets shorter. Deleting the index would leave a hole,
    // which JSON.stringify writes as null, a different mutation from a missing item.
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else Reflect.deleteProperty(container, key);
  } else container[key] = changed;
  return JSON.stringify(copy);
}

/**
 * The pass condition of every test here: returning normally or throwing one of the two agreed
 * errors is fine. The model's content is not judged, so a wrong default would go unnoticed at this
 * point.
 */
function readsOrFailsAsItShould(read: (body: string) => unknown, body: string): void {
  try {
    read(body);
  } catch (error) {
    if (error instanceof FormatError || error instanceof ModelTypeError) return;
    // Throwing is how a property reports failure to fast-check, which then looks for a smaller
    // body that fails too. The body is cut to 300 characters because some run to hundreds of
    // thousands, and the cause keeps the original stack.
    throw new Error(`escaped ${String(error)} for ${body.slice(0, 300)}`, { cause: error });
  }
}

const seeds = new Map<string, Json>();
/**
 * Counts the readers whose seed came from a captured answer, for the coverage line at the end.
 */
let fromAnswers = 0;

beforeAll(async () => {
  // The session is a shared object, so its values are assigned in place and every importer sees
  // them.
  Object.assign(session, { MEMBER_NUMBER: MEMBER, POLICY_HOLDER_NUMBER: MEMBER, USERNAME: 'alice' });
  await sim.reset();
});

// The promise is returned, so the runner waits for the sign-in before it starts the test and its
// request.
beforeEach(() => sim.signIn('alice'));

afterAll(() => {
  // The text is built after all the tests, when the counter is final. The factor 2 stands for the
  // two properties per reader.
  printCoverage(
    `fuzzed readers: ${READERS.length} readers × ${2 * RUNS} bodies (random and mutated, ${fromAnswers} seeded by the scheme server's answers), seed ${SEED}`,
  );
});

describe.each(READERS)('the $name reader', (reader) => {
  it('returns a model or a format or type failure for random JSON and other text', () => {
    // Three kinds of input reach different depths. Free JSON mostly tests the outer shape, the
    // object with items, hasMore, count and links gets odd values behind keys that several readers
    // know, and plain strings test text that need not be JSON.
    const bodies = fc.oneof(
      fc.json({ depthSize: 'small' }),
      fc
        .jsonValue()
        .map((value) => JSON.stringify({ items: [value], hasMore: value, count: value, links: [value] })),
      fc.string(),
    );
    fc.assert(
      fc.property(bodies, (body) => readsOrFailsAsItShould(reader.read, body)),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('returns a model or a format or type failure for mutations of a real body', async () => {
    // The request is made once per reader and outside the property, so the runs themselves need no
    // network and can stay synchronous.
    const captured = reader.answer === undefined ? undefined : await answerBody(reader.answer);
    if (captured !== undefined) fromAnswers += 1;
    // Falls back from the captured answer to the row's body and then to {}. An empty captured text
    // is not nullish, so it would reach JSON.parse and fail the test instead of quietly using the
    // fallback.
    const seed = JSON.parse(captured ?? JSON.stringify(reader.body ?? {})) as Json;
    seeds.set(reader.name, seed);
    const mutations = fc.constantFrom<Mutation>(
      'replace',
      'remove',
      'as text',
      'as number',
      'nest',
      'cut text',
    );
    // The generator cannot know how many places the seed has, so it supplies any natural number
    // and mutate folds it into range. The value other is drawn on every run but has an effect just
    // for 'replace'.
    fc.assert(
      fc.property(fc.nat(), mutations, fc.jsonValue() as fc.Arbitrary<Json>, (where, mutation, other) =>
        readsOrFailsAsItShould(reader.read, mutate(seed, where, mutation, other)),
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });
});

it('reads a deeply nested body as a failure, never a stack overflow', () => {
  // Balanced brackets 100,000 levels deep, so the text is valid JSON and its depth is the sole
  // difficulty. A stack overflow raises a RangeError, which is neither of the accepted errors and
  // is therefore reported as escaped.
  const nested = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  for (const reader of READERS) {
    readsOrFailsAsItShould(reader.read, nested);
    // Puts the same depth behind two known keys, so that a reader which turns away a list at the
    // root still meets it further in.
    readsOrFailsAsItShould(reader.read, `{"items":${nested},"links":${nested}}`);
  }
});
