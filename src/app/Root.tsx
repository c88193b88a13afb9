import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { LogBox, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthContext, type Auth, type User } from '../auth/AuthContext';
import { restoreLogin, type Restored } from '../auth/session';
import { AlertHost } from '../components/alert';
import { EarlyRepliesContext } from '../components/earlyReplies';
import { theme } from '../config/theme';
import { setReportSecret } from '../services/report';
import { deviceState } from './device';
import { createEarlyReplies, type EarlyReplyCache } from './earlyReplies';
import { installFonts } from './fonts';
import { sendNativeCrash } from './nativeCrash';
import { linking } from './linking';
import { ScreenBoundary } from './ScreenBoundary';
import { StatusBarBackdrop } from './StatusBarBackdrop';
import { installTabSizes } from './tabLook';
import { Tabs } from './Tabs';

// Before the first drawing: the web page's font faces (phones carry their fonts in the app) and tab bar sizes.
installFonts();
installTabSizes();

// The Home tab holds the Home screen: both names are the app's fixed routes.
LogBox.ignoreLogs(['Found screens with the same name nested inside one another']);

/** The browser page's title: what the screen shows, then the app's name; the first page is the app itself. */
export function pageTitle(options: Record<string, unknown> | undefined, route: { name: string } | undefined): string {
  const named = options?.pageTitle ?? options?.title;
  if (route?.name === 'Home' || typeof named !== 'string' || !named) return 'korvu';
  return `${named} · korvu`;
}

// A browser has no insets, and says so at once: the first drawing is the page, not an empty frame
// waiting to be measured, and the service draws the same one.
const NO_INSETS: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const firstMetrics = Platform.OS === 'web' ? NO_INSETS : initialWindowMetrics;

type RootProps = {
  /** The replies the page was drawn with or asked for before the app ran (web). */
  early?: EarlyReplyCache;
  /** The stored login, when the start has read it already: the first drawing is then drawn with it. */
  login?: Restored;
};

export function Root({ early, login: stored }: RootProps) {
  const [replies] = useState(() => early ?? createEarlyReplies());
  const [login, setLogin] = useState<{ token: string | null; user: User | null }>(() => stored ?? { token: null, user: null });

  useEffect(() => {
    let alive = true;
    // Side by side, neither waits for the other; the first drawing is logged out unless the login was read already.
    void deviceState();
    if (stored !== undefined) {
      if (stored) setReportSecret(stored.token);
      sendNativeCrash();
      return;
    }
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
    // Read once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => setReportSecret(login.token), [login.token]);

  const addToken = useCallback((token: string | null) => setLogin((l) => ({ ...l, token })), []);
  const addUser = useCallback((user: User | null) => setLogin((l) => ({ ...l, user })), []);
  const auth = useMemo<Auth>(() => ({ ...login, addToken, addUser }), [login, addToken, addUser]);

  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
      <EarlyRepliesContext.Provider value={replies}>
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
      </EarlyRepliesContext.Provider>
    </SafeAreaProvider>
  );
}
