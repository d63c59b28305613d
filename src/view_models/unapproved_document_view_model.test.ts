/*
 * Checks how the view model fetches, keeps and forgets the list of unapproved documents. Each test
 * hands `modelWith` a queue of answers that a fake service gives out in order, then looks at the
 * returned boolean and the stored list. Only a success replaces the list, so the order of the
 * queued answers decides what is held at the end.
 */
import {
  type UnapprovedDocumentListModel,
  unapprovedDocumentListModelFromJson,
} from '../models/unapproved_document_list_model';
import { Failure, Success } from '../services/api_status';
import { session } from '../settings/session_values';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { UnapprovedDocumentViewModel } from './unapproved_document_view_model';

/**
 * The lifecycle stub takes a resume handler and returns an unsubscribe function that does nothing.
 */
const inactivity = (): InactivityService =>
  new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: { onResume: () => () => {} } });
/**
 * Goes through the real JSON parser, so `list(9001)` gives items whose number is read as
 * `document.value`.
 */
const list = (...documents: number[]): UnapprovedDocumentListModel =>
  unapprovedDocumentListModelFromJson(
    JSON.stringify({ items: documents.map((document) => ({ document, type: 'TNC' })) }),
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('UnapprovedDocumentViewModel.fetchunapprovedDocumentItem', () => {
  function modelWith(answers: (Success<UnapprovedDocumentListModel> | Failure)[]) {
    const asked: string[] = [];
    const model = new UnapprovedDocumentViewModel(inactivity(), {
      getUnapprovedDocumentList: async (dependantNo) => {
        asked.push(dependantNo);
        // Once the queue is used up, further calls get a failure instead of undefined.
        return answers.shift() ?? new Failure(103, 'Unknown Error');
      },
    });
    return { model, asked };
  }

  it('asks for the signed-in dependant code and stores the list', async () => {
    session.DEPENDANT_CODE = '01';
    const { model, asked } = modelWith([new Success(list(9001, 9002))]);
    const notified = vi.fn();
    model.subscribe(notified);
    expect(await model.fetchunapprovedDocumentItem()).toBe(true);
    expect(asked).toEqual(['01']);
    expect(model.unapprovedDocumentListModel?.items.map((item) => item.document.value)).toEqual([9001, 9002]);
    // One notification comes from storing the list, the other two from turning loading on and off
    // around the request.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('stores an empty list as no terms pending', async () => {
    const { model } = modelWith([new Success(list())]);
    expect(await model.fetchunapprovedDocumentItem()).toBe(true);
    expect(model.unapprovedDocumentListModel?.items).toEqual([]);
  });

  it('leaves no list after a failed first fetch, and the previous one after a later failure', async () => {
    const { model } = modelWith([
      new Failure(103, 'Unknown Error'),
      new Success(list(9001)),
      new Failure(401, ''),
    ]);
    expect(await model.fetchunapprovedDocumentItem()).toBe(false);
    expect(model.unapprovedDocumentListModel).toBeUndefined();
    await model.fetchunapprovedDocumentItem();
    // The third answer, a 401, skips the setter, so 9001 from the second answer stays.
    expect(await model.fetchunapprovedDocumentItem()).toBe(false);
    expect(model.unapprovedDocumentListModel?.items.map((item) => item.document.value)).toEqual([9001]);
  });

  it('forgets the list of the member before at a reset', async () => {
    const { model } = modelWith([new Success(list(9001)), new Failure(101, 'No Internet Connection')]);
    await model.fetchunapprovedDocumentItem();
    // Without this reset the failed fetch that follows would leave 9001 in place.
    model.reset();
    await model.fetchunapprovedDocumentItem();
    expect(model.unapprovedDocumentListModel).toBeUndefined();
  });
});
