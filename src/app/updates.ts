import * as Updates from 'expo-updates';

/**
 * At each start: ask for a newer release, fetch it and restart into it, with
 * no dialog. Off in development (the web build has its own no-op); any failure keeps the
 * installed release running.
 */
export async function applyUpdatePolicy(): Promise<void> {
  if (__DEV__ || !Updates.isEnabled) return;
  try {
    const found = await Updates.checkForUpdateAsync();
    if (!found.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  } catch {
    // Stay on the installed release.
  }
}
