// Every service against the scheme server with each class of fault: the Failure each gives, and nothing thrown.
// A new service joins with one row of SERVICES.
import type { MemberContactDetailsModel } from '../models/member_contact_details_model';
import { session } from '../settings/session_values';
import { sim, SIM_URL } from '../test/sim_client';
import { printCoverage } from '../test/test_run';
import { withRequestTimeLimit } from '../test/time_limits';
import { type ApiResult, Success } from './api_status';
import { AuthorisationsDetailsService } from './authorisations_detail_service';
import { AuthorisationsService } from './authorisations_service';
import { BankDetailsService } from './bank_detail_service';
import { BenefitsService } from './benefits_service';
import { ChronicRegistrationService } from './chronic_registration_service';
import { ClaimRefundService } from './claim_refund_service';
import { ClaimDetailService } from './claims_detail_service';
import { ClaimsService } from './claims_service';
import { ConfigurationService } from './configuration_service';
import { ContactUsService } from './contact_us_service';
import { CorrespondenceService } from './correspondence_service';
import { DisciplineService } from './discipline_service';
import { DocumentIndexService } from './document_index_service';
import { DocumentLibraryService } from './document_library_service';
import { DocumentReviewService } from './document_review_service';
import { DocumentTypeService } from './document_type_service';
import { DocumentsService } from './documents_service';
import { EnquiryService } from './enquiry_service';
import { FeedService } from './feed_service';
import { MemberContactDetailsService } from './member_contact_details_service';
import { MemberLookupService } from './member_lookup_service';
import { MemberRoleService } from './member_role_service';
import { MemberSummaryService } from './member_summary_service';
import { PelvoraBalancesService } from './pelvora_balances_service';
import { PelvoraMembershipService } from './pelvora_membership_service';
import { ProviderService } from './provider_service';
import { PushNotificationCallbackService } from './push_notification_callback_service';
import { SavingsSummaryService } from './savings_summary_service';
import { SubDisciplineService } from './sub_discipline_service';
import { TariffCalculatorService } from './tariff_calculator_sevice';
import { ThirdPartyLinkService } from './third_party_link_service';
import { UnapprovedDocumentListService } from './unapproved_document_list_service';
import { WebUserDeviceService } from './web_user_device_service';
import { WellnessAssessmentService } from './wellness_assessment_service';

/**
 * The member signed in before each case, also passed to most of the calls, so that the server's
 * refusal of another member's data does not mix with the fault under test.
 */
const MEMBER = '5012345';
/**
 * One pattern over the whole API, so that a row of SERVICES need not name the path its service
 * calls.
 */
const API_PATHS = '/api/*';

/**
 * FAULTS and READ are Records over this union, so a class added here does not compile until both
 * have an entry for it. WRITE takes its entry from READ through the spread, and needs its own only
 * where a write ends differently.
 */
type FaultClass =
  '500' | '401' | '404' | 'non-JSON 200' | 'truncated 200' | 'dropped' | 'delayed' | 'never answered';
/**
 * What a case expects: a number is the code of a Failure, 'ok' is a Success, and 'as without the
 * fault' is whatever the same call gave just before the fault was set.
 */
type Outcome = number | 'ok' | 'as without the fault';

/**
 * The fields of one entry are spread into the fault given to the simulator, and its key is both
 * the word in the test title and the index into the outcome tables.
 */
const FAULTS: Readonly<Record<FaultClass, Record<string, unknown>>> = {
  '500': { status: 500, body: {} },
  '401': { status: 401, body: {} },
  '404': { status: 404, body: {} },
  'non-JSON 200': { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
  'truncated 200': {
    status: 200,
    body: { items: [], hasMore: false, applicationMessage: 'x' },
    truncate: true,
  },
  dropped: { drop: true },
  // An answer in time ends as it would have ended at once.
  delayed: { delayMs: 200 },
  // An answer held past the time limit is a dropped connection.
  'never answered': { delayMs: 20_000 },
};

/**
 * The outcomes for a GET. A 500 and a 404 both end as 100, while a 401 keeps its own number. A
 * whole body that is not JSON is 102, but one cut off on the way is 101, the same as a connection
 * that dropped before any answer.
 */
const READ: Readonly<Record<FaultClass, Outcome>> = {
  '500': 100,
  '401': 401,
  '404': 100,
  'non-JSON 200': 102,
  'truncated 200': 101,
  dropped: 101,
  delayed: 'as without the fault',
  'never answered': 101,
};

// A write whose 2xx status arrived is its success, whatever became of its body.
const WRITE: Readonly<Record<FaultClass, Outcome>> = { ...READ, 'non-JSON 200': 'ok', 'truncated 200': 'ok' };

/**
 * One row of the sweep. The method does three jobs: it picks READ or WRITE, it goes into the fault
 * beside the path, and it decides whether the simulator is reset between the two calls of the
 * delayed case.
 */
interface SweptService {
  readonly name: string;
  /**
   * Must be the method the service really sends. With another one the fault would be set for a
   * different request and the wrong outcome table would apply.
   */
  readonly method: 'GET' | 'POST' | 'PUT';
  /**
   * A function and not a promise, so that the request leaves inside the test, after the sign-in
   * and the fault. The delayed case runs it twice, so it has to be repeatable.
   */
  readonly call: () => Promise<ApiResult<unknown, unknown>>;
  /**
   * Only the classes that end differently from READ or WRITE; a class left out here falls back to
   * the table.
   */
  readonly outcomes?: Partial<Record<FaultClass, Outcome>>;
}

const CONTACT: MemberContactDetailsModel = {
  emailAddress: 'alice@veloran.example',
  telephoneNumber: '0110000000',
  cellphoneNumber: '0820000000',
  addressLine1: '1 Main Road',
  addressLine2: '',
  addressLine3: '',
  addressLine4: '',
  addressPostCode: '2000',
  postAddressLine1: '1 Main Road',
  postAddressLine2: '',
  postAddressLine3: '',
  postAddressLine4: '',
  postAddressPostCode: '2000',
};

/**
 * Shared by the create and the update row; the calls differ in the device id that the update also
 * passes.
 */
const DEVICE = {
  userName: 'alice',
  osVersion: '14',
  manufacturer: 'Maker',
  model: 'Phone',
  pushToken: 'push-token',
  screenWidth: 412,
  screenHeight: 915,
  lastLogin: '2031-05-06T07:08:09',
  appMajorVersion: '1',
  appMinorVersion: '0',
};

/**
 * Each row becomes a describe block with one case for each fault class, so one more row adds eight
 * cases. The simulator is reset before the sweep and inside the delayed case of a write, but not
 * between rows, so a row must not count on untouched data.
 */
const SERVICES: readonly SweptService[] = [
  { name: 'configuration', method: 'GET', call: () => ConfigurationService.getConfigurations() },
  { name: 'member role', method: 'GET', call: () => MemberRoleService.getMemberRole() },
  { name: 'member lookup', method: 'GET', call: () => MemberLookupService.getMembershipList(MEMBER) },
  { name: 'member summary', method: 'GET', call: () => MemberSummaryService.getMemberSummary(MEMBER, '0') },
  {
    name: 'devices list',
    method: 'GET',
    call: () => WebUserDeviceService.getWebUserDevices(MEMBER, '0', 'alice'),
  },
  {
    name: 'device create',
    method: 'POST',
    call: () => WebUserDeviceService.createWebUserDevice(MEMBER, '0', DEVICE),
  },
  {
    name: 'device update',
    method: 'PUT',
    call: () => WebUserDeviceService.putWebUserDevices(MEMBER, '0', '1', DEVICE),
  },
  { name: 'feed', method: 'GET', call: () => FeedService.getFeedItems(MEMBER, '20') },
  { name: 'contact us', method: 'GET', call: () => ContactUsService.getContactUsDetails(MEMBER) },
  { name: 'third-party link', method: 'GET', call: () => ThirdPartyLinkService.getThirdPartyLink() },
  {
    name: 'card request',
    method: 'POST',
    call: () => CorrespondenceService.generateCorrespondence(MEMBER, 'CARD'),
  },
  {
    name: 'enquiry',
    method: 'POST',
    // The 401 needs no entry in the outcomes: the service's onErrorStatus returns undefined for
    // it, which leaves the common result of 401. For a 500 it builds the Failure itself from the
    // status, hence 500 in place of the table's 100.
    call: () => EnquiryService.logEnquiry({ schemeCode: '50', entity: MEMBER, comment: 'Hello' }),
    // A refusal carries its own status and the server's envelope.
    outcomes: { '500': 500, '404': 404 },
  },
  {
    name: 'documents',
    method: 'GET',
    call: () => DocumentsService.getDocuments('MEMBER', MEMBER, '', '0', '50'),
  },
  { name: 'document library', method: 'GET', call: () => DocumentLibraryService.getDocumentLibraryList() },
  {
    name: 'visible document types',
    method: 'GET',
    call: () => DocumentTypeService.getVisibleDocumentTypes(),
  },
  { name: 'upload document types', method: 'GET', call: () => DocumentTypeService.getDocumentTypes() },
  {
    name: 'document upload',
    method: 'POST',
    call: () =>
      DocumentIndexService.uploadDocument({
        member: MEMBER,
        schemeCode: '50',
        correspondenceDate: '2031-05-06T07:08:09',
        documentType: 'CLAIM',
        dependantNo: '0',
        entityType: 'MEMBER',
        fileName: 'claim.pdf',
        fileBinary: 'JVBERi0=',
        note: 'Mobile upload',
        createWork: 'Y',
      }),
  },
  {
    name: 'unapproved documents',
    method: 'GET',
    call: () => UnapprovedDocumentListService.getUnapprovedDocumentList('0'),
  },
  {
    name: 'document review',
    method: 'POST',
    call: () => DocumentReviewService.submitDocumentReview('1', 'TERMS'),
  },
  {
    name: 'consent answer',
    method: 'PUT',
    // Here only the 500 keeps its own number. A 404 has no entry, so it is still expected as the
    // table's 100, unlike the enquiry's.
    call: () =>
      PushNotificationCallbackService.submitPushNotificationVerificationResponse('consent/v1/1/', 'Y'),
    outcomes: { '500': 500 },
  },
  { name: 'claims', method: 'GET', call: () => ClaimsService.getClaims(MEMBER, '0', null) },
  {
    name: 'claim details',
    method: 'GET',
    call: () => ClaimDetailService.getClaimDetails(MEMBER, '0', '1'),
  },
  { name: 'authorisations', method: 'GET', call: () => AuthorisationsService.getAuthorisations(MEMBER, '0') },
  {
    name: 'authorisation detail',
    method: 'GET',
    call: () => AuthorisationsDetailsService.getAuthorisationDetail('health/authorisation/v1/detail/1'),
  },
  { name: 'benefits', method: 'GET', call: () => BenefitsService.getBenefits(MEMBER) },
  { name: 'savings summary', method: 'GET', call: () => SavingsSummaryService.getSavingsSummary(MEMBER) },
  { name: 'refundable claims', method: 'GET', call: () => ClaimRefundService.getClaimRefund(MEMBER) },
  {
    name: 'refund request',
    method: 'POST',
    // As with the consent answer, a 500 comes back as 500 and a 404 as 100.
    call: () => ClaimRefundService.submitClaimRefund('1', '1', '10.00'),
    outcomes: { '500': 500 },
  },
  {
    name: 'tariff price',
    method: 'GET',
    call: () => TariffCalculatorService.getTariffCalculatorDetails(MEMBER, '0190', '0', '14', '0', 'N'),
  },
  {
    name: 'health-savings membership',
    method: 'GET',
    call: () => PelvoraMembershipService.getPelvoraMembershipService('1'),
  },
  {
    name: 'health-savings balances',
    method: 'GET',
    call: () => PelvoraBalancesService.getPelvoraBalances('1'),
  },
  { name: 'bank details', method: 'GET', call: () => BankDetailsService.getBankDetails(MEMBER) },
  {
    name: 'contact details update',
    method: 'PUT',
    call: () => MemberContactDetailsService.updateMemberContactDetails(MEMBER, '0', CONTACT),
  },
  { name: 'disciplines', method: 'GET', call: () => DisciplineService.getDisciplines() },
  { name: 'diagnoses', method: 'GET', call: () => ChronicRegistrationService.getDiagnosis('asth') },
  {
    name: 'member assessments',
    method: 'GET',
    call: () => WellnessAssessmentService.getMemberAssessmentList(MEMBER, '0'),
  },
  {
    name: 'available assessments',
    method: 'GET',
    call: () => WellnessAssessmentService.getAssessmentList(MEMBER, '0'),
  },
  {
    name: 'assessment creation',
    method: 'POST',
    call: () => WellnessAssessmentService.createAssessment(MEMBER, '0', 'SLEEP'),
  },
  {
    name: 'assessment questions',
    method: 'GET',
    call: () => WellnessAssessmentService.getAssessmentQuestions(MEMBER, '0', '70002'),
  },
  {
    name: 'assessment answer options',
    method: 'GET',
    call: () => WellnessAssessmentService.getAssessmentAnswerLOVs(['201']),
  },
  {
    name: 'assessment report',
    method: 'GET',
    call: () => WellnessAssessmentService.getAssessmentReport(MEMBER, '0', '70002'),
  },
  {
    name: 'assessment answers',
    method: 'PUT',
    call: () =>
      WellnessAssessmentService.putAssessmentResponse(MEMBER, '0', '70002', {
        assessmentStatus: 'PROG',
        assessmentResponses: null,
      }),
  },
  { name: 'mobile disciplines', method: 'GET', call: () => DisciplineService.getMobileDisciplines() },
  { name: 'sub-disciplines', method: 'GET', call: () => SubDisciplineService.getSubDisciplines() },
  {
    name: 'providers',
    method: 'GET',
    call: () => ProviderService.getProviders(MEMBER, null, '-25.75', '28.0', '5', '50', '', '', true),
  },
];

/**
 * Reduces a result to what the tables can hold. The message of a Failure and the data of a Success
 * are dropped, so the sweep compares codes and leaves the wording to each service's own tests.
 */
const outcomeOf = (result: ApiResult<unknown, unknown>): number | 'ok' =>
  result instanceof Success ? 'ok' : result.code;

/**
 * Filled by the cases as they pass and counted in the closing line.
 */
const covered: string[] = [];

// The limit has to lie between the two delays in FAULTS: above the 200 ms of 'delayed', which must
// still be answered, and below the 20,000 ms of 'never answered', which must end as 101 without
// holding the run up for that long.
withRequestTimeLimit(1);

beforeAll(() => sim.reset());

// Runs before each case and not once, so that a case does not depend on the session or token the
// one before it left behind. The sign-in is awaited, because a service without a token fails
// before it sends anything.
beforeEach(async () => {
  Object.assign(session, { MEMBER_NUMBER: MEMBER, POLICY_HOLDER_NUMBER: MEMBER, USERNAME: 'alice' });
  await sim.signIn('alice');
});

// The number of cases equals services times classes only when each case ran and passed; a filtered
// run or a failing case prints a smaller one.
afterAll(() => {
  const classes = Object.keys(FAULTS).length;
  printCoverage(
    `fault sweep: ${SERVICES.length} services × ${classes} fault classes = ${covered.length} cases`,
  );
});

describe.each(SERVICES)('the $name service', (service) => {
  // POST and PUT share the WRITE table. It differs from READ in the two 200 answers with an
  // unreadable body.
  const kind = service.method === 'GET' ? READ : WRITE;
  // Keys that look like whole numbers come first and in rising order in Object.keys, so the cases
  // run as 401, 404, 500 and then the named classes, not in the order FAULTS is written.
  it.each(Object.keys(FAULTS) as FaultClass[])(
    'gives its Failure for a %s answer and throws nothing',
    async (fault) => {
      // The row's own outcome wins over the table. For the enquiry a 500 gives 500 from its row,
      // and 'truncated 200', which the row does not list, gives 'ok' from WRITE; for the feed the
      // same truncated answer gives 101 from READ.
      const want = service.outcomes?.[fault] ?? kind[fault];
      // The undisturbed call has to finish before the fault is set, or it would be delayed too and
      // the comparison would prove nothing. For the other classes no extra request is made.
      const baseline = want === 'as without the fault' ? outcomeOf(await service.call()) : want;
      // The delayed call meets the server as the first one did, not after its write.
      if (want === 'as without the fault' && service.method !== 'GET') {
        // A create or update sent twice could be answered differently the second time. The sign-in
        // follows the reset, in the same order as before the first call.
        await sim.reset();
        await sim.signIn('alice');
      }
      // Set last, so that the sign-in and the baseline call are through before it. The cast is
      // needed because FAULTS types its entries loosely, as records of unknown values.
      await sim.fault({ method: service.method, path: API_PATHS, ...FAULTS[fault] } as Parameters<
        typeof sim.fault
      >[0]);
      // An exception from the service fails the case by itself, without a check of its own, and
      // the fault is still removed.
      try {
        const result = await service.call();
        // Not covered by the next check: in the delayed case a result that is neither a Success
        // nor a Failure with a code would give undefined both times, and the two would match.
        expect(result instanceof Success || typeof result.code === 'number').toBe(true);
        expect(outcomeOf(result)).toBe(baseline);
      } finally {
        // The beforeEach does not reset the simulator, so a fault left here would also meet the
        // next case. Being in the finally block, the removal happens after a failed check as well.
        await fetch(`${SIM_URL}/__sim/faults`, { method: 'DELETE' });
      }
      // Reached only when the checks above held, so a failed case is missing from the printed
      // count.
      covered.push(`${service.name} ${fault}`);
    },
  );
});
