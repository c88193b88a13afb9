// Which face a loaded screen shows. Plain logic with no platform behind it, so
// the league's check of its own service decides faces as the screens do.

/**
 * list: a list screen (starts loading, error title on failure);
 * record: a screen of one record (shows the loading face until the first record);
 * tab: a list inside the championship view (failure keeps the spinner and alerts).
 */
export type LoadKind = 'list' | 'record' | 'tab';

export type Face = 'loading' | 'error' | 'empty' | 'content';

const isEmptyData = (d: unknown) => d === undefined || d === null || (Array.isArray(d) && d.length === 0);

/** Which face a screen shows, decided in one place for every kind. */
export function faceOf<T>(
  load: { kind: LoadKind; carregando: boolean; message: string; data: T | undefined },
  isEmpty: (data: T | undefined) => boolean = isEmptyData,
): Face {
  if (load.kind === 'record') {
    if (load.data !== undefined && load.data !== null && !load.carregando) return 'content';
    return load.message ? 'error' : 'loading';
  }
  if (load.carregando) return load.kind === 'list' && load.message ? 'error' : 'loading';
  return isEmpty(load.data) ? 'empty' : 'content';
}
