/** Labels of the features switched on for this member; the recently used tiles offer only these. */
export const globalEnabledFeaturesSet = new Set<string>();
