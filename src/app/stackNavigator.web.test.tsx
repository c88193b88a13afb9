/*
 * Runs the web stack inside a real NavigationContainer with a two-route stack, and checks headers,
 * going back, and when screens mount. Lista carries the evidence: its counter text shows whether
 * its state survived, and listMounts how often it was mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

type Params = { Lista: undefined; Detalhe: { itemId: number } };
const Stack = createStackNavigator<Params>();

let listMounts = 0;
function Lista({ navigation }: NativeStackScreenProps<Params, 'Lista'>) {
  // A state initialiser runs once per mount, so pressing the counter draws again without raising
  // listMounts.
  useState(() => listMounts++);
  const [n, setN] = useState(0);
  return (
    <>
      <Text onPress={() => setN(n + 1)}>{`contador ${n}`}</Text>
      <Text onPress={() => navigation.push('Detalhe', { itemId: 7 })}>abrir</Text>
    </>
  );
}
const Detalhe = ({ route }: NativeStackScreenProps<Params, 'Detalhe'>) => <Text>{`detalhe ${route.params.itemId}`}</Text>;

/**
 * Without initialState the stack starts at Lista, its first screen; with it, a test can open at
 * any depth.
 */
function App({ initialState }: { initialState?: Parameters<typeof NavigationContainer>[0]['initialState'] }) {
  return (
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerTintColor: '#ffffff', headerStyle: { backgroundColor: '#36a642' } }}>
        <Stack.Screen name="Lista" component={Lista} options={{ title: 'tabelas', headerLeft: () => <Text>logo</Text> }} />
        <Stack.Screen name="Detalhe" component={Detalhe} options={{ title: 'jogos', headerRight: () => <Text>direita</Text> }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('the web stacks', () => {
  it('push a screen under its own header and go back to the screen as it was left', async () => {
    render(<App />);
    expect(screen.getByRole('heading', { name: 'tabelas' })).toBeTruthy();
    expect(screen.getByText('logo')).toBeTruthy();
    // The bottom route gets no onBack, so headerLeft is drawn in place of the back button.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // Raised to 1 before leaving: a Lista mounted anew would show 0.
    fireEvent.press(screen.getByText('contador 0'));
    fireEvent.press(screen.getByText('abrir'));

    expect(await screen.findByText('detalhe 7')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'jogos' })).toBeTruthy();
    expect(screen.getByText('direita')).toBeTruthy();
    // The screen below stays, hidden, until the user comes back to it.
    expect(screen.queryByText('contador 1')).toBeNull();
    expect(screen.getByText('contador 1', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));
    // Going back removes the route itself, so nothing of it is left even among hidden elements.
    expect(screen.queryByText('detalhe 7', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('contador 1')).toBeTruthy();
    expect(listMounts).toBe(1);
  });

  it('opened deep, draws the screen below only once the user goes back to it', async () => {
    // The counter is shared by the whole module and the test above leaves it at 1.
    listMounts = 0;
    render(<App initialState={{ routes: [{ name: 'Lista' }, { name: 'Detalhe', params: { itemId: 3 } }], index: 1 }} />);
    expect(await screen.findByText('detalhe 3')).toBeTruthy();
    // Not merely hidden: Lista has not been drawn at all, as its key was never on top.
    expect(screen.queryByText('contador 0', { includeHiddenElements: true })).toBeNull();
    expect(listMounts).toBe(0);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));
    expect(screen.getByText('contador 0')).toBeTruthy();
    expect(listMounts).toBe(1);
  });
});
