// The package's native module itself: the package's index reads some twenty device constants
// when it loads, for the one that the app sends.
import ExpoDevice from 'expo-device/build/ExpoDevice';

/** Android's Build.ID: the label of the installed system build; null where there is none. */
export function deviceBuildId(): Promise<string | null> {
  const id: unknown = ExpoDevice?.osInternalBuildId;
  return Promise.resolve(typeof id === 'string' ? id : null);
}
