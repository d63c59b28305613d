import { useAppRoot } from '../../app_root';
import { type Journey, JourneyScreen, JourneyTerms } from './journey_screen';

export const FITNESS_JOURNEY: Journey = {
  title: 'Fitness',
  image: 'lib/assets/client_specific/GetActiveIcon.png',
  buttonText: 'Fitness Journey',
  toastText: 'Could not navigate to Fitness Journey.\nTry again later.',
};

export function FitnessScreen() {
  const root = useAppRoot();
  return (
    <JourneyScreen journey={FITNESS_JOURNEY} viewModel={root.fitnessViewModel}>
      <p>
        Set personal goals, track your exercise and join challenges. The Zumari Fitness Journey gives you a
        fitness plan made for you.
      </p>
      <p>
        When you switch to the Fitness Journey online, through the Veloran App and/or the member portal, you
        get a platform on which you can:
      </p>
      <ul>
        <li>set personal goals;</li>
        <li>track your exercise by syncing your fitness device;</li>
        <li>take part in challenges;</li>
        <li>join exercise classes on demand.</li>
      </ul>
      <p>
        Beneficiaries keep one face-to-face consultation and one follow-up consultation, face-to-face or
        virtual, with a Zumari partner biokineticist for a fitness assessment and an exercise plan.
      </p>
      <p>
        The Zumari journeys are not mutually exclusive: a member on the Fitness Journey can, and must, consult
        the Zumari dietitian during the programme, and a member on the Nutrition Journey the Zumari
        biokineticist.
      </p>
      <p>
        Press the button below to start your Fitness Journey. You will be taken to a platform that our
        suppliers customised for you.
      </p>
      <JourneyTerms supplier="Nuvira Well" />
    </JourneyScreen>
  );
}
