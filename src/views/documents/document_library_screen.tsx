/*
 * Shows the library documents held by the shared document library view model, narrowed by a
 * category and a search text that are local to the screen. One filtered list feeds both sections:
 * its first few entries become the cards under the latest heading, and the whole list fills the
 * rows below, so a document can appear in both. Cards and rows open documents through a single
 * function, which differs by caller in the action asked for and in whether the loading overlay is
 * shown.
 */
import './document_screens.css';

import {
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonPage,
} from '@ionic/react';
import { type CSSProperties, useDeferredValue, useRef, useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppLoading } from '../../components/app_loading';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { SearchTextField } from '../../components/text_fields';
import { veloranIcon } from '../../components/veloran_icons';
import { VirtualList } from '../../components/virtual_list';
import { useTranslate } from '../../lang/use_translate';
import { type DocumentLibraryItem, libraryFileAddress } from '../../models/document_library_list_model';
import { createdText, documentTitle } from '../../models/document_title';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { assetUrl } from '../../utils/asset_url';
import { type DocumentAction, openShareDocument } from '../../utils/open_document_util';
import {
  LATEST_COUNT,
  LIBRARY_CATEGORIES,
  libraryShownDocuments,
} from '../../view_models/document_library_view_model';
import { DocumentAppBar, useStoredCover } from './document_screen_parts';

/** The picture of a document without a stored cover. */
export const COVER_PLACEHOLDER = 'lib/assets/common/icon/file-pdf-color-red-icon.png';

/**
 * Text form of the document number, used to look up the cover and to open the file; empty when the
 * item has no number.
 */
const numberText = (item: DocumentLibraryItem): string =>
  item.document === undefined ? '' : String(item.document);

/** Opens or shares a library document, behind the loading overlay when asked. */
async function openLibraryDocument(
  item: DocumentLibraryItem,
  action: DocumentAction,
  withOverlay: boolean,
): Promise<void> {
  // Tapping a card or a row asks for the overlay; the open and share options behind a swiped row
  // do not.
  if (withOverlay) AppLoading.show();
  await openShareDocument(
    {
      mime: item.mime ?? '',
      address: libraryFileAddress(item),
      documentNumber: numberText(item),
      action,
      // Passed as a function because the file name is supplied by `openShareDocument` when it
      // writes the line.
      openedLine: (fileName) => `Opening downloaded document: ${fileName}`,
    },
    { notify: (text) => NotificationPopUp.show(text) },
  );
  if (withOverlay) AppLoading.hide();
}

/**
 * Shows the stored cover, or the placeholder picture as long as `useStoredCover` gives no address.
 * `data-cover` exposes which of the two is drawn. Width and height are fixed by the caller, so
 * swapping the picture does not move the layout.
 */
function Cover({
  item,
  width,
  height,
}: {
  readonly item: DocumentLibraryItem;
  readonly width: number;
  readonly height: number;
}) {
  const root = useAppRoot();
  const url = useStoredCover(root.documentLibraryViewModel.getCoverImagePath(numberText(item)));
  return (
    <img
      className="library-cover"
      src={url ?? assetUrl(COVER_PLACEHOLDER)}
      alt=""
      width={width}
      height={height}
      data-cover={url === undefined ? 'placeholder' : 'stored'}
    />
  );
}

/**
 * The title is also the button's accessible name, since the cover has an empty `alt`. An item
 * without a title gets empty text.
 */
function LatestCard({ item }: { readonly item: DocumentLibraryItem }) {
  const title = documentTitle(item) ?? '';
  return (
    <button
      type="button"
      className="library-latest-card"
      aria-label={title}
      onClick={() => void openLibraryDocument(item, 'open', true)}
    >
      <Cover item={item} width={65} height={85} />
      <span className="library-latest-title">{title}</span>
    </button>
  );
}

/**
 * A row offers two ways to act: a tap opens the document behind the overlay, and a swipe uncovers
 * the open and share options.
 */
function LibraryRow({ item }: { readonly item: DocumentLibraryItem }) {
  const tr = useTranslate();
  // Handle to the sliding element, needed because closing a swiped row is a method call on it and
  // not a property.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const title = documentTitle(item) ?? '';
  // Builds a click handler for one option: `action('share')` returns the function that runs on the
  // click. The row is told to slide shut without waiting, so the document starts opening at the
  // same time.
  const action = (which: DocumentAction) => (): void => {
    void sliding.current?.close();
    void openLibraryDocument(item, which, false);
  };
  return (
    <IonItemSliding ref={sliding} className="library-row">
      <IonItem
        lines="none"
        button={item.links.length > 0}
        detail={false}
        className="library-row-card"
        onClick={() => {
          // The same test decides whether the item is drawn as a button, but that alone does not
          // detach the click handler, so it is repeated here to ignore taps on a document without
          // links.
          if (item.links.length > 0) void openLibraryDocument(item, 'open', true);
        }}
      >
        <Cover item={item} width={55} height={75} />
        <div className="library-row-texts">
          <span className="library-row-title">{title}</span>
          <span className="library-row-date">{createdText(item.created, false)}</span>
        </div>
      </IonItem>
      <IonItemOptions side="end" className="library-row-options">
        <IonItemOption className="library-row-option" onClick={action('open')}>
          <IonIcon slot="top" icon={veloranIcon(0xe944)} aria-hidden="true" />
          {tr('Open')}
        </IonItemOption>
        <IonItemOption className="library-row-option" onClick={action('share')}>
          <IonIcon slot="top" icon={veloranIcon(0xe92d)} aria-hidden="true" />
          {tr('Share')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * Hands the theme's colours to the style sheet as custom properties on the page element. The cast
 * is needed because `CSSProperties` does not list custom property names. Built once when the
 * module loads, so the object stays the same between renders.
 */
const colours = {
  '--library-primary': cssColor(AppTheme.primary),
  '--library-secondary': cssColor(AppTheme.secondary),
} as CSSProperties;

/** The scheme's document library: search, categories, the latest documents and all of them. */
export function DocumentLibraryScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  const viewModel = useWatch(root.documentLibraryViewModel);
  // Holds the chosen category's `word`, or undefined for no filter. Tapping the pressed category
  // again sets it back to undefined, so at most one is active.
  const [categoryFilter, setCategoryFilter] = useState<string>();
  const [searchQuery, setSearchQuery] = useState('');
  // Typing in the search field never waits for the lists to be drawn again.
  const shown = libraryShownDocuments(viewModel, categoryFilter, useDeferredValue(searchQuery));
  // One element shared by both sections; as they draw from the same filtered list, they turn empty
  // together.
  const empty = <p className="document-empty">{tr('No_documents_available')}</p>;
  return (
    <IonPage className="document-library-screen" style={colours}>
      <DocumentAppBar
        title={tr('Document_Library')}
        background={AppTheme.primary}
        onBack={() => void root.navigator.pop()}
      />
      <IonContent className="document-content" scrollY forceOverscroll>
        <div className="document-search">
          <SearchTextField value={searchQuery} onChanged={setSearchQuery} />
        </div>
        <div className="library-categories">
          {LIBRARY_CATEGORIES.map(({ key, word }) => (
            <button
              key={key}
              type="button"
              className="library-category"
              aria-pressed={categoryFilter === word}
              onClick={() => setCategoryFilter(categoryFilter === word ? undefined : word)}
            >
              {tr(key)}
            </button>
          ))}
        </div>
        <h2 className="library-heading">{tr('Latest')}</h2>
        <div className="library-latest" aria-label={tr('Latest')}>
          {shown.length === 0
            ? empty
            : shown
                .slice(0, LATEST_COUNT)
                .map((item, index) => (
                  <LatestCard key={item.document?.toString() ?? `i${index}`} item={item} />
                ))}
        </div>
        <h2 className="library-heading">{tr('All_Documents')}</h2>
        <div className="library-all" aria-label={tr('All_Documents')}>
          {shown.length === 0 ? (
            empty
          ) : (
            <VirtualList
              items={shown}
              itemKey={(item, index) => item.document?.toString() ?? `#${index}`}
              estimatedRowHeight={83}
              renderItem={(item) => <LibraryRow item={item} />}
            />
          )}
        </div>
        <Footer inLandmark />
      </IonContent>
    </IonPage>
  );
}
