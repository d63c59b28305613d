/*
 * Supplies the wording, picture and view model of the Emotional Wellbeing journey to the common
 * journey page. JourneyScreen does the rest: it lays out the card, and its button opens the
 * journey or shows the toast text.
 */
import { useAppRoot } from '../../app_root_context';
import { type Journey, JourneyScreen, JourneyTerms } from './journey_screen';

/**
 * The picture path is written plainly, spaces included, since JourneyScreen passes it through
 * assetUrl before the image uses it. The toast appears when the view model has no URL or its
 * launch reports false.
 */
export const EMOTIONAL_WELLBEING_JOURNEY: Journey = {
  title: 'Emotional Wellbeing',
  image: 'lib/assets/client_specific/wellness-gradient_Transparent-BG 1.png',
  buttonText: 'Emotional Wellbeing Journey',
  toastText: 'Could not navigate to Emotional Wellbeing Journey.\nTry again later.',
};

/**
 * Writes out its own paragraphs because SpecialistJourneyText has fixed sentences about
 * consultations and a fixed supplier. JourneyTerms repeats the supplier given here throughout the
 * data sharing and limitation texts.
 */
export function EmotionalWellbeingScreen() {
  const root = useAppRoot();
  return (
    <JourneyScreen journey={EMOTIONAL_WELLBEING_JOURNEY} viewModel={root.emotionalWellbeingViewModel}>
      <p>
        When the days feel heavy and the road feels long,
        <br />
        you do not have to walk it alone.
        <br />
        The Zumari Emotional Wellbeing Journey is here to support you.
      </p>
      <p>
        Everyone needs support at times to understand and accept their emotions and to deal with the
        mental-health issues that can follow from them.
      </p>
      <p>
        You reach the Emotional Wellbeing Journey online, through the Veloran App or the member portal on the
        Veloran Medical Scheme website. It gives you lifestyle information for the changes life brings, and
        practical challenges in which you practise new skills. The journey offers:
      </p>
      <ul>
        <li>
          two questionnaires that assess symptoms of depression and/or anxiety{' '}
          <strong>(for beneficiaries 21 years and older)</strong>, to help you understand how you feel;
        </li>
        <li>
          educational information, challenges, recordings, videos and the details of support groups{' '}
          <strong>(for beneficiaries 16 years and older)</strong>, to help you along the way.
        </li>
      </ul>
      <p>
        Press the button below to start your Emotional Wellbeing Journey. It runs on a platform that our
        suppliers customised for you.
      </p>
      <JourneyTerms supplier="Vomra" />
    </JourneyScreen>
  );
}
