import './provider_search.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { Footer } from '../../components/footer';
import { veloranIcon } from '../../components/veloran_icons';
import { useTranslate } from '../../lang/use_translate';
import type { ProviderItem } from '../../models/provider_location_model';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { pageRoute } from '../../utils/app_navigator';
import { LoggerUtil } from '../../utils/logger_util';
import type { ProviderMapViewModel } from '../../view_models/provider_map_view_model';
import { ProviderProfileScreen } from './provider_profile_screen';

const ROW_HEIGHT = 72;

// Each provider object keeps one key for as long as it is shown, whatever its place in the list.
const rowKeys = new WeakMap<ProviderItem, number>();
let nextRowKey = 0;
function rowKey(item: ProviderItem): number {
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return key;
}

function ProviderRows({ items }: { readonly items: readonly ProviderItem[] }) {
  const root = useAppRoot();
  const scroller = useRef<HTMLDivElement>(null);
  // Only the rows on screen are drawn: a search may answer hundreds of providers.
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read at each render, never memoised
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => rowKey(items[index] as ProviderItem),
    overscan: 6,
  });
  const open = (item: ProviderItem): void => {
    LoggerUtil.infoLog(`Loading ProviderProfileScreen:  ${logTail()}`);
    void AnalyticsUtil.logScreenViewing('view_provider_profile', 'provider_results');
    void root.navigator.push(pageRoute(() => <ProviderProfileScreen item={item} />));
  };
  return (
    <div ref={scroller} className="provider-results-scroller">
      <ul className="provider-results-list" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const item = items[row.index] as ProviderItem;
          return (
            <li
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              className="provider-results-row-holder"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <button
                type="button"
                className="provider-results-row"
                onClick={() => void root.navigator.open(async () => open(item))}
              >
                <IonIcon className="provider-results-icon" icon={veloranIcon(0xe92d)} aria-hidden="true" />
                <span className="provider-results-texts">
                  <span className="provider-results-name">{item.name ?? ''}</span>
                  <span className="provider-results-line">{item.address ?? ''}</span>
                  <span className="provider-results-line">{item.distance ?? ''}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The list area: every provider of the last successful search, or the no-providers text when the last search
 * was answered with none. A failed search has told the member so, and says nothing here.
 */
export function buildProviderResultsBody(map: ProviderMapViewModel, noProviders: string) {
  const items = map.providerResults?.items ?? [];
  if (items.length > 0) return <ProviderRows items={items} />;
  return map.hasFoundNoProviders ? <p className="provider-results-empty">{noProviders}</p> : null;
}

/** The providers of the last successful search as a list; a row opens the provider's profile. */
export function ProviderResultsScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  const map = useWatch(root.providerMapViewModel);
  return (
    <IonPage className="provider-results-page">
      <AppBar className="provider-app-bar" title={tr('Provider_Search_Results')} />
      <IonContent className="provider-results-content" scrollY={false}>
        <div className="provider-results-panel">
          {buildProviderResultsBody(map, tr('No_providers_found'))}
        </div>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
