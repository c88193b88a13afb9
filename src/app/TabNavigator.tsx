/*
 * Builds the bottom-tab navigator on React Navigation's own tab router, with plain views for the
 * drawing. The router's state gives the routes and the focused index; each route's options become
 * a flat item for the bar. A press travels the other way: the bar calls back, a tabPress event
 * goes to the route, and navigation follows unless that tab is already open or a listener
 * prevented it. The new state then redraws screens and bar together.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownName, spacePresses } from '../components/a11y';
import { theme } from '../config/theme';
import { loginMark, useTabLook } from './tabLook';
import { useFirstShown } from './useFirstShown';

type TabOptions = {
  title?: string;
  tabBarAccessibilityLabel?: string;
  /**
   * Called with the tab's current colour; without it the icon's box stays empty but keeps its
   * height, so the titles still line up.
   */
  tabBarIcon?: (p: { focused: boolean; color: string }) => ReactNode;
  /**
   * The title while logged in, where the tab draws both (the web): the page's
   * login mark shows one, so the first frame, drawn before the app has read the
   * login, shows the right one.
   */
  tabBarTitleLoggedIn?: string;
};

/**
 * canPreventDefault is what gives the emitted event the defaultPrevented flag that the press
 * handler reads.
 */
type TabEventMap = { tabPress: { data: undefined; canPreventDefault: true } };

type TabNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEventMap
> &
  TabActionHelpers<ParamListBase>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEventMap,
  TabNavigation
> &
  TabRouterOptions;

/**
 * What the bar needs of one route, so the bar never touches descriptors. An undefined loggedIn
 * means a single title is drawn; a string means two.
 */
type BarItem = {
  key: string;
  name: string;
  label: string;
  loggedIn?: string;
  a11y: string;
  icon: TabOptions['tabBarIcon'];
  focused: boolean;
};

/**
 * The app's bottom tabs: one screen shown, the tabs already visited kept as they
 * were (hidden), and a plain bar of tab buttons. Lighter to draw than a general
 * tab view, which matters most for the first page.
 */
function TabNavigator({ id, initialRouteName, backBehavior, children, screenListeners, screenOptions, screenLayout }: Props) {
  // initialRouteName and backBehavior go through to TabRouter, which decides the first tab and
  // where back leads. What is drawn must sit inside NavigationContent, which gives the screens
  // their navigation context.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenListeners, screenOptions, screenLayout });

  const focused = state.routes[state.index]!;
  const shown = useFirstShown(state.routes, focused.key);

  // Names fall back in steps: a route "Menu" with no title is labelled "Menu", and its accessible
  // name is that label unless one is given. Only a missing value falls back; an empty title stays
  // empty.
  const items: BarItem[] = state.routes.map((r) => {
    const o = descriptors[r.key]!.options;
    const label = o.title ?? r.name;
    return {
      key: r.key,
      name: r.name,
      label,
      loggedIn: o.tabBarTitleLoggedIn,
      a11y: o.tabBarAccessibilityLabel ?? label,
      icon: o.tabBarIcon,
      focused: r.key === focused.key,
    };
  });

  // The event is emitted before navigating, and for the open tab too, so a listener on the target
  // route can react or call preventDefault before the state changes.
  const press = (item: BarItem) => {
    const ev = navigation.emit({ type: 'tabPress', target: item.key, canPreventDefault: true });
    // Pressing the open tab is left to its screen (a stack goes back to its first page).
    if (!item.focused && !ev.defaultPrevented) navigation.navigate(item.name);
  };

  // A route that has not been shown gets no view, though its button is in the bar. A shown one
  // stays mounted under its route key and is hidden by display: none, so its state survives a
  // change of tab.
  return (
    <NavigationContent>
      <View style={s.fill}>
        {state.routes.map((r) =>
          shown(r.key) ? (
            <View key={r.key} style={[s.fill, r.key !== focused.key && s.hidden]}>
              {descriptors[r.key]!.render()}
            </View>
          ) : null,
        )}
      </View>
      <TabBar items={items} onPress={press} />
    </NavigationContent>
  );
}

/**
 * The inset is added below the row, not taken from it: a row of 50 with an inset of 34 makes a bar
 * of 84 plus the top hairline.
 */
const TabBar = memo(function TabBar({ items, onPress }: { items: BarItem[]; onPress: (item: BarItem) => void }) {
  const insets = useSafeAreaInsets();
  const look = useTabLook();
  return (
    // The bar's row is its height; the inset under it on phones is the bar's ground.
    <View style={[s.bar, { paddingBottom: insets.bottom }]}>
      <View role="tablist" style={[s.row, { height: look.barHeight }]}>
        {items.map((item) => {
          // One colour per item, passed to its icon and its titles, so they change together.
          const color = item.focused ? theme.menu_active : theme.cor_tab_link;
          return (
            <Pressable
              key={item.key}
              role="tab"
              accessibilityRole="tab"
              {...shownName(item.a11y)}
              accessibilityState={{ selected: item.focused }}
              aria-selected={item.focused}
              onPress={() => onPress(item)}
              {...spacePresses(() => onPress(item))}
              style={s.item}
            >
              <View style={[s.icon, { marginTop: look.aboveIcon, height: look.iconSize }]}>
                {item.icon?.({ focused: item.focused, color })}
              </View>
              {item.loggedIn === undefined ? (
                <TabTitle label={item.label} color={color} />
              ) : (
                <>
                  <TabTitle label={item.label} color={color} login="out" />
                  <TabTitle label={item.loggedIn} color={color} login="in" />
                </>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Draws t.text, which the look derives from the label along with its font size and line height.
 * Without login the text carries no mark, so it does not depend on the login.
 */
function TabTitle({ label, color, login }: { label: string; color: string; login?: 'in' | 'out' }) {
  const look = useTabLook();
  const t = look.title(label);
  return (
    <Text
      {...(login ? loginMark(login) : {})}
      style={[s.label, { color, fontSize: t.fontSize, lineHeight: t.lineHeight, marginBottom: look.belowTitle }]}
    >
      {t.text}
    </Text>
  );
}

/**
 * Items share the row evenly: six tabs on a width of 360 get 60 each, and the padding of 2 on both
 * sides leaves 56 for a title.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row' },
  bar: {
    backgroundColor: theme.cor_tab,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.divisoria,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  // The glyph's box is its size, so the title's room below it is known.
  icon: { justifyContent: 'center' },
  label: { fontFamily: 'OpenSans-SemiBold', textAlign: 'center' },
});

type TabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabOptions;
  EventMap: TabEventMap;
  NavigationList: { [RouteName in keyof ParamList]: TabNavigation };
  Navigator: typeof TabNavigator;
};

export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = TabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config);
}
