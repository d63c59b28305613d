import { initializeLocalization, translate } from '../../lang/translations';
import type { DocumentIndexModel } from '../../models/document_index_model';
import { putResponseModelFromJson } from '../../models/put_response_model';
import type { PickedFile } from '../../platform/media_picker';
import { type ApiResult, failureOf, Success } from '../../services/api_status';
import { session } from '../../settings/session_values';
import { INACTIVITY_TIMEOUT_MS, InactivityService } from '../../utils/inactivity_service';
import { SubmitDocumentViewModel } from '../../view_models/submit_document_view_model';
import { TakePhotoViewModel } from '../../view_models/take_photo_view_model';
import {
  isImage,
  sendClaimDocument,
  type SendDependencies,
  uploadFileName,
  uploadSuccessText,
} from './submit_claim_document_actions';

/**
 * The view models need an inactivity service; this one has an empty timeout callback and a
 * lifecycle that never reports a resume.
 */
const inactivity = () =>
  new InactivityService(INACTIVITY_TIMEOUT_MS, () => {}, { lifecycle: { onResume: () => () => {} } });

/**
 * An Error as content makes a file that can be selected but not read; its size is then 0.
 */
function picked(path: string, content: Blob | Error): PickedFile {
  return {
    path,
    size: content instanceof Blob ? content.size : 0,
    displayUrl: '',
    // Being async, the function turns the throw into a rejected promise, which is what
    // sendClaimDocument catches around its read.
    read: async () => {
      if (content instanceof Error) throw content;
      return content;
    },
  };
}

/**
 * The answer is fixed in advance and returned by each upload. Tests that end before the upload
 * still have to pass one, but it has no effect on them.
 */
function deps(answer: ApiResult<ReturnType<typeof putResponseModelFromJson>>) {
  const events: string[] = [];
  const sent: DocumentIndexModel[] = [];
  const dependencies: SendDependencies = {
    upload: async (model) => {
      events.push('upload');
      sent.push(model);
      return answer;
    },
    close: async () => {
      events.push('close');
    },
    // 10:00 UTC is 23:00 of the day before for a member in Pago Pago (UTC-11).
    now: () => new Date('2026-03-05T10:00:00Z'),
    // The text is part of the event, so one comparison covers both the wording and its place after
    // the close.
    showPopUp: (text) => events.push(`pop-up ${text}`),
    loading: { show: () => events.push('overlay'), hide: () => events.push('hide') },
  };
  return { dependencies, events, sent };
}

/**
 * Goes through JSON text and the model's own parser, so the answer has the form the parser
 * produces rather than a hand-built one.
 */
const success = (body: object) => new Success(putResponseModelFromJson(JSON.stringify(body)));

// The expected texts come from translate, as do those of the tested code, so the translations must
// be loaded first.
beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  Object.assign(session, {
    POLICY_HOLDER_NUMBER: '5012345',
    SCHEME_CODE: '50',
    DEPENDANT_CODE: '01',
    MEMBER_NUMBER: '5012345',
  });
});

describe('isImage and the name the upload sends', () => {
  // Only what follows the last dot counts, in lower case. In "/a.jpg/form" that is "jpg/form",
  // which is no known extension, so a dot in a folder name does not make an image.
  it.each([
    ['/a/slip.jpg', true],
    ['/a/SLIP.JPG', true],
    ['/a/scan.jpeg', true],
    ['/a/scan.png', true],
    ['/a/form.pdf', false],
    ['/a/form.docx', false],
    ['/a.jpg/form', false],
  ])('%s is an image: %s', (path, want) => {
    expect(isImage(path)).toBe(want);
  });

  // Spaces, brackets and letters such as "Ü" pass through unchanged. A path without a slash is
  // taken whole, because a lastIndexOf of -1 plus 1 starts at 0; "/x/" leaves an empty name, which
  // becomes undefined.
  it.each([
    ['/storage/emulated/0/Download/slip.pdf', 'slip.pdf'],
    ['my claim (1).pdf', 'my claim (1).pdf'],
    ['/x/<img src=x>.png', '<img src=x>.png'],
    ['/x/Überweisung 2.pdf', 'Überweisung 2.pdf'],
    ['/x/', undefined],
  ])('%s is sent as %s', (path, want) => {
    expect(uploadFileName(path)).toBe(want);
  });
});

describe('uploadSuccessText', () => {
  // The parts present are joined with ": ", so a lone part carries no separator. With neither part
  // the translated "Done" is used; the table spells it out, which ties that row to the language
  // loaded above.
  it.each([
    {
      name: 'number and message',
      body: { applicationMessage: 'Stored', documentResponse: { documentNo: 3001 } },
      want: '#3001: Stored',
    },
    { name: 'number only', body: { documentResponse: { documentNo: 3001 } }, want: '#3001' },
    { name: 'message only', body: { applicationMessage: 'Stored', documentResponse: {} }, want: 'Stored' },
    { name: 'nothing', body: {}, want: 'Done' },
  ])('$name reads $want, never as an error', ({ body, want }) => {
    expect(uploadSuccessText(putResponseModelFromJson(JSON.stringify(body)))).toBe(want);
  });
});

describe('sendClaimDocument', () => {
  it.each([
    {
      mode: 'Document' as const,
      // A factory, so the view model is made inside the running test. The table itself is
      // evaluated while tests are collected, before beforeAll, which is also why "missing" holds a
      // key and not a translated text.
      make: () => new SubmitDocumentViewModel(inactivity()),
      missing: 'Please_select_a_document',
    },
    {
      mode: 'Photo' as const,
      make: () => new TakePhotoViewModel(inactivity()),
      missing: 'Please_capture_a_photo',
    },
  ])(
    'in $mode mode asks for the type first, then the file, and sends nothing',
    async ({ mode, make, missing }) => {
      const viewModel = make();
      const { dependencies, events } = deps(failureOf('NO_INTERNET'));
      // A file without a type comes first, then a type without a file, so each pass can stop at
      // only one of the two checks.
      viewModel.file = picked('/a/slip.pdf', new Blob(['%PDF']));
      await sendClaimDocument(mode, viewModel, dependencies);
      viewModel.file = undefined;
      viewModel.chooseDocumentType('CLMSUB');
      await sendClaimDocument(mode, viewModel, dependencies);
      // The absence of "overlay" is part of the assertion: both checks return before anything is
      // shown or read.
      expect(events).toEqual([
        `pop-up ${translate('Please_select_document_type')}`,
        `pop-up ${translate(missing)}`,
      ]);
    },
  );

  it('indexes the file for the signed-in person at local time, closes the screen and shows the number', async () => {
    const viewModel = new SubmitDocumentViewModel(inactivity());
    viewModel.chooseDocumentType('CLMSUB');
    viewModel.file = picked('/Download/pharmacy slip.pdf', new Blob(['%PDF-1.4']));
    const { dependencies, events, sent } = deps(
      success({
        applicationMessage: 'Document uploaded successfully',
        documentResponse: { documentNo: 3001 },
      }),
    );
    await sendClaimDocument('Document', viewModel, dependencies);
    // The clock gives 10:00 UTC on 5 March; eleven hours less is 23:00 on 4 March. The expected
    // date therefore holds only when the tests run in a zone at UTC-11.
    expect(sent).toEqual([
      {
        member: '5012345',
        schemeCode: '50',
        correspondenceDate: '2026-03-04T23:00:00',
        documentType: 'CLMSUB',
        dependantNo: '01',
        entityType: 'member',
        fileName: 'pharmacy slip.pdf',
        fileBinary: btoa('%PDF-1.4'),
        note: 'Mobile Document Upload',
        createWork: 'Y',
      },
    ]);
    // The overlay must be gone before the screen closes, and the pop-up comes last so that it
    // appears after the close.
    expect(events).toEqual([
      'overlay',
      'upload',
      'hide',
      'close',
      'pop-up #3001: Document uploaded successfully',
    ]);
    // The file stays until the next entry clears it.
    expect(viewModel.selectedDocument?.path).toBe('/Download/pharmacy slip.pdf');
  });

  it('closes the screen on a failed upload and says so, keeping the photo', async () => {
    const viewModel = new TakePhotoViewModel(inactivity());
    viewModel.chooseDocumentType('CLMSUB');
    viewModel.file = picked('/camera/photo.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
    const { dependencies, events } = deps(failureOf('INVALID_RESPONSE'));
    await sendClaimDocument('Photo', viewModel, dependencies);
    expect(events).toEqual([
      'overlay',
      'upload',
      'hide',
      'close',
      `pop-up ${translate('Document_upload_failed')}`,
    ]);
    // After a failed upload the selection survives; only a failed read drops it.
    expect(viewModel.selectedImage).toBeDefined();
  });

  it('hides the overlay and keeps the screen when the file can no longer be read, dropping it', async () => {
    const viewModel = new SubmitDocumentViewModel(inactivity());
    viewModel.chooseDocumentType('CLMSUB');
    viewModel.file = picked('/Download/gone.pdf', new Error('ENOENT'));
    const { dependencies, events, sent } = deps(failureOf('NO_INTERNET'));
    await sendClaimDocument('Document', viewModel, dependencies);
    expect(sent).toEqual([]);
    // Neither "upload" nor "close" appears: the failed read returns early, after taking down the
    // overlay it had already shown.
    expect(events).toEqual(['overlay', 'hide', `pop-up ${translate('Document_upload_failed')}`]);
    expect(viewModel.selectedDocument).toBeUndefined();
  });
});
