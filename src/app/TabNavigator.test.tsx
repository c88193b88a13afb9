/*
 * Runs a two-tab navigator through its bar and checks what stays on screen, what stays mounted and
 * when the open tab goes back to its first page. The first tab holds a two-page stack, the second
 * a plain text. Both cases run once per stack kind: the setup before each case puts the chosen
 * kind in a module variable, which the first tab's component reads as it renders. Rendering must
 * therefore come after that setup.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { createStackNavigator as createWebStack } from './stackNavigator.web';
import { createTabNavigator } from './TabNavigator';

type StackParams = { Primeira: undefined; Segunda: undefined };
const Tab = createTabNavigator<{ Um: undefined; Dois: undefined }>();

/**
 * Counts mounts, not renders: the state initialiser in Primeira runs once for each mount, so a
 * page that was thrown away and rebuilt would raise it to 2.
 */
let firstMounts = 0;
function Primeira({ navigation }: NativeStackScreenProps<StackParams, 'Primeira'>) {
  useState(() => firstMounts++);
  return <Text onPress={() => navigation.push('Segunda')}>primeira página</Text>;
}
const Segunda = () => <Text>segunda página</Text>;
// The phone's stacks and the web's follow the same rules inside the tabs.
const stacks = { 'phone stacks': createNativeStackNavigator<StackParams>(), 'web stacks': createWebStack<StackParams>() };
let Stack = stacks['phone stacks'];
function UmStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Primeira" component={Primeira} />
      <Stack.Screen name="Segunda" component={Segunda} />
    </Stack.Navigator>
  );
}
const Dois = () => <Text>tela dois</Text>;

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Um" component={UmStack} options={{ title: 'um' }} />
        <Tab.Screen name="Dois" component={Dois} options={{ title: 'dois', tabBarAccessibilityLabel: 'segunda aba' }} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Waits 50 ms of real time inside act, so the state changes that follow a press are applied before
 * the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe.each(Object.keys(stacks) as (keyof typeof stacks)[])('the bottom tabs, with %s', (kind) => {
  beforeEach(() => {
    firstMounts = 0;
    Stack = stacks[kind];
  });

  it('draw a tab when first opened and keep it as it was left', async () => {
    render(<App />);
    expect(tab('um').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('tela dois')).toBeNull();

    fireEvent.press(screen.getByText('primeira página'));
    expect(await screen.findByText('segunda página')).toBeTruthy();
    // The second tab is found by its accessibility label, not by its title 'dois', which shows
    // that the label wins when both are given.
    fireEvent.press(tab('segunda aba'));
    expect(screen.getByText('tela dois')).toBeTruthy();
    expect(tab('segunda aba').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(tab('um'));
    expect(screen.getByText('segunda página')).toBeTruthy();
    // Still 1 after a push, a switch to the other tab and a return, so the stack was hidden and
    // not rebuilt.
    expect(firstMounts).toBe(1);
  });

  it('take the open tab back to its first page when it is pressed again', async () => {
    render(<App />);
    fireEvent.press(screen.getByText('primeira página'));
    expect(await screen.findByText('segunda página')).toBeTruthy();
    // The navigator does not navigate for a tab that is already open; it only emits tabPress, and
    // the stack inside answers by going back to its first page.
    fireEvent.press(tab('um'));
    await settle();
    expect(screen.queryByText('segunda página')).toBeNull();
    expect(screen.getByText('primeira página')).toBeTruthy();
  });
});
