/** Process-wide feature switches: all off at start but push; only the configuration switches them. */
export const featureSwitches = {
  benefitsEnabled: false,
  claimsEnabled: false,
  infoFeedEnabled: false,
  savingsEnabled: false,
  savingRefundsEnabled: false,
  tariffCalculatorEnabled: false,
  documentLibraryEnabled: false,
  providerSearchEnabled: false,
  chronicRegistrationEnabled: false,
  documentVaultEnabled: false,
  fitnessEnabled: false,
  nutritionEnabled: false,
  emotionalWellBeingEnabled: false,
  pelvoraEnabled: false,
  confirmMedicineFormularyEnabled: false,
  chatToADoctorEnabled: false,
  logQueryEnabled: false,
  requestMembershipCardEnabled: false,
  requestMembershipCertEnabled: false,
  requestTaxCertEnabled: false,
  footerEnabled: false,
  googlePlaceAddressSearchEnabled: false,
  purchaseMedicineEnabled: false,
  wellnessEnabled: false,
  wellnessPatientDataEnabled: false,
  disciplineProviderSearchEnabled: false,
  androidChatbotEnabled: false,
  pushNotificationsEnabled: true,
};

/**
 * The names are taken from the object itself, so a switch added to featureSwitches joins this
 * type, and an entry below whose flag is misspelt does not compile. pushNotificationsEnabled
 * belongs to the type as well, but no entry of FEATURE_SWITCHES carries it, so setting flags
 * through that table leaves it as it is.
 */
export type FeatureFlag = keyof typeof featureSwitches;

/** A switch key of the configuration, with the flag it sets and the label it toggles among the enabled features. */
export interface FeatureSwitch {
  /**
   * The spelling cannot be worked out from the flag name: purchaseMedicineEnabled belongs to
   * 'PurchaseMedicine' and disciplineProviderSearchEnabled to 'discipline_provider_search'. A key
   * also has to be compared whole, because 'wellness' is the beginning of 'wellnessPatientData'
   * and stands before it in the list.
   */
  readonly key: string;
  /**
   * Left out where a switch has only a label, as with 'authorisations' and
   * 'underwritingExclusions'. Code that sets featureSwitches from an entry has to test for
   * undefined first.
   */
  readonly flag?: FeatureFlag;
  /**
   * Left out where a switch only sets its flag, as with 'savings'. Labels have irregular
   * spellings, such as 'Chronic_Reg' and 'Document_vault', so they are written out and not built
   * from the key. Each entry has a flag, a label or both, though the type does not demand it.
   */
  readonly label?: string;
}

/** Every switch, in the order in which keys are compared. Keys match with their exact letter case. */
export const FEATURE_SWITCHES: readonly FeatureSwitch[] = [
  { key: 'benefits', flag: 'benefitsEnabled', label: 'Benefits' },
  { key: 'claims', flag: 'claimsEnabled', label: 'Claims' },
  { key: 'authorisations', label: 'Authorisations' },
  { key: 'underwritingExclusions', label: 'Underwriting_Exclusions' },
  { key: 'infoFeed', flag: 'infoFeedEnabled', label: 'Info_Feed' },
  { key: 'savings', flag: 'savingsEnabled' },
  { key: 'savingRefunds', flag: 'savingRefundsEnabled', label: 'Savings_Refund' },
  { key: 'tariffCalculator', flag: 'tariffCalculatorEnabled', label: 'Tariff_Calculator' },
  { key: 'documentLibrary', flag: 'documentLibraryEnabled', label: 'Document_Library' },
  { key: 'providerSearch', flag: 'providerSearchEnabled', label: 'Provider_Search' },
  { key: 'chronicRegistration', flag: 'chronicRegistrationEnabled', label: 'Chronic_Reg' },
  { key: 'documentVault', flag: 'documentVaultEnabled', label: 'Document_vault' },
  { key: 'fitness', flag: 'fitnessEnabled' },
  { key: 'nutrition', flag: 'nutritionEnabled' },
  { key: 'emotionalWellBeing', flag: 'emotionalWellBeingEnabled' },
  { key: 'pelvora', flag: 'pelvoraEnabled', label: 'Pelvora' },
  { key: 'confirmMedicineFormulary', flag: 'confirmMedicineFormularyEnabled' },
  { key: 'chatToADoctor', flag: 'chatToADoctorEnabled' },
  { key: 'logQuery', flag: 'logQueryEnabled' },
  { key: 'requestMembershipCard', flag: 'requestMembershipCardEnabled' },
  { key: 'requestMembershipCert', flag: 'requestMembershipCertEnabled' },
  { key: 'requestTaxCert', flag: 'requestTaxCertEnabled' },
  { key: 'footer', flag: 'footerEnabled' },
  { key: 'googlePlaceAddressSearch', flag: 'googlePlaceAddressSearchEnabled' },
  { key: 'PurchaseMedicine', flag: 'purchaseMedicineEnabled' },
  { key: 'wellness', flag: 'wellnessEnabled', label: 'Wellness' },
  { key: 'wellnessPatientData', flag: 'wellnessPatientDataEnabled' },
  { key: 'discipline_provider_search', flag: 'disciplineProviderSearchEnabled' },
  { key: 'androidChatbot', flag: 'androidChatbotEnabled' },
];
