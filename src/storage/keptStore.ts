import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the dashboards' last good answers are kept between starts; one shape everywhere. */
export interface KeptStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// On the phone: the plain store's AsyncStorage, so the sign-out's clearing takes it too.
export const keptStore: KeptStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
