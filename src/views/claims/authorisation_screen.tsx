/*
 * Lists the authorisations of one dependant with status, period and diagnoses, and lets the user
 * search them or change the dependant. The screen watches the shared authorisations view model,
 * which does the filtering and searching, and draws whatever list the model currently holds. Each
 * row joins its authorisation with separately held details, found by reference number. A change of
 * dependant filters the model first and then swaps this screen for a new one.
 */
import './claims.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useState } from 'react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { Footer } from '../../components/footer';
import { SearchTextField } from '../../components/text_fields';
import { veloranIcon } from '../../components/veloran_icons';
import { useTranslate } from '../../lang/use_translate';
import type { Authorisation } from '../../models/authorisation_model';
import { dependantNumberText } from '../../models/member_summary_model';
import { logTail, session } from '../../settings/session_values';
import { NoAnimationMaterialPageRoute } from '../../utils/app_navigator';
import { isSameDependant } from '../../utils/dependant_text';
import { LoggerUtil } from '../../utils/logger_util';
import { DROPDOWN_ARROW } from '../benefits/dependant_header';
import { authorisationRowTexts, statusIcon } from './authorisation_texts';
import { DependantBand } from './dependant_band';

/**
 * Draws one authorisation. The row reads the view model without watching it, so details that
 * arrive later show only because the screen around it watches the model and draws its rows again.
 */
function AuthorisationRow({ item }: { readonly item: Authorisation }) {
  const root = useAppRoot();
  const tr = useTranslate();
  // The key into the map of details. An authorisation without a reference skips the lookup and is
  // drawn without diagnoses.
  const reference = item.schemeAuthorisationReference;
  const detail =
    reference === undefined ? undefined : root.authorisationsViewModel.authorisationDetails.get(reference);
  // A missing detail is allowed: title and period come from the item itself, and the list of
  // diagnoses is then empty.
  const texts = authorisationRowTexts(item, detail);
  // The status is matched by its exact text, so "Approved" gives the green icon while "approved"
  // falls to orange, as does an absent status.
  const icon = statusIcon(item.status);
  return (
    <div className="feature-row authorisation-row" role="listitem">
      <IonIcon
        icon={veloranIcon(icon.codePoint)}
        className={`authorisation-status authorisation-${icon.colour}`}
        aria-label={item.status ?? tr('Unknown')}
      />
      <span className="feature-row-body">
        <span className="feature-row-title authorisation-title">{texts.title}</span>
        <span className="authorisation-subtitle">{texts.period}</span>
        {texts.diagnoses.map((line, index) => (
          <span key={`${index}-${line}`} className="authorisation-subtitle authorisation-diagnosis">
            {line}
          </span>
        ))}
      </span>
    </div>
  );
}

/** The pre-authorisations of one dependant, searchable by description. */
export function AuthorisationScreen({ dependant }: { readonly dependant: string }) {
  const root = useAppRoot();
  const tr = useTranslate();
  // Watched here for the whole list; the rows depend on this subscription too.
  const viewModel = useWatch(root.authorisationsViewModel);
  const memberSummaryViewModel = useWatch(root.memberSummaryViewModel);
  const [search, setSearch] = useState('');

  // Moves to another dependant by replacing the screen, because the number is a prop fixed by the
  // route that was pushed.
  const pickDependant = async (value: string): Promise<void> => {
    setSearch('');
    // The view model is shared by the old and the new screen, so it is filtered before the new one
    // is pushed and asks for its list.
    viewModel.filterByDependant(value);
    LoggerUtil.infoLog(`Changed dependent to: ${value} :  ${logTail()}`);
    // Awaited so that the old screen has left before the new one is pushed, which keeps a single
    // authorisations screen in the navigation history.
    await root.navigator.pop();
    void root.navigator.push(NoAnimationMaterialPageRoute(() => <AuthorisationScreen dependant={value} />));
  };

  // Compared with isSameDependant and not as plain text, since the two sources may write one
  // number differently. With "01" in the summary and "1" on the screen, the person is kept, and
  // the choice built below carries "1", which equals the band's value and so shows as selected.
  const entries = (memberSummaryViewModel.memberSummaryItem?.dependants ?? []).filter((d) =>
    isSameDependant(dependantNumberText(d), dependant),
  );
  // No answer yet, an empty answer and a search without matches all end in an empty list and show
  // the same notice.
  const items = viewModel.authorisationItem?.authorisations ?? [];
  return (
    <IonPage className="feature-page">
      <AppBar className="feature-app-bar" title={tr('Authorisations')} />
      <IonContent className="feature-content authorisation-content">
        {/* The list's own number may be written apart from the summary's ("1" and "01"): the screen's wins. */}
        <DependantBand
          choices={entries.map((d) => ({ value: dependant, label: `${d.firstName} ${d.surname}` }))}
          value={dependant}
          onPick={(value) => void pickDependant(value)}
          arrow={DROPDOWN_ARROW}
        />
        <div className="feature-search">
          <SearchTextField
            value={search}
            onChanged={(text) => {
              // The field shows this local text; the line after it makes the view model narrow the
              // list that is drawn below.
              setSearch(text);
              viewModel.searchAuthorisationItems(text);
              LoggerUtil.infoLog(
                `Searching authorisations with query: ${text} - ${session.MEMBER_NUMBER} - ${session.USERNAME}`,
              );
            }}
          />
        </div>
        {items.length === 0 ? (
          <p className="feature-empty">{tr('No_authorisations_available')}</p>
        ) : (
          <div role="list" aria-label={tr('Authorisations')}>
            {items.map((item, index) => (
              <AuthorisationRow key={`${item.schemeAuthorisationReference ?? ''}-${index}`} item={item} />
            ))}
          </div>
        )}
      </IonContent>
      <Footer />
    </IonPage>
  );
}
