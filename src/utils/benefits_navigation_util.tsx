/*
 * Opens the benefits screen through the shared entry helper, fetching the screen's code on demand.
 * The load callback first imports the screen and then requests the data; the route callback builds
 * the page from the imported component. The two share one local variable, so route must not run
 * before load has got past its import.
 */
import type { ComponentType } from 'react';

import { logTail } from '../settings/session_values';
import type { BenefitsViewModel } from '../view_models/benefits_view_model';
import { pageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';
import { errorText } from './format_error';

export interface BenefitsEntryContext extends FeatureEntryContext {
  readonly benefitsViewModel: Pick<BenefitsViewModel, 'getBenefitItems'>;
}

/**
 * Describes the screen by its props alone, so no static import of its module is needed here.
 */
type BenefitsScreenType = ComponentType<{ readonly dependant: string }>;

/** Loads the membership's benefits and opens them for one dependant, or for the family with "-1". */
export async function initializeAndNavigateToBenefits(
  context: BenefitsEntryContext,
  dependant: string,
): Promise<void> {
  // Stays undefined until load has imported the screen.
  let Screen: BenefitsScreenType | undefined;
  const forMember = (): string => `for member:  ${logTail()}, dependant: ${dependant}`;
  await initializeAndNavigateTo(context, {
    feature: 'Benefits',
    dependant,
    load: async () => {
      // Imported before the data is requested: if the import fails, load rejects and
      // getBenefitItems is not called.
      Screen = (await import('../views/benefits/benefits_screen')).BenefitsScreen;
      return context.benefitsViewModel.getBenefitItems(dependant);
    },
    label: 'Benefits_menu',
    route: () => {
      // The cast holds only because load assigned Screen earlier.
      const Loaded = Screen as BenefitsScreenType;
      return pageRoute(() => <Loaded dependant={dependant} />);
    },
    failureText: 'Error fetching benefits data.',
    errorText: { key: 'Error_fetching_data_benefits' },
    openingErrorText: { key: 'Error_opening_benefits' },
    logs: {
      failed: () => `Error fetching benefits data ${forMember()}`,
      exception: (error) =>
        `Error fetching benefits or navigating ${forMember()} - Exception: ${errorText(error)}`,
    },
  });
}
