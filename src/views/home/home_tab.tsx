/*
 * Renders the Home tab of the shell as a header with the greeting above three cards and a floating
 * chat button. The cards take the app root from context and hand it to the feature entries, and
 * each entry is started inside root.navigator.open. The featured and feed cards hold no state and
 * work out their content on each render, while the recently used card loads its tiles
 * asynchronously and ties each answer to the buildKey it was asked for. When no featured tile is
 * switched on, the featured card falls back to default tiles chosen from the feature switches.
 */
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chatbubbleEllipses } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';

import { useAppRoot } from '../../app_root_context';
import type { FeatureModel } from '../../components/feature_data_component';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { ScreenHeading } from '../../components/screen_heading';
import { veloranIcon } from '../../components/veloran_icons';
import { useTranslate } from '../../lang/use_translate';
import { featureSwitches } from '../../settings/feature_switches';
import { session } from '../../settings/session_values';
import { assetUrl } from '../../utils/asset_url';
import { defaultTiles, greetingText, recentFeedRows } from '../../view_models/home_view_model';
import { CHAT_BUTTON_TOOLTIP, initiateChatBot } from './chat_bot';
import {
  initializeAndNavigateToDocumentLibrary,
  initializeAndNavigateToInfoFeed,
  initializeAndNavigateToProviderSearchWithoutProviders,
} from './feature_entries';
import { featuredTiles, recentlyUsedTiles } from './home_tiles';

export const LOGO_SYMBOL_WHITE = 'lib/assets/client_specific/client_logo_symbol_white.png';

/**
 * The label sits outside the button, so a tap on the text does nothing, and the button needs its
 * own aria-label to have a name for screen readers.
 */
function Tile({
  icon,
  label,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <div className="home-tile">
      <button type="button" className="home-tile-square" aria-label={label} onClick={onTap}>
        {icon}
      </button>
      <span className="home-tile-label">{label}</span>
    </div>
  );
}

/** Default tiles react to a tap anywhere on them. */
function DefaultTile({
  icon,
  label,
  onTap,
}: {
  readonly icon: number;
  readonly label: string;
  readonly onTap: () => void;
}) {
  // Here the label is inside the button and names it by its text, so no aria-label is needed and
  // the icon is hidden from screen readers.
  return (
    <button type="button" className="home-default-tile" onClick={onTap}>
      <span className="home-default-tile-square">
        <IonIcon icon={veloranIcon(icon)} aria-hidden="true" />
      </span>
      <span className="home-tile-label">{label}</span>
    </button>
  );
}

/**
 * The defaults are a fallback for the whole row, not a filler: a single featured tile is enough to
 * keep every default tile away. Each default tile except documentLibrary is drawn as the provider
 * search, so a new kind of default tile needs a branch of its own here.
 */
function FeaturedCard() {
  const root = useAppRoot();
  const tr = useTranslate();
  // Read again on each render, so a feature switched on or off shows once something renders the
  // card again; the card itself subscribes to nothing.
  const featured = featuredTiles(root);
  return (
    <section className="home-card home-featured" aria-label="Featured">
      <div className="home-tile-row">
        {featured.length > 0
          ? featured.map((tile) => <Tile key={tile.label} {...tile} />)
          : defaultTiles(featureSwitches).map((tile) =>
              tile === 'documentLibrary' ? (
                <DefaultTile
                  key={tile}
                  icon={0xe936}
                  label={tr('Document_Library')}
                  onTap={() => void root.navigator.open(() => initializeAndNavigateToDocumentLibrary(root))}
                />
              ) : (
                <DefaultTile
                  key={tile}
                  icon={0xe909}
                  label={tr('Provider_Search')}
                  onTap={() =>
                    void root.navigator.open(() =>
                      initializeAndNavigateToProviderSearchWithoutProviders(root),
                    )
                  }
                />
              ),
            )}
      </div>
    </section>
  );
}

function RecentFeedCard() {
  const root = useAppRoot();
  const tr = useTranslate();
  // The shell watches the feed view model, so this follows every feed load.
  const rows = recentFeedRows(root.feedViewModel.feedItems);
  // The card's one control spreads over the whole card, so a tap anywhere on it opens the feed, and the
  // keyboard reaches it; the heading and the rows stay readable as they are.
  const open = (label: string) => (
    <button
      type="button"
      className="home-feed-open"
      onClick={() => void root.navigator.open(() => initializeAndNavigateToInfoFeed(root))}
    >
      {label}
    </button>
  );
  // The opening button is placed in both branches, in the empty text or in the heading, so the
  // feed can be opened with no rows too. The rows are keyed by index, which holds up because a row
  // keeps no state of its own; a row with state would need a stable key.
  return (
    <section className="home-card home-feed" aria-label={tr('Info_Feed')}>
      {rows.length === 0 ? (
        <p className="home-feed-empty">{open(tr('No_recent_feed_items'))}</p>
      ) : (
        <>
          <h2 className="home-feed-heading">{open(tr('Info_Feed'))}</h2>
          <p className="home-feed-subheading">{tr('Recent_Updates')}</p>
          <ul className="home-feed-rows">
            {rows.map((row, index) => (
              <li key={index} className="home-feed-row">
                <IonIcon icon={veloranIcon(row.icon)} aria-hidden="true" />
                <div className="home-feed-row-texts">
                  <span className="home-feed-date">{row.dateText}</span>
                  <span className="home-feed-description">{row.description}</span>
                </div>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/**
 * Both words are strings and so have a length themselves ('failed'.length is 6). The render
 * therefore has to rule them out before it takes a length of 0 to mean that there are no tiles.
 */
type RecentlyUsed = 'loading' | 'failed' | readonly FeatureModel[];

/** Asks for the tiles again at every build of the shell (`buildKey` changes with each one). */
function RecentlyUsedCard({ buildKey }: { readonly buildKey: string }) {
  const root = useAppRoot();
  const tr = useTranslate();
  // The answer of the build it was asked at; a newer build shows the spinner until its own arrives.
  const [answer, setAnswer] = useState<{ readonly key: string; readonly tiles: RecentlyUsed }>();
  // Runs on mount and again when root or buildKey changes. If root alone changes, the key still
  // matches, so the tiles already found stay on screen until the new answer replaces them.
  useEffect(() => {
    let isCurrent = true;
    // The second handler turns a rejected request into 'failed'. An empty list is a success and
    // gets a message of its own. Both handlers check isCurrent first, so a late answer is dropped.
    recentlyUsedTiles(root).then(
      (found) => isCurrent && setAnswer({ key: buildKey, tiles: found }),
      () => isCurrent && setAnswer({ key: buildKey, tiles: 'failed' }),
    );
    // React calls this before the next run of the effect and on unmount. Without it a slow earlier
    // request could overwrite the answer of a later one.
    return () => {
      isCurrent = false;
    };
  }, [root, buildKey]);
  // Worked out during render and not stored, so old tiles never show under a new key. With an
  // answer stored for 'a' and buildKey now 'b', the keys differ and the result is 'loading'; once
  // the answer for 'b' is stored they match and its tiles show. Before the first answer, answer is
  // undefined and the result is 'loading' as well.
  const tiles: RecentlyUsed = answer?.key === buildKey ? answer.tiles : 'loading';
  return (
    <section className="home-card home-recent" aria-label="Recently used">
      {tiles === 'loading' ? (
        <IonSpinner name="crescent" />
      ) : tiles === 'failed' ? (
        <p>{tr('Unable_to_retrieve_recent_items')}</p>
      ) : tiles.length === 0 ? (
        <p>{tr('No_recent_Items')}</p>
      ) : (
        <>
          <p className="home-recent-heading">{tr('Access_the_items_you_use_frequently')}</p>
          <div className="home-tile-row home-tile-row-compact">
            {tiles.map((tile) => (
              <Tile key={tile.label} {...tile} />
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Renders nothing when the chatbot switch is off. The fixed slot keeps the button in place while
 * the content of IonContent scrolls under it.
 */
function ChatButton() {
  if (!featureSwitches.androidChatbotEnabled) return null;
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton
        className="home-chat-button"
        title={CHAT_BUTTON_TOOLTIP}
        aria-label={CHAT_BUTTON_TOOLTIP}
        onClick={() => void initiateChatBot({ showPopUp: (text) => NotificationPopUp.show(text) })}
      >
        <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}

/** Tab 0 of the home shell: the greeting, the featured shortcuts, the recent info feed and the recently used. */
export function HomeTab({ buildKey }: { readonly buildKey: string }) {
  // buildKey goes down as an ordinary prop and not as a React key, so RecentlyUsedCard stays
  // mounted from one build to the next and has to compare keys itself.
  return (
    <>
      <IonHeader>
        <IonToolbar className="home-app-bar">
          <img slot="start" className="home-app-bar-logo" src={assetUrl(LOGO_SYMBOL_WHITE)} alt="" />
          <IonTitle>
            <ScreenHeading>{greetingText(session.FIRST_NAME)}</ScreenHeading>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-tab-content home-tab-home">
        <FeaturedCard />
        <RecentFeedCard />
        <RecentlyUsedCard buildKey={buildKey} />
        <ChatButton />
      </IonContent>
    </>
  );
}
