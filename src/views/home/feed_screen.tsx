/*
 * Draws the info feed as searchable, filterable cards and runs what a member can do with a card's
 * document. The feed view model holds the items; the screen watches it and the error model, and
 * draws again when either notifies. A refresh loads the feed, then has each document checked,
 * which writes the approval and address onto the items themselves. Those marks decide whether a
 * card is tappable, and a tap leads through an action sheet to opening, sharing or asking about
 * the document.
 */
import './feed_screen.css';

import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { IonContent, IonFooter, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowForward, attach, filter } from 'ionicons/icons';
import { type CSSProperties, useDeferredValue, useEffect, useState } from 'react';

import { type AppRoot, useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { AppLoading } from '../../components/app_loading';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { SearchTextField } from '../../components/text_fields';
import { veloranIcon } from '../../components/veloran_icons';
import { VirtualList } from '../../components/virtual_list';
import { translate } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import { type FeedItem, feedItemDateText } from '../../models/feed_model';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { featureSwitches } from '../../settings/feature_switches';
import { logTail } from '../../settings/session_values';
import { initializeAndNavigateToLogEnquiry } from '../../utils/log_enquiry_navigation_util';
import { LoggerUtil } from '../../utils/logger_util';
import { checkFeedDocuments, type FeedDocumentAction, openShareDocument } from './feed_document_actions';

/**
 * Stands in only for an undefined description; an empty string is shown as it is, so that card has
 * no text.
 */
export const FEED_NO_DESCRIPTION = 'No description available';

/** The glyph of an item's kind; the kind is compared exactly. */
export function feedScreenIcon(type: string | undefined): number {
  if (type === 'document') return 0xe927;
  if (type === 'app') return 0xe925;
  if (type === 'enquiry') return 0xe904;
  return 0xe924;
}

/** The card's text: every pair of line breaks becomes one blank; a single line break stays. */
export function feedDescriptionText(description: string | undefined): string {
  // Pairs are taken from the left without overlapping, so three breaks in a row become one blank
  // followed by the remaining break, and four become two blanks.
  return description === undefined ? FEED_NO_DESCRIPTION : description.replaceAll('\n\n', ' ');
}

/** Only an item with a document the member may see has actions. */
export function hasFeedActions(item: Pick<FeedItem, 'document' | 'isDownloadApproved'>): boolean {
  return item.document !== undefined && item.document.value > 0 && item.isDownloadApproved;
}

/**
 * The keys are CSS custom properties, which CSSProperties doesn't declare, hence the cast. The
 * theme is read once, when the module loads, and the values reach the stylesheet through the style
 * of the page element.
 */
const colours = {
  '--feed-head': cssColor(AppTheme.infoFeedHead),
  '--feed-body': cssColor(AppTheme.infoFeedBody),
  '--feed-primary': cssColor(AppTheme.primary),
  '--feed-icon': cssColor(AppTheme.infoFeedIcon),
  '--feed-card': cssColor(AppTheme.screenBackgroundSecondary),
  '--feed-white': cssColor(AppTheme.white),
} as CSSProperties;

type FeedContext = Pick<AppRoot, 'navigator' | 'appErrorModel' | 'feedViewModel'>;

/**
 * Passes the item's stored address along. When href is empty, openShareDocument looks the address
 * up by document number first, so an item that has not received one yet still works.
 */
async function documentAction(
  context: FeedContext,
  item: FeedItem,
  action: FeedDocumentAction,
): Promise<void> {
  if (action === 'open') LoggerUtil.infoLog(`Download document tapped:  ${logTail()}`);
  // The overlay covers the whole download. Hiding it afterwards relies on openShareDocument
  // turning its failures into messages and resolving; keep that in mind when changing either
  // function.
  AppLoading.show();
  await openShareDocument(context, item.mime, String(item.document), action, item.href);
  AppLoading.hide();
}

async function showItemSheet(context: FeedContext, item: FeedItem): Promise<void> {
  // The controller creates an ion-action-sheet element, so the element has to be registered before
  // create is called. Registering it again on a later tap does nothing.
  defineActionSheet();
  const sheet = await actionSheetController.create({
    cssClass: 'feed-sheet',
    header: translate('What_would_you_like_to_do'),
    buttons: [
      ...(featureSwitches.logQueryEnabled
        ? [
            {
              text: translate('Log_Query'),
              icon: veloranIcon(0xe92b),
              // The void makes the handler return undefined at once, so the sheet closes without
              // waiting for the enquiry screen. Ionic keeps a sheet open when a handler returns
              // false.
              handler: () =>
                void context.navigator.open(() =>
                  initializeAndNavigateToLogEnquiry(context, String(item.document)),
                ),
            },
          ]
        : []),
      {
        text: translate('Download_Document'),
        icon: veloranIcon(0xe944),
        handler: () => void documentAction(context, item, 'open'),
      },
      {
        text: translate('Share_Document'),
        icon: veloranIcon(0xe945),
        handler: () => void documentAction(context, item, 'share'),
      },
    ],
  });
  // Resolves once the sheet is on screen, not when a button is chosen; the choice arrives later
  // through the handlers.
  await sheet.present();
}

// The three filters, by the key whose translation is both their label and what they match.
const FILTERS: readonly { readonly key: string; readonly icon: string }[] = [
  { key: 'Attachments', icon: attach },
  { key: 'Card', icon: veloranIcon(0xe92c) },
  { key: 'Certificate', icon: veloranIcon(0xe927) },
];

/**
 * Calls back with the translated label rather than the key, because the caller uses that one text
 * both as the filter and as the tile's label. Dismissing the sheet without a choice calls nothing,
 * so the current filter stays.
 */
async function showFilterSheet(onChosen: (label: string) => void): Promise<void> {
  defineActionSheet();
  const sheet = await actionSheetController.create({
    cssClass: 'feed-sheet',
    header: translate('Which_filter_option_would_you_like_to_apply'),
    buttons: FILTERS.map(({ key, icon }) => ({
      text: translate(key),
      icon,
      handler: () => onChosen(translate(key)),
    })),
  });
  await sheet.present();
}

function FeedCard({ item, onTap }: { readonly item: FeedItem; readonly onTap: () => void }) {
  const isActionable = hasFeedActions(item);
  const content = (
    <>
      <IonIcon className="feed-card-icon" icon={veloranIcon(feedScreenIcon(item.type))} aria-hidden="true" />
      <div className="feed-card-texts">
        <div className="feed-card-row">
          <span className="feed-card-title">{item.name ?? ''}</span>
          <span className="feed-card-date">{feedItemDateText(item, false)}</span>
        </div>
        <div className="feed-card-row">
          <span className="feed-card-description">{feedDescriptionText(item.description)}</span>
          {item.isDownloadApproved && (
            <IonIcon className="feed-card-arrow" icon={arrowForward} aria-label="Has actions" />
          )}
        </div>
      </div>
    </>
  );
  // The same content goes into a real button or a plain div, so a card without actions neither
  // takes keyboard focus nor answers a tap.
  return isActionable ? (
    <button type="button" className="feed-card" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="feed-card">{content}</div>
  );
}

export interface FeedScreenProps {
  /** The filter tile's label on opening: the translated "Filter". */
  readonly filterLabel: string;
}

/** The whole info feed with search, three filters and, for permitted documents, open, share and ask. */
export function FeedScreen({ filterLabel: initialLabel }: FeedScreenProps) {
  const root = useAppRoot();
  const tr = useTranslate();
  const feed = useWatch(root.feedViewModel);
  const errors = useWatch(root.appErrorModel);
  const [filterLabel, setFilterLabel] = useState(initialLabel);
  const [searchText, setSearchText] = useState('');
  // The document checks of a refresh mark the items in place; this draws them.
  const [, setChecks] = useState(0);

  // Without a dependency list this runs after every render. A change in the watched error model
  // causes such a render, which is how an error that refresh merely sets comes to be shown.
  useEffect(() => {
    const pending = errors.error;
    if (pending !== '') void NotificationPopUp.showError(root, pending);
  });

  // The order matters: the items are read after the load has settled, so the checks mark what it
  // left in the model. They run after a failed load too, on whatever items are there, and the load
  // error is set last.
  const refresh = async (): Promise<void> => {
    const isLoaded = await feed.getFeedItems();
    await checkFeedDocuments(feed.feedModel?.items ?? [], root.homeViewModel.visibleDocumentTypes, {
      onlyStatusY: false,
    });
    // The checks change items without replacing the array, which React can't notice. A new count
    // forces the render; the number itself is never read.
    setChecks((count) => count + 1);
    if (!isLoaded) root.appErrorModel.setError(translate('Error_fetching_data_feed'));
  };

  const tapFilter = (): void => {
    LoggerUtil.infoLog(`Feed Filter selected:  ${logTail()}`);
    // The label doubles as the filter's state: the translated "Filter" means none is active.
    // Choosing "Card" in the sheet filters and puts its translation on the tile; the next tap
    // finds a different label, so it clears the filter instead of opening the sheet.
    if (filterLabel === translate('Filter')) {
      void showFilterSheet((label) => {
        feed.filterFeedItems(label);
        setFilterLabel(label);
      });
      return;
    }
    const cleared = translate('Filter');
    setFilterLabel(cleared);
    feed.filterFeedItems(cleared);
  };

  // Typing in the search field never waits for the list to be drawn again.
  const items = useDeferredValue(feed.feedModel?.items);
  // Undefined items mean there is no feed model, and a button offers a refresh; an empty array
  // still goes to the list. The pull-down spinner is completed in finally, so it also ends when a
  // refresh rejects.
  return (
    <IonPage className="feed-screen" style={colours}>
      <AppBar className="feed-bar" title={tr('Info_Feed')} />
      <IonContent className="feed-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void refresh().finally(() => void event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="feed-body">
          <SearchTextField
            value={searchText}
            onChanged={(text) => {
              setSearchText(text);
              // Runs on every change of the text, while the list below draws from the deferred
              // items.
              feed.searchFeedItems(text);
            }}
          />
          <button type="button" className="feed-filter" onClick={tapFilter}>
            <span>{filterLabel}</span>
            <IonIcon icon={filter} aria-hidden="true" />
          </button>
          {items === undefined ? (
            <button type="button" className="feed-empty" onClick={() => void refresh()}>
              {tr('No_items_Refresh')}
            </button>
          ) : (
            <VirtualList
              className="feed-list"
              rowClassName="feed-card-entry"
              ariaLabel={tr('Info_Feed')}
              items={items}
              itemKey={(item, index) => item.id ?? `#${index}`}
              estimatedRowHeight={72}
              gap={8}
              renderItem={(item) => (
                <FeedCard
                  item={item}
                  onTap={() => void root.navigator.open(() => showItemSheet(root, item))}
                />
              )}
            />
          )}
        </div>
      </IonContent>
      <IonFooter>
        <Footer inLandmark />
      </IonFooter>
    </IonPage>
  );
}
