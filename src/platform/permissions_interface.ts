// The permission requests' contract, shared by the module that picks the implementation and the phone's.

/** What the system answers to a permission request; only "granted" lets a guarded flow go on. */
export type PermissionAnswer =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The permissions the app asks for at the moment a feature needs them. */
export type PermissionKind = 'location' | 'storage' | 'camera';

/** The phone's permission requests and the version fact that decides whether storage must be asked. */
export interface PermissionRequests {
  /** Asks the system; it decides whether a dialog is shown (after a permanent refusal it answers without one). */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  /** The Android SDK (API) level; undefined where there is none (a browser). */
  androidApiLevel(): Promise<number | undefined>;
}
