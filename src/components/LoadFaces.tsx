import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, type RefreshControlProps } from 'react-native';

import { theme } from '../config/theme';
import { keyboardScroll } from './a11y';
import { CentredMessage, ErrorTitle, Loading, TabEmpty, TabLoading } from './faces';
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
};

/** The faces of a data screen: loading, red error title, empty text, or content with pull to refresh. */
export function LoadFaces<T>({ load, empty = '', isEmpty, children, scroll = true }: Props<T>) {
  const face = faceOf(load, isEmpty as ((d: unknown) => boolean) | undefined);
  const tab = load.kind === 'tab';
  if (face === 'loading') return tab ? <TabLoading /> : <Loading />;
  if (face === 'error') return <ErrorTitle title={load.message} />;
  if (face === 'empty') return tab ? <TabEmpty text={empty} /> : <CentredMessage text={empty} />;
  const data = load.data as T;
  const refreshControl = (
    <RefreshControl refreshing={load.refreshing} onRefresh={load._onRefresh} colors={[theme.color]} tintColor={theme.color} />
  );
  if (tab) return <>{children(data, refreshControl)}</>;
  if (!scroll) return <>{children(data, refreshControl)}</>;
  return (
    <ScrollView style={styles.conteudo} refreshControl={refreshControl} {...keyboardScroll}>
      {children(data, refreshControl)}
    </ScrollView>
  );
}
