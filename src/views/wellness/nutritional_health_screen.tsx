/*
 * Fills the common journey page with the Nutrition journey's texts and view model, in the same way
 * as the Fitness page.
 */
import { useAppRoot } from '../../app_root_context';
import { type Journey, JourneyScreen, SpecialistJourneyText } from './journey_screen';

export const NUTRITION_JOURNEY: Journey = {
  title: 'Nutrition',
  image: 'lib/assets/client_specific/corp_nutrition_and_fitness.png',
  buttonText: 'Nutritional Health Journey',
  toastText: 'Could not navigate to Nutritional Health Journey.\nTry again later.',
};

/**
 * The phrases are set into fixed sentences: journeyName follows "the" and "your", so it carries no
 * article, and consultation follows "with" and gets its full stop there, so it must not end in
 * one.
 */
export function NutritionalHealthScreen() {
  const root = useAppRoot();
  return (
    <JourneyScreen journey={NUTRITION_JOURNEY} viewModel={root.nutritionalHealthViewModel}>
      <SpecialistJourneyText
        intro="Set nutrition goals, log what you eat and drink every day and read articles on health and wellness. The Zumari Nutrition Journey gives you an eating plan made for you."
        journeyName="Nutrition Journey"
        platform={[
          'set personal goals;',
          'track your nutritional intake;',
          'take part in challenges;',
          'read a library of health and wellness topics.',
        ]}
        consultation="a Zumari partner dietitian for a nutritional assessment and an eating plan"
      />
    </JourneyScreen>
  );
}
