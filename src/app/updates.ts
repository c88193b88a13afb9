// The module itself, without the hooks and events of the package's index.
import * as Updates from 'expo-updates/build/Updates';
import { AppState } from 'react-native';

import { typedWorkHeld } from '../components/discard';

type UpdateService = Pick<typeof Updates, 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync'>;

/**
 * At each start: ask for a newer release and fetch it, with no dialog. It is
 * applied at once (a restart into it) only while no form holds typed changes;
 * otherwise the next time the app goes to the background with none, or, failing
 * that, at the next start, which runs the newest release fetched. Off in
 * development (the web build has its own no-op); any failure keeps the
 * installed release running.
 */
export async function applyUpdatePolicy(
  service: UpdateService | null = !__DEV__ && Updates.isEnabled ? Updates : null,
): Promise<void> {
  if (!service) return;
  try {
    const found = await service.checkForUpdateAsync();
    if (!found.isAvailable) return;
    const fetched = await service.fetchUpdateAsync();
    if (!fetched.isNew) return;
  } catch {
    // Stay on the installed release.
    return;
  }
  const restart = () => void service.reloadAsync().catch(() => {});
  if (!typedWorkHeld()) return restart();
  const listening = AppState.addEventListener('change', (state) => {
    if (state !== 'background' || typedWorkHeld()) return;
    listening.remove();
    restart();
  });
}
