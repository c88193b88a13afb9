import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventArg,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components/Icon';
import { theme } from '../config/theme';
import { useStackFocus } from './stackFocus.web';
import { useFirstShown } from './useFirstShown';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

const HEADER_HEIGHT = 64;

/**
 * The stacks of the web build: the same routes, options and actions as the
 * phone's native stacks, drawn as plain views. Screens under the top one stay
 * as they were (hidden) until the user goes back to them; a browser has no
 * screen transitions to run, so none of their machinery is loaded. A screen
 * is first drawn when first shown: an address that opens deep in a stack
 * does not draw, or load, the screens under it until the user goes back.
 */
function StackNavigator({ id, initialRouteName, children, screenListeners, screenOptions, screenLayout }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions, screenLayout });

  // Pressing the tab of this stack while it is open goes back to its first screen.
  useEffect(() => {
    let frame = 0;
    const parent = navigation as unknown as {
      addListener?: (type: 'tabPress', cb: (e: EventArg<'tabPress', true>) => void) => (() => void) | undefined;
    };
    const off = parent.addListener?.('tabPress', (e) => {
      const focused = navigation.isFocused();
      cancelAnimationFrame(frame);
      // Next frame: every listener has had its chance to prevent it.
      frame = requestAnimationFrame(() => {
        const now = navigation.getState();
        if (focused && now.index > 0 && !e.defaultPrevented) navigation.dispatch({ ...StackActions.popToTop(), target: now.key });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      off?.();
    };
  }, [navigation]);

  const shown = useFirstShown(state.routes, state.routes[state.index]!.key);

  const focusHolder = useStackFocus(
    state.routes.map((r) => r.key),
    state.index,
  );

  return (
    <NavigationContent>
      <View style={s.fill}>
        {state.routes.map((route, i) => {
          if (!shown(route.key)) return null;
          const d = descriptors[route.key]!;
          const o = d.options;
          return (
            <View key={route.key} style={[s.fill, i !== state.index && s.hidden]} {...focusHolder(route.key)}>
              {o.headerShown === false ? null : (
                <Header
                  title={o.title ?? route.name}
                  options={o}
                  onBack={
                    i > 0 ? () => navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key }) : undefined
                  }
                />
              )}
              <View style={s.fill}>{d.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type HeaderProps = { title: string; options: NativeStackNavigationOptions; onBack?: () => void };

const Header = memo(function Header({ title, options: o, onBack }: HeaderProps) {
  const insets = useSafeAreaInsets();
  const tint = o.headerTintColor ?? theme.preto;
  const left = onBack ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={onBack} style={s.back} hitSlop={8}>
      <Icon role="SetaEsquerda" size={28} color={tint} />
    </Pressable>
  ) : (
    o.headerLeft?.({ tintColor: tint, canGoBack: false })
  );
  const right = o.headerRight?.({ tintColor: tint, canGoBack: !!onBack });
  const centred = o.headerTitleAlign !== 'left';
  return (
    <View
      style={[s.header, { paddingTop: insets.top, height: HEADER_HEIGHT + insets.top }, o.headerStyle as StyleProp<ViewStyle>]}
    >
      <View style={[s.side, !centred && s.sideLeft]}>{left}</View>
      <Text
        role="heading"
        numberOfLines={1}
        style={[s.title, { color: tint }, !centred && s.titleLeft, o.headerTitleStyle as StyleProp<TextStyle>]}
      >
        {title}
      </Text>
      <View style={[s.side, s.sideRight]}>{right}</View>
    </View>
  );
});

const s = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.branco,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divisoria,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sideLeft: { flex: 0 },
  sideRight: { justifyContent: 'flex-end' },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '600', textAlign: 'center', paddingHorizontal: 8 },
  titleLeft: { flex: 1, textAlign: 'left' },
  back: { paddingHorizontal: 10, paddingVertical: 8 },
});

export const createStackNavigator = createNavigatorFactory(StackNavigator) as unknown as typeof createNativeStackNavigator;
