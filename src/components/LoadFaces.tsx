import { useMemo, type ReactElement, type ReactNode } from 'react';
import { ScrollView, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../config/theme';
import { keyboardScroll } from './a11y';
import { CentredMessage, ErrorTitle, Loading, TabEmpty, TabLoading } from './faces';
import { RefreshControl } from './RefreshControl';
import { styles } from './styles';
import { faceOf, type Load } from './useLoad';

type Props<T> = {
  load: Load<T>;
  /** The empty text of a list. */
  empty?: string;
  isEmpty?: (data: T | undefined) => boolean;
  /**
   * Draws the content. With `scroll` false the content brings its own
   * scroller (a virtualized list) and is handed the refresh control.
   */
  children: (data: T, refreshControl: ReactElement<RefreshControlProps>) => ReactNode;
  scroll?: boolean;
  /** The scroll area's look, for pages that are not the grey list background. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** The faces of a data screen: loading, red error title, empty text, or content with pull to refresh. */
export function LoadFaces<T>({ load, empty = '', isEmpty, children, scroll = true, style, contentContainerStyle }: Props<T>) {
  // One element while it shows the same, so memoized lists handed it skip redraws of the screen around them.
  const refreshControl = useMemo(
    () => (
      <RefreshControl refreshing={load.refreshing} onRefresh={load._onRefresh} colors={[theme.color]} tintColor={theme.color} />
    ),
    [load.refreshing, load._onRefresh],
  );
  const face = faceOf(load, isEmpty as ((d: unknown) => boolean) | undefined);
  const tab = load.kind === 'tab';
  if (face === 'loading') return tab ? <TabLoading /> : <Loading />;
  if (face === 'error') return <ErrorTitle title={load.message} />;
  if (face === 'empty') return tab ? <TabEmpty text={empty} /> : <CentredMessage text={empty} />;
  const data = load.data as T;
  if (tab) return <>{children(data, refreshControl)}</>;
  if (!scroll) return <>{children(data, refreshControl)}</>;
  return (
    <ScrollView
      style={style ?? styles.conteudo}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      {...keyboardScroll}
    >
      {children(data, refreshControl)}
    </ScrollView>
  );
}
