/*
 * Drives applyUpdatePolicy with a fake update service and counts the restarts it asks for. A
 * rendered FormModal supplies the typed changes that the policy asks about through typedWorkHeld,
 * so each form is rendered before the policy runs. When the policy has to wait, it listens to
 * AppState; the spy collects those listeners and moveTo calls them, which lets a test send the app
 * to the background by hand.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { FormModal } from '../screens/admin/formParts';
import { applyUpdatePolicy } from './updates';

// The update service as expo-updates answers: a newer release found and fetched.
function service(found = true, isNew = true) {
  return {
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: found }) as never),
    fetchUpdateAsync: jest.fn(async () => ({ isNew }) as never),
    reloadAsync: jest.fn(async () => {}),
  };
}

// The app's moves between foreground and background, as the platform reports them.
const appState = new Set<(s: AppStateStatus) => void>();
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appState.add(listener);
  return { remove: () => void appState.delete(listener) } as never;
});
/**
 * Works on a copy, because a listener may remove itself from the set while it is being called.
 */
const moveTo = (s: AppStateStatus) => act(() => [...appState].forEach((l) => l(s)));

// An admin registration form: typed into once `dirty`, its send in flight while `sending`.
const Form = ({ dirty, sending = false }: { dirty: boolean; sending?: boolean }) => (
  <FormModal title="Atleta" onClose={() => {}} footer={null} dirty={dirty} sending={sending}>
    <Text>campos</Text>
  </FormModal>
);

// A policy still waiting when its test ends leaves its listener behind, and a later move would
// reach it too.
beforeEach(() => appState.clear());

describe('a release found at start', () => {
  it('restarts the app into it at once while no form holds typed changes', async () => {
    render(<Form dirty={false} />);
    const s = service();
    await applyUpdatePolicy(s);
    expect(s.reloadAsync).toHaveBeenCalledTimes(1);
  });

  // The first service stops the policy at the check; the second passes the check and stops it
  // after the fetch, where isNew is false.
  it.each([
    ['nothing newer', service(false)],
    ['a release already fetched', service(true, false)],
  ])('restarts nothing with %s', async (_n, s) => {
    await applyUpdatePolicy(s);
    expect(s.reloadAsync).not.toHaveBeenCalled();
  });

  it('keeps the installed release when the service cannot be reached', async () => {
    const s = service();
    // The check succeeds and the fetch fails. The policy must still resolve, since startApp does
    // not handle a rejection.
    s.fetchUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(applyUpdatePolicy(s)).resolves.toBeUndefined();
    expect(s.reloadAsync).not.toHaveBeenCalled();
  });

  it('waits while a form holds typed changes, and restarts at the first background with none', async () => {
    const view = render(<Form dirty />);
    const s = service();
    await applyUpdatePolicy(s);
    expect(s.reloadAsync).not.toHaveBeenCalled();
    // Still typed: going to the background (a call, another app) costs nothing.
    moveTo('background');
    moveTo('active');
    expect(s.reloadAsync).not.toHaveBeenCalled();
    // Sent or closed: the next background applies it, once.
    view.rerender(<Form dirty={false} />);
    // Nothing is typed any more, but only the background state may restart the app.
    moveTo('active');
    expect(s.reloadAsync).not.toHaveBeenCalled();
    moveTo('background');
    // The policy removes its listener before restarting, so a second background finds none and the
    // count stays at one.
    moveTo('background');
    expect(s.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('waits while a typed form is being sent, when closing it would ask nothing', async () => {
    render(<Form dirty sending />);
    const s = service();
    await applyUpdatePolicy(s);
    expect(s.reloadAsync).not.toHaveBeenCalled();
  });

  it('is not applied in the user’s face when the form closes in the foreground', async () => {
    const view = render(<Form dirty />);
    const s = service();
    await applyUpdatePolicy(s);
    view.unmount();
    // Closing the form changes no app state, so no listener runs; the short wait would let a
    // delayed restart show itself.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(s.reloadAsync).not.toHaveBeenCalled();
  });
});
