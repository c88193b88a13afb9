import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { LogBox, StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type Auth, type User } from '../auth/AuthContext';
import { restoreLogin } from '../auth/session';
import { AlertHost } from '../components/alert';
import { theme } from '../config/theme';
import { setReportSecret } from '../services/report';
import { deviceState } from './device';
import { sendNativeCrash } from './nativeCrash';
import { installFonts } from './fonts';
import { linking } from './linking';
import { ScreenBoundary } from './ScreenBoundary';
import { StatusBarBackdrop } from './StatusBarBackdrop';
import { Tabs } from './Tabs';

// Before the first drawing: the web page's font faces (phones carry their fonts in the app).
installFonts();

// The Home tab holds the Home screen: both names are the app's fixed routes.
LogBox.ignoreLogs(['Found screens with the same name nested inside one another']);

/** The browser page's title: what the screen shows, then the app's name; the first page is the app itself. */
export function pageTitle(options: Record<string, unknown> | undefined, route: { name: string } | undefined): string {
  const named = options?.pageTitle ?? options?.title;
  if (route?.name === 'Home' || typeof named !== 'string' || !named) return 'korvu';
  return `${named} · korvu`;
}

export function Root() {
  const [login, setLogin] = useState<{ token: string | null; user: User | null }>({ token: null, user: null });

  useEffect(() => {
    let alive = true;
    // Side by side, neither waits for the other; the first drawing is logged out.
    void deviceState();
    restoreLogin()
      .then((r) => {
        // Nothing stored: the empty state stands, and the app is not drawn again for it.
        if (alive && r) setLogin(r);
        // Known before the last run's crash record goes out, so the record leaves without it.
        if (r) setReportSecret(r.token);
      })
      .catch(() => {})
      .finally(sendNativeCrash);
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => setReportSecret(login.token), [login.token]);

  const addToken = useCallback((token: string | null) => setLogin((l) => ({ ...l, token })), []);
  const addUser = useCallback((user: User | null) => setLogin((l) => ({ ...l, user })), []);
  const auth = useMemo<Auth>(() => ({ ...login, addToken, addUser }), [login, addToken, addUser]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AuthContext.Provider value={auth}>
        <StatusBar barStyle="light-content" backgroundColor={theme.cor_status_bar} translucent />
        {/* Last resort for a failure outside any one screen (a header, the tab bar): a face, never a blank page. */}
        <ScreenBoundary>
          <NavigationContainer linking={linking} documentTitle={{ formatter: pageTitle }}>
            <Tabs />
          </NavigationContainer>
        </ScreenBoundary>
        <StatusBarBackdrop />
        <AlertHost />
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}
