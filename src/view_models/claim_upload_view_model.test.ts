/*
 * Runs the same cases against both claim upload view models, which share the type lookup, the
 * chosen code and the search for its item. Each test queues lookup answers, loads them through the
 * model and then reads back what it holds. The choice and the loaded types are independent, so
 * either may come first, and an item is found only when both are present and match.
 */
import type { DocumentTypeModel } from '../models/document_type_model';
import { type ApiResult, failureOf, Success } from '../services/api_status';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import type { DocumentTypeLookup } from './claim_upload_view_model';
import { SubmitDocumentViewModel } from './submit_document_view_model';
import { TakePhotoViewModel } from './take_photo_view_model';

/**
 * The cast lets an item carry just a code and a description; an undefined code makes an item
 * without a type.
 */
const lookup = (...codes: (string | undefined)[]): DocumentTypeModel =>
  ({
    items: codes.map((documenttype) => ({ documenttype, documenttypedescription: `about ${documenttype}` })),
    links: [],
  }) as unknown as DocumentTypeModel;

/**
 * V keeps the concrete class, so the last test can check the boolean that SubmitDocumentViewModel
 * returns from its load.
 */
function setUp<V extends SubmitDocumentViewModel | TakePhotoViewModel>(
  make: (inactivity: InactivityService, service: DocumentTypeLookup) => V,
) {
  const answers: ApiResult<DocumentTypeModel>[] = [];
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
    lifecycle: { onResume: () => () => {} },
  });
  const restarts = vi.spyOn(inactivity, 'resetTimer');
  const model = make(inactivity, {
    // With no answer queued the lookup fails, which is how the tests provoke a failed load: they
    // call once more than they queued.
    getDocumentTypes: async () => answers.shift() ?? failureOf('NO_INTERNET'),
  });
  const notified = vi.fn();
  model.subscribe(notified);
  return {
    model,
    restarts,
    notified,
    answer: (result: ApiResult<DocumentTypeModel>) => answers.push(result),
  };
}

type Make = (
  inactivity: InactivityService,
  service: DocumentTypeLookup,
) => SubmitDocumentViewModel | TakePhotoViewModel;

const MODES: { name: string; make: Make }[] = [
  {
    name: 'SubmitDocumentViewModel',
    make: (i: InactivityService, s: DocumentTypeLookup) => new SubmitDocumentViewModel(i, s),
  },
  {
    name: 'TakePhotoViewModel',
    make: (i: InactivityService, s: DocumentTypeLookup) => new TakePhotoViewModel(i, s),
  },
];

describe.each(MODES)('$name', ({ make }) => {
  it('keeps the last lookup when a later one fails', async () => {
    const { model, answer } = setUp(make);
    answer(new Success(lookup('CLMSUB')));
    await model.getDocumentTypes();
    await model.getDocumentTypes();
    expect(model.documentTypeModel?.items.map((item) => item.documenttype)).toEqual(['CLMSUB']);
  });

  it('finds the loaded item of the chosen type, and none when nothing is chosen, loaded or matching', async () => {
    const { model, answer } = setUp(make);
    model.selectedDocumentType = 'CLMSUB';
    // A code is chosen but no types are loaded yet, so there is nothing to search.
    expect(model.getSelectedDocumentType()).toBeUndefined();
    answer(new Success(lookup(undefined, 'OTHER', 'CLMSUB', 'CLMSUB')));
    await model.getDocumentTypes();
    // Index 2 is the first of two items with this code, and toBe demands that very object, not an
    // equal copy. The item without a type at index 0 is passed over.
    expect(model.getSelectedDocumentType()).toBe(model.documentTypeModel?.items[2]);
    model.selectedDocumentType = 'NONE';
    expect(model.getSelectedDocumentType()).toBeUndefined();
    model.selectedDocumentType = '';
    expect(model.getSelectedDocumentType()).toBeUndefined();
  });

  it('counts choosing a type as activity and tells its listeners', () => {
    const { model, restarts, notified } = setUp(make);
    model.chooseDocumentType('CLMSUB');
    expect(model.selectedDocumentType).toBe('CLMSUB');
    // One restart and one notice: the setter behind chooseDocumentType does both itself, so a
    // further setLoading there would raise each count to 2.
    expect(restarts).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

it('SubmitDocumentViewModel says whether the types were loaded', async () => {
  const { model, answer } = setUp((i, s) => new SubmitDocumentViewModel(i, s));
  answer(new Success(lookup('CLMSUB')));
  expect(await model.getDocumentTypes()).toBe(true);
  expect(await model.getDocumentTypes()).toBe(false);
});
