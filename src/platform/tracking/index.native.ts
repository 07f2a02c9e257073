/*
 * Asks for tracking permission through Expo's module and reduces the answer to yes or no.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export async function requestTrackingPermission(): Promise<boolean> {
  const { granted } = await requestTrackingPermissionsAsync();
  return granted;
}
