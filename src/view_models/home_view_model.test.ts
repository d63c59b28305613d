import { type DocumentTypeItem, documentTypeModelFromJson } from '../models/document_type_model';
import { Failure, Success } from '../services/api_status';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../utils/inactivity_service';
import { HomeViewModel } from './home_view_model';

const type = (documenttype?: string): DocumentTypeItem => {
  const [item] = documentTypeModelFromJson(
    JSON.stringify({ items: [{ documenttype, memberweb: 'Y' }] }),
  ).items;
  if (item === undefined) throw new Error('no item');
  return item;
};

function homeWith(answers: (Success<DocumentTypeItem[]> | Failure)[]) {
  const inactivity = new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, {
    lifecycle: { onResume: () => () => {} },
  });
  const model = new HomeViewModel(inactivity, {
    getVisibleDocumentTypes: async () => answers.shift() ?? new Failure(103, 'Unknown Error'),
  });
  const notified = vi.fn();
  model.subscribe(notified);
  return { model, inactivity, notified };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('HomeViewModel.getVisibleDocumentTypes', () => {
  it('keeps the codes in the lookup’s order, duplicates kept and items without a code left out', async () => {
    const { model, inactivity, notified } = homeWith([
      new Success([type('STMT'), type(undefined), type('TNC'), type('STMT')]),
    ]);
    expect(await model.getVisibleDocumentTypes()).toBe(true);
    expect(model.visibleDocumentTypes).toEqual(['STMT', 'TNC', 'STMT']);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(inactivity.isRunning).toBe(true);
  });

  it('replaces the codes on success and keeps them on failure', async () => {
    const { model } = homeWith([
      new Success([type('A')]),
      new Success([]),
      new Failure(101, 'No Internet Connection'),
    ]);
    await model.getVisibleDocumentTypes();
    expect(await model.getVisibleDocumentTypes()).toBe(true);
    expect(model.visibleDocumentTypes).toEqual([]);
    const { model: other } = homeWith([new Success([type('A')]), new Failure(401, '401 Unauthorized')]);
    await other.getVisibleDocumentTypes();
    expect(await other.getVisibleDocumentTypes()).toBe(false);
    expect(other.visibleDocumentTypes).toEqual(['A']);
  });

  it('forgets the codes of the member before at a reset, so a failed load allows nothing', async () => {
    const { model } = homeWith([new Success([type('STMT')]), new Failure(103, 'Unknown Error')]);
    await model.getVisibleDocumentTypes();
    model.reset();
    expect(await model.getVisibleDocumentTypes()).toBe(false);
    expect(model.visibleDocumentTypes).toEqual([]);
  });
});
