// Apart from the feature table, so that the preferences (which the login screen needs) do not bring its
// pictures and icons into the start-up's code.

/** Labels of the features switched on for this member; the recently used tiles offer only these. */
export const globalEnabledFeaturesSet = new Set<string>();
