/*
 * Checks that a stack ignores a push of the screen already on top, at two levels. The first cases
 * feed push actions straight to a stack router with the override laid over it and look at the
 * resulting routes. The last renders a real navigator with the same override and taps a card
 * twice, which also covers the path from the press to the router.
 */
import {
  NavigationContainer,
  StackActions,
  StackRouter,
  createNavigationContainerRef,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushOnce } from './pushOnce';

const base = StackRouter({});
/**
 * The override is spread last so that its getStateForAction replaces the base one; the other
 * router methods stay the base's.
 */
const router = { ...base, ...pushOnce(base) };
const options = { routeNames: ['Home', 'JogoVisualizar', 'AtletaVisualizar'], routeParamList: {}, routeGetIdList: {} };

/**
 * Applies the actions in turn from the initial state, which holds Home alone. A router answers
 * null for an action it does not handle, and the state then stays as it was.
 */
function after(...actions: ReturnType<typeof StackActions.push>[]) {
  let state = router.getInitialState(options) as StackNavigationState<ParamListBase>;
  for (const a of actions) state = (router.getStateForAction(state, a, options) ?? state) as typeof state;
  return state.routes.map((r) => [r.name, r.params]);
}

describe('a stack opens the screen on top once', () => {
  // The number is the stack's length with Home counted: game 7 pushed twice gives Home and one
  // game, so 2. Only the top route is compared, so game 7, athlete 3 and game 7 again all stay,
  // giving 4.
  it.each([
    [
      'the same game twice',
      [StackActions.push('JogoVisualizar', { itemId: 7 }), StackActions.push('JogoVisualizar', { itemId: 7 })],
      2,
    ],
    ['two games', [StackActions.push('JogoVisualizar', { itemId: 7 }), StackActions.push('JogoVisualizar', { itemId: 8 })], 3],
    [
      'a game, then an athlete',
      [StackActions.push('JogoVisualizar', { itemId: 7 }), StackActions.push('AtletaVisualizar', { itemId: 7 })],
      3,
    ],
    [
      'a game, an athlete, the game again',
      [
        StackActions.push('JogoVisualizar', { itemId: 7 }),
        StackActions.push('AtletaVisualizar', { itemId: 3 }),
        StackActions.push('JogoVisualizar', { itemId: 7 }),
      ],
      4,
    ],
  ])('%s', (_name, actions, screens) => {
    expect(after(...actions)).toHaveLength(screens);
  });

  it('keeps the state itself, so nothing is drawn again', () => {
    const once = router.getStateForAction(
      router.getInitialState(options),
      StackActions.push('JogoVisualizar', { itemId: 7 }),
      options,
    ) as StackNavigationState<ParamListBase>;
    // The two params objects are distinct but equal key by key, so the very same state object
    // comes back; an equal copy would fail toBe.
    expect(router.getStateForAction(once, StackActions.push('JogoVisualizar', { itemId: 7 }), options)).toBe(once);
  });
});

type Params = { Lista: undefined; Jogo: { itemId: number } };
const Stack = createNativeStackNavigator<Params>();
function Lista({ navigation }: NativeStackScreenProps<Params, 'Lista'>) {
  return <Text onPress={() => navigation.push('Jogo', { itemId: 7 })}>Jogo 7</Text>;
}
const Jogo = () => <Text>o jogo</Text>;

it('a card tapped twice before its screen shows opens one screen on a phone stack', async () => {
  const nav = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator UNSTABLE_router={pushOnce}>
        <Stack.Screen name="Lista" component={Lista} />
        <Stack.Screen name="Jogo" component={Jogo} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The list stays under the new screen while it slides in, and takes the second tap.
  const card = screen.getByText('Jogo 7');
  fireEvent.press(card);
  // By now the first press has put Jogo with itemId 7 on top, so this push matches it. Without the
  // override the routes would end as Lista, Jogo, Jogo.
  fireEvent.press(card);
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Lista', 'Jogo']);
});
