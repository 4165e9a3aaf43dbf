import * as Device from 'expo-device';

/** Android's Build.ID: the label of the installed system build; null where there is none. */
export function deviceBuildId(): Promise<string | null> {
  return Promise.resolve(Device.osInternalBuildId ?? null);
}
