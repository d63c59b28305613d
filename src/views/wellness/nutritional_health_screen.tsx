import { useAppRoot } from '../../app_root';
import { type Journey, JourneyScreen, JourneyTerms } from './journey_screen';

export const NUTRITION_JOURNEY: Journey = {
  title: 'Nutrition',
  image: 'lib/assets/client_specific/corp_nutrition_and_fitness.png',
  buttonText: 'Nutritional Health Journey',
  toastText: 'Could not navigate to Nutritional Health Journey.\nTry again later.',
};

export function NutritionalHealthScreen() {
  const root = useAppRoot();
  return (
    <JourneyScreen journey={NUTRITION_JOURNEY} viewModel={root.nutritionalHealthViewModel}>
      <p>
        Set nutrition goals, log what you eat and drink every day and read articles on health and wellness.
        The Zumari Nutrition Journey gives you an eating plan made for you.
      </p>
      <p>
        When you switch to the Nutrition Journey online, through the Veloran App and/or the member portal, you
        get a platform on which you can:
      </p>
      <ul>
        <li>set personal goals;</li>
        <li>track your nutritional intake;</li>
        <li>take part in challenges;</li>
        <li>read a library of health and wellness topics.</li>
      </ul>
      <p>
        Beneficiaries keep one face-to-face consultation and one follow-up consultation, face-to-face or
        virtual, with a Zumari partner dietitian for a nutritional assessment and an eating plan.
      </p>
      <p>
        The Zumari journeys are not mutually exclusive: a member on the Fitness Journey can, and must, consult
        the Zumari dietitian during the programme, and a member on the Nutrition Journey the Zumari
        biokineticist.
      </p>
      <p>
        Press the button below to start your Nutrition Journey. You will be taken to a platform that our
        suppliers customised for you.
      </p>
      <JourneyTerms supplier="Nuvira Well" />
    </JourneyScreen>
  );
}
