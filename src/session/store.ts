import { keyValue } from '../platform/keyValue';
import { protectedStorage } from '../platform/protectedStorage';

/** Session values kept in the plain key-value store. */
export type SessionKey = 'user' | 'plant_value' | 'shift_value' | 'date_value' | 'select_fields' | 'email';
/** Session values kept only in protected storage. */
export type SecretKey = 'token' | 'otp';

export const readValue = (key: SessionKey | string): Promise<string | null> => keyValue.get().get(key);
export const writeValue = (key: SessionKey | string, value: string): Promise<void> => keyValue.get().set(key, value);
export const removeValue = (key: SessionKey | string): Promise<void> => keyValue.get().remove(key);

export const readSecret = (key: SecretKey): Promise<string | null> => protectedStorage.get().get(key);
export const writeSecret = (key: SecretKey, value: string): Promise<void> => protectedStorage.get().set(key, value);
export const removeSecret = (key: SecretKey): Promise<void> => protectedStorage.get().remove(key);

/** The stored session token; an empty one counts as no session. */
export async function readToken(): Promise<string | null> {
  const token = await readSecret('token');
  return token ? token : null;
}

export const writeToken = (token: string): Promise<void> => writeSecret('token', token);

/** Whether this device can keep a session token (sealed) at all. */
export const canKeepSecrets = (): boolean => protectedStorage.get().canSeal?.() !== false;
