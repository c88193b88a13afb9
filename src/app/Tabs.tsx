import { Platform } from 'react-native';

import { isLoggedIn, useAuth } from '../auth/AuthContext';
import { Icon } from '../components/Icon';
import type { IconRole } from '../config/icons';
import type { TabParams } from '../screens/routes';
import { useTabSizes } from './sizes';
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

function tabIcon(role: IconRole, size: number) {
  return function TabIcon({ color }: { color: string }) {
    return <Icon role={role} size={size} color={color} />;
  };
}

export function Tabs() {
  const auth = useAuth();
  const logged = isLoggedIn(auth);
  const adminTitle = logged ? 'admin' : 'login';
  const sizes = useTabSizes();
  return (
    // On the web the browser's back and forward follow every tab the user opened, as between pages.
    <Tab.Navigator initialRouteName="Home" backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}>
      <Tab.Screen name="Home" component={HomeStackScreen} options={{ title: 'home', tabBarIcon: tabIcon('Home', sizes.icon) }} />
      <Tab.Screen
        name="Hoje"
        component={HojeStackScreen}
        options={{ title: 'jogos da semana', tabBarIcon: tabIcon('Hoje', sizes.icon) }}
      />
      <Tab.Screen
        name="Competicoes"
        component={CompeticoesStackScreen}
        options={{ title: 'tabelas', tabBarIcon: tabIcon('Competicoes', sizes.icon) }}
      />
      <Tab.Screen
        name="Contatos"
        component={ContatosStackScreen}
        options={{ title: 'contato', tabBarIcon: tabIcon('Contatos', sizes.icon) }}
      />
      <Tab.Screen
        name="Admin"
        component={AdminStackScreen}
        options={{
          title: adminTitle,
          tabBarAccessibilityLabel: adminTitle,
          tabBarIcon: tabIcon(logged ? 'Admin' : 'Login', sizes.adminIcon),
        }}
      />
      <Tab.Screen name="Menu" component={MenuStackScreen} options={{ title: 'menu', tabBarIcon: tabIcon('Menu', sizes.icon) }} />
    </Tab.Navigator>
  );
}
