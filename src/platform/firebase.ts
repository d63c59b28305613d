/** Initialises the default Firebase app of the platform configuration, where the platform has one. */
export async function initializeFirebase(): Promise<void> {
  // The Firebase plugins initialise themselves from the Android project's configuration;
  // in the browser there is no Firebase app and the layers post to the scheme server instead.
}
