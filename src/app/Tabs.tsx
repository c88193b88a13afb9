/*
 * Sets up the app's six tabs, each holding a stack of screens, and passes the login state and the
 * current sizes into their options. The login tab has two forms: where both logins are drawn, its
 * options ignore the login and the page's mark picks the visible half; elsewhere they are rebuilt
 * when the login changes.
 */
import { useEffect } from 'react';
import { Platform, View } from 'react-native';

import { isLoggedIn, useAuth } from '../auth/AuthContext';
import { Icon } from '../components/Icon';
import type { IconRole } from '../config/icons';
import type { TabParams } from '../screens/routes';
import { TAB_TITLES } from './sizes';
import { drawsBothLogins, loginMark, markLogged, useTabLook } from './tabLook';
import {
  AdminStackScreen,
  CompeticoesStackScreen,
  ContatosStackScreen,
  HojeStackScreen,
  HomeStackScreen,
  MenuStackScreen,
} from './stacks';
import { createTabNavigator } from './TabNavigator';

const Tab = createTabNavigator<TabParams>();

/**
 * The bar calls the returned function directly instead of mounting it as a component. A new
 * function on each drawing therefore does not remount the icon, but a hook inside it would run as
 * part of the bar.
 */
function tabIcon(role: IconRole, size: number) {
  return function TabIcon({ color }: { color: string }) {
    return <Icon role={role} size={size} color={color} />;
  };
}

/** Both icons of the login tab, the page's login mark showing one (the web). */
function loginIcons(size: number) {
  return function LoginIcons({ color }: { color: string }) {
    return (
      <>
        <View {...loginMark('out')}>
          <Icon role="Login" size={size} color={color} />
        </View>
        <View {...loginMark('in')}>
          <Icon role="Admin" size={size} color={color} />
        </View>
      </>
    );
  };
}

export function Tabs() {
  const auth = useAuth();
  const logged = isLoggedIn(auth);
  // Used only in the single-login form below, as both title and accessible name.
  const adminTitle = logged ? TAB_TITLES.Admin : TAB_TITLES.Login;
  const sizes = useTabLook();
  // Depends on the logged state alone, so a new token or user that leaves it unchanged does not
  // mark the page again.
  useEffect(() => markLogged(logged), [logged]);
  // The order of the screens is the order of the buttons. Home must also stay first for
  // 'firstRoute', which sends back to the first screen listed, not to initialRouteName.
  return (
    // On the web the browser's back and forward follow every tab the user opened, as between pages.
    <Tab.Navigator initialRouteName="Home" backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}>
      <Tab.Screen
        name="Home"
        component={HomeStackScreen}
        options={{ title: TAB_TITLES.Home, tabBarIcon: tabIcon('Home', sizes.iconSize) }}
      />
      <Tab.Screen
        name="Hoje"
        component={HojeStackScreen}
        options={{ title: TAB_TITLES.Hoje, tabBarIcon: tabIcon('Hoje', sizes.iconSize) }}
      />
      <Tab.Screen
        name="Competicoes"
        component={CompeticoesStackScreen}
        options={{ title: TAB_TITLES.Competicoes, tabBarIcon: tabIcon('Competicoes', sizes.iconSize) }}
      />
      <Tab.Screen
        name="Contatos"
        component={ContatosStackScreen}
        options={{ title: TAB_TITLES.Contatos, tabBarIcon: tabIcon('Contatos', sizes.iconSize) }}
      />
      <Tab.Screen
        name="Admin"
        component={AdminStackScreen}
        options={
          drawsBothLogins
            ? { title: TAB_TITLES.Login, tabBarTitleLoggedIn: TAB_TITLES.Admin, tabBarIcon: loginIcons(sizes.adminIcon) }
            : {
                title: adminTitle,
                tabBarAccessibilityLabel: adminTitle,
                tabBarIcon: tabIcon(logged ? 'Admin' : 'Login', sizes.adminIcon),
              }
        }
      />
      <Tab.Screen
        name="Menu"
        component={MenuStackScreen}
        options={{ title: TAB_TITLES.Menu, tabBarIcon: tabIcon('Menu', sizes.iconSize) }}
      />
    </Tab.Navigator>
  );
}
