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
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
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
function StackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions, screenLayout, UNSTABLE_router });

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
  // The back control's width is known before it is measured: a title drawn before the app
  // runs (the service's drawing) is centred where the app will keep it.
  const [sides, setSides] = useState(() => ({ left: onBack ? BACK_WIDTH : 0, right: 0 }));
  const left = onBack ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={onBack} style={s.back} hitSlop={8}>
      <Icon role="SetaEsquerda" size={BACK_ICON} color={tint} />
    </Pressable>
  ) : (
    o.headerLeft?.({ tintColor: tint, canGoBack: false })
  );
  const right = o.headerRight?.({ tintColor: tint, canGoBack: !!onBack });
  const centred = o.headerTitleAlign !== 'left';
  // A centred title is centred on the header: both sides take the room of the wider one.
  const side = centred ? { minWidth: Math.max(sides.left, sides.right) } : null;
  const measure = (which: 'left' | 'right') => (e: LayoutChangeEvent) => {
    const w = Math.ceil(e.nativeEvent.layout.width);
    setSides((was) => (was[which] === w ? was : { ...was, [which]: w }));
  };
  return (
    <View
      style={[s.header, { paddingTop: insets.top, height: HEADER_HEIGHT + insets.top }, o.headerStyle as StyleProp<ViewStyle>]}
    >
      <View style={[s.side, side]}>
        <View style={s.sideContent} onLayout={measure('left')}>
          {left}
        </View>
      </View>
      <HeaderTitle
        title={title}
        centred={centred}
        style={[s.title, { color: tint }, o.headerTitleStyle as StyleProp<TextStyle>]}
      />
      <View style={[s.side, s.sideRight, side]}>
        <View style={s.sideContent} onLayout={measure('right')}>
          {right}
        </View>
      </View>
    </View>
  );
});

const MIN_ONE_LINE = 15;
const oneLine = (size: number) => ({ size, lines: 1 as const });
const MIN_SIZE = 12;

/**
 * How a title fits the room between the header's sides: whole on one line,
 * smaller down to a readable size; past that on two lines, and smaller again
 * only if two lines are not enough. `perPx` is the title's width on one line
 * per pixel of font size.
 */
function titleFit(room: number, perPx: number, base: number): { size: number; lines: 1 | 2 } {
  const one = (room - 1) / perPx;
  if (one >= base) return { size: base, lines: 1 };
  if (one >= MIN_ONE_LINE) return { size: Math.floor(one * 10) / 10, lines: 1 };
  // Words break where they may, so two lines hold less than twice one.
  return { size: Math.max(MIN_SIZE, Math.min(base, Math.floor(one * 1.7 * 10) / 10)), lines: 2 };
}

type TitleProps = { title: string; centred: boolean; style: StyleProp<TextStyle> };

/**
 * The title in the room between the sides, never over them: measured on one
 * line at its own size (again when a font arrives), then drawn at the size and
 * lines that fit; where words break is known only once drawn, so a title that
 * still does not fit gets smaller.
 */
function HeaderTitle({ title, centred, style }: TitleProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 18;
  const [room, setRoom] = useState(0);
  const [fonts, setFonts] = useState(0);
  useEffect(() => {
    const set = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!set?.addEventListener) return;
    const again = () => setFonts((n) => n + 1);
    set.addEventListener('loadingdone', again);
    return () => set.removeEventListener('loadingdone', again);
  }, []);
  const id = `${title}|${fonts}`;
  const [measured, setMeasured] = useState<{ id: string; perPx: number } | null>(null);
  const perPx = measured?.id === id ? measured.perPx : 0;
  // No letter is wider than its font size: a title that fits even so needs no measuring,
  // which would make the browser lay the page out in the middle of drawing it.
  const surelyFits = room > 0 && title.length * base <= room - 1;
  const fit = surelyFits ? oneLine(base) : room > 0 && perPx > 0 ? titleFit(room, perPx, base) : null;
  const [squeeze, setSqueeze] = useState({ key: '', by: 1 });
  const key = `${id}|${room}`;
  const by = squeeze.key === key ? squeeze.by : 1;
  const size = fit ? Math.max(MIN_SIZE, Math.floor(fit.size * by * 10) / 10) : base;
  const text = useRef<unknown>(null);
  const fitted = !!fit;
  // Read from the page before it is painted, so neither way shows a title over the sides;
  // not before the room is known, which may show it needs none (and the first drawing's
  // commit would otherwise lay the whole page out in its midst).
  useLayoutEffect(() => {
    const el = text.current as HTMLElement | null;
    if (surelyFits || room === 0 || !el || typeof el.getBoundingClientRect !== 'function') return;
    if (!fitted) {
      const w = el.getBoundingClientRect().width;
      if (w > 0) setMeasured({ id, perPx: w / base });
    } else if (size > MIN_SIZE && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)) {
      setSqueeze({ key, by: by * 0.92 });
    }
  }, [surelyFits, room, fitted, id, base, size, key, by]);
  return (
    <View
      style={[s.titleBox, centred && s.titleBoxCentred]}
      onLayout={(e) => setRoom(Math.max(0, e.nativeEvent.layout.width - 2 * TITLE_PAD))}
    >
      <Text
        ref={(el: unknown) => void (text.current = el)}
        role="heading"
        numberOfLines={fit?.lines ?? 1}
        style={[style, fit ? [s.titleFitted, { fontSize: size }] : s.titleNatural, !centred && s.titleLeft]}
      >
        {title}
      </Text>
    </View>
  );
}

const TITLE_PAD = 8;
const BACK_ICON = 28;
const BACK_PAD = 10;
const BACK_WIDTH = BACK_ICON + 2 * BACK_PAD;

const s = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  header: {
    // Above the screen under it, so a notice hanging from the header (the share control's) shows over the screen.
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.branco,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divisoria,
  },
  side: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  sideRight: { justifyContent: 'flex-end' },
  sideContent: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  titleBox: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingHorizontal: TITLE_PAD,
  },
  titleBoxCentred: { justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  // Measured at its own width: a row item that does not shrink, past the width a one-line text is held to.
  titleNatural: { flexShrink: 0, maxWidth: 10000 },
  titleFitted: { flexShrink: 1 },
  titleLeft: { textAlign: 'left' },
  back: { paddingHorizontal: BACK_PAD, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
});

export const createStackNavigator = createNavigatorFactory(StackNavigator) as unknown as typeof createNativeStackNavigator;
