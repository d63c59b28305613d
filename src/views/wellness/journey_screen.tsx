import './journey_screen.css';

import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { useWatch } from '../../app_root_context';
import { AppBar } from '../../components/app_bar';
import { Footer } from '../../components/footer';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { AppStyle } from '../../settings/app_style';
import { assetUrl } from '../../utils/asset_url';
import type { JourneyViewModel } from '../../view_models/journey_view_model';

export interface Journey {
  readonly title: string;
  readonly image: string;
  readonly buttonText: string;
  /** Shown when the journey's page cannot be opened. */
  readonly toastText: string;
}

/** Opens the journey's page, or tells the member that it cannot. */
export async function openJourney(
  viewModel: Pick<JourneyViewModel, 'hasURL' | 'launchURL'>,
  toastText: string,
  showToast: (text: string) => void = (text) => NotificationPopUp.show(text, { tone: 'primary' }),
): Promise<void> {
  if (viewModel.hasURL && (await viewModel.launchURL())) return;
  showToast(toastText);
}

/**
 * The text of a journey with a Zumari partner specialist: what it offers, what its platform lets the member
 * do, the consultations, how the journeys go together and the way in; then the data sharing and the limits.
 */
export function SpecialistJourneyText({
  intro,
  journeyName,
  platform,
  consultation,
}: {
  readonly intro: string;
  /** As in "the Fitness Journey". */
  readonly journeyName: string;
  readonly platform: readonly string[];
  /** With whom and for what, as in "a Zumari partner dietitian for a nutritional assessment and an eating plan". */
  readonly consultation: string;
}) {
  return (
    <>
      <p>{intro}</p>
      <p>
        When you switch to the {journeyName} online, through the Veloran App and/or the member portal, you get
        a platform on which you can:
      </p>
      <ul>
        {platform.map((point) => (
          <li key={point}>{point}</li>
        ))}
      </ul>
      <p>
        Beneficiaries keep one face-to-face consultation and one follow-up consultation, face-to-face or
        virtual, with {consultation}.
      </p>
      <p>
        The Zumari journeys are not mutually exclusive: a member on the Fitness Journey can, and must, consult
        the Zumari dietitian during the programme, and a member on the Nutrition Journey the Zumari
        biokineticist.
      </p>
      <p>
        Press the button below to start your {journeyName}. You will be taken to a platform that our suppliers
        customised for you.
      </p>
      <JourneyTerms supplier="Nuvira Well" />
    </>
  );
}

/** How the member's data is shared with the journey's suppliers, and what the journeys are not. */
export function JourneyTerms({ supplier }: { readonly supplier: string }) {
  return (
    <>
      <p>
        <strong>Third party involvement and data sharing</strong>
      </p>
      <p>
        Veloran Medical Scheme declares that the lifestyle questionnaire was compiled by its contracted
        supplier, {supplier}. The personal information that you share by taking part voluntarily is captured
        on the system of {supplier} and shared with Veloran Medical Scheme, which keeps it on its operational
        system for future use and to measure your progress from year to year. Your information is also shared
        with the contracted Zumari wellness service providers to help you progress. Veloran Medical Scheme
        shares your information with no one other than {supplier} and the Zumari wellness service providers,
        and they do not share it with any other party.
      </p>
      <p>
        <strong>Limitations of service</strong>
      </p>
      <p>
        The advice and information of the journeys reach you through two channels: the Veloran App and a
        website built by the contracted suppliers, {supplier} and the Zumari wellness service providers. They
        are not medical treatment. They do not replace the advice of your own medical practitioners, and are
        not to be taken as more accurate than it.
      </p>
    </>
  );
}

/** A journey's information page: its picture and texts in a card, then the button out to the journey. */
export function JourneyScreen({
  journey,
  viewModel,
  children,
}: {
  readonly journey: Journey;
  readonly viewModel: JourneyViewModel;
  /** The information text; headings and age notes in <strong>. */
  readonly children: ReactNode;
}) {
  useWatch(viewModel);
  return (
    <IonPage className="journey-page">
      <AppBar className="journey-app-bar" title={journey.title} titleStyle={AppStyle.ScreenTitle} />
      <IonContent className="journey-content">
        <section className="journey-card">
          <img className="journey-image" src={assetUrl(journey.image)} alt="" />
          <div className="journey-text">{children}</div>
        </section>
        <IonButton
          expand="block"
          className="journey-button"
          onClick={() => void openJourney(viewModel, journey.toastText)}
        >
          {journey.buttonText}
        </IonButton>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
