import * as SecureStore from 'expo-secure-store';

import type { SealedRecordStore } from './types';

// The platform keystore encrypts the record; it is readable only by this app on this device.
const RECORD_KEY = 'session_record';
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The keystore tells whether a record is kept only once asked: never known at once. */
export function recordKnownKept(): boolean {
  return false;
}

export const sealedRecordStore: SealedRecordStore = {
  read: async () => (await SecureStore.getItemAsync(RECORD_KEY, OPTIONS)) ?? null,
  write: (record) => SecureStore.setItemAsync(RECORD_KEY, record, OPTIONS),
  remove: () => SecureStore.deleteItemAsync(RECORD_KEY, OPTIONS),
};
