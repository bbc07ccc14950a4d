import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

// Secrets (the till token, the staff session token) live in the device's keystore-backed store.
// The web build has none: there the key-value store is all the browser offers.
// Keys must stay within letters, digits, ".", "-" and "_" for the native store.

const keyValueOnly = () => Platform.OS === 'web';

export async function secureGet(key: string): Promise<string | null> {
  if (keyValueOnly()) return AsyncStorage.getItem(key);
  return SecureStore.getItemAsync(key);
}

export async function secureSet(key: string, value: string): Promise<void> {
  if (keyValueOnly()) return AsyncStorage.setItem(key, value);
  return SecureStore.setItemAsync(key, value);
}

export async function secureRemove(key: string): Promise<void> {
  if (keyValueOnly()) return AsyncStorage.removeItem(key);
  return SecureStore.deleteItemAsync(key);
}
