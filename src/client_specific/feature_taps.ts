/*
 * Maps a feature key to the code its tile runs, given the context of the home screen. The tile
 * helper imports this table only on the first tap, which keeps the feature entries out of the
 * start-up code. Benefits and claims have no entry, as the helper sends them to the picker before
 * it looks here; any other key missing from the table makes the tap do nothing.
 */
import { session } from '../settings/session_values';
import { FEATURED_TILE_ICONS, showClaimDocumentSheet } from '../views/home/claim_document_sheet';
import {
  initializeAndNavigateToAuthorisations,
  initializeAndNavigateToBenefitsAndSavings,
  initializeAndNavigateToChronicRegistration,
  initializeAndNavigateToDocumentLibrary,
  initializeAndNavigateToDocumentVault,
  initializeAndNavigateToPelvora,
  initializeAndNavigateToProviderSearchWithoutProviders,
  initializeAndNavigateToSavingsRefund,
  initializeAndNavigateToTariffCalculator,
  initializeAndNavigateToUnderwritingExclusions,
  initializeAndNavigateToWellness,
} from '../views/home/feature_entries';
import type { DependantPickerContext } from './dependant_picker';

/** What a tap on each featured tile opens, apart from the tiles that open the dependant picker. */
export const FEATURE_TAPS: Readonly<Record<string, (context: DependantPickerContext) => Promise<void>>> = {
  // These open for the signed-in person, without a picker.
  authorisations: (context) => initializeAndNavigateToAuthorisations(context, session.DEPENDANT_CODE),
  // The arrow reads the dependant code at the time of the tap. Read while the table is built, it
  // would stay at whatever the session held when this module loaded.
  underwritingExclusions: (context) =>
    initializeAndNavigateToUnderwritingExclusions(context, session.DEPENDANT_CODE),
  savingRefunds: initializeAndNavigateToSavingsRefund,
  providerSearch: initializeAndNavigateToProviderSearchWithoutProviders,
  documentVault: (context) => initializeAndNavigateToDocumentVault(context, ''),
  pelvora: initializeAndNavigateToPelvora,
  chronicRegistration: initializeAndNavigateToChronicRegistration,
  documentLibrary: initializeAndNavigateToDocumentLibrary,
  tariffCalculator: initializeAndNavigateToTariffCalculator,
  submitClaim: (context) =>
    showClaimDocumentSheet(context, { logsEvents: false, rowIcons: FEATURED_TILE_ICONS }),
  wellness: initializeAndNavigateToWellness,
  benefitsMenu: initializeAndNavigateToBenefitsAndSavings,
};
