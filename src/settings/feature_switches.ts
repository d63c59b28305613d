/** Process-wide feature switches, set from the remote configuration after each sign-in. */
export const featureSwitches = {
  pushNotificationsEnabled: true,
};
