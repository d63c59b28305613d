/*
 * Fills the common journey page with the Fitness journey's texts and view model, leaving layout
 * and launching to JourneyScreen and the shared paragraphs to SpecialistJourneyText.
 */
import { useAppRoot } from '../../app_root_context';
import { type Journey, JourneyScreen, SpecialistJourneyText } from './journey_screen';

export const FITNESS_JOURNEY: Journey = {
  title: 'Fitness',
  image: 'lib/assets/client_specific/GetActiveIcon.png',
  buttonText: 'Fitness Journey',
  toastText: 'Could not navigate to Fitness Journey.\nTry again later.',
};

/**
 * The platform points double as React keys, so no two may be equal. They read as one sentence,
 * which is why they end in semicolons and the last in a full stop.
 */
export function FitnessScreen() {
  const root = useAppRoot();
  return (
    <JourneyScreen journey={FITNESS_JOURNEY} viewModel={root.fitnessViewModel}>
      <SpecialistJourneyText
        intro="Set personal goals, track your exercise and join challenges. The Zumari Fitness Journey gives you a fitness plan made for you."
        journeyName="Fitness Journey"
        platform={[
          'set personal goals;',
          'track your exercise by syncing your fitness device;',
          'take part in challenges;',
          'join exercise classes on demand.',
        ]}
        consultation="a Zumari partner biokineticist for a fitness assessment and an exercise plan"
      />
    </JourneyScreen>
  );
}
