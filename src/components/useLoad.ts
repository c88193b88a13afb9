import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText } from '../services/api';
import { reportError } from '../services/report';
import { showAlert } from './alert';
import { useEarlyReplies } from './earlyReplies';
import type { LoadKind } from './loadFace';

export { faceOf, type Face, type LoadKind } from './loadFace';

type LoadOptions<R, T> = {
  kind: LoadKind;
  select: (reply: R) => T;
  /** Record screens that forget their record when a load fails. */
  dropOnFailure?: boolean;
  /** Called with each accepted reply (the game view restarts its clock from it). */
  onLoaded?: (data: T) => void;
  /**
   * The public path this screen loads, when the page may have brought its reply (drawn with it, or
   * asked for before the code was in): a reply at hand is drawn at once, one on its way is awaited
   * instead of asking again.
   */
  early?: string;
};

export type Load<T> = {
  kind: LoadKind;
  carregando: boolean;
  refreshing: boolean;
  message: string;
  data: T | undefined;
  _onRefresh: () => void;
};

type State<T> = Omit<Load<T>, '_onRefresh' | 'kind'>;

/**
 * The load cycle every data screen shares. The loader runs once on creation
 * and again on pull to refresh; a reply that comes after the screen is gone,
 * or after a newer load started, changes nothing.
 */
export function useLoad<R, T>(loader: (signal: AbortSignal) => Promise<R>, options: LoadOptions<R, T>): Load<T> {
  const { kind } = options;
  const replies = useEarlyReplies();
  const [state, setState] = useState<State<T>>(() => {
    const reply = options.early ? replies.peek(options.early)?.reply : undefined;
    if (reply !== undefined) {
      try {
        return { carregando: false, refreshing: false, message: '', data: options.select(reply as R) };
      } catch {
        // Too odd to read: the screen loads as it would without it.
      }
    }
    return { carregando: kind !== 'record', refreshing: false, message: '', data: undefined };
  });
  // A screen drawn with its prefetched reply has its data; the first load is skipped.
  const prefetched = useRef(state.data);
  const route = useContext(NavigationRouteContext)?.name ?? '?';
  const latest = useRef({ loader, options, route });
  useLayoutEffect(() => {
    latest.current = { loader, options, route };
  });
  const seq = useRef(0);
  const controller = useRef<AbortController | null>(null);
  const reported = useRef(false);

  const run = useCallback((asked?: Promise<R>) => {
    const mine = ++seq.current;
    controller.current?.abort();
    const ctl = new AbortController();
    controller.current = ctl;
    const { loader: load } = latest.current;
    let started: Promise<R>;
    try {
      started = asked ?? load(ctl.signal);
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (reply) => {
        if (mine !== seq.current) return;
        const { select, onLoaded } = latest.current.options;
        let data: T;
        try {
          data = select(reply);
        } catch (e) {
          // A reply too odd to read is a failure, not a crash, and our own bug: reported once per screen.
          if (!reported.current) {
            reported.current = true;
            reportError(readFailure(latest.current.route, e));
          }
          fail('Resposta inválida do serviço.');
          return;
        }
        setState((s) => ({ ...s, carregando: false, refreshing: false, data }));
        onLoaded?.(data);
      },
      (e: unknown) => {
        if (mine !== seq.current) return;
        fail(failureText(e));
      },
    );

    function fail(message: string) {
      const { kind: k, dropOnFailure } = latest.current.options;
      if (k === 'tab') {
        setState((s) => ({ ...s, carregando: true, refreshing: false }));
        showAlert(message);
        return;
      }
      setState((s) => ({
        ...s,
        carregando: true,
        refreshing: false,
        message,
        data: dropOnFailure ? undefined : s.data,
      }));
    }
  }, []);

  useEffect(() => {
    const gen = seq;
    const ctl = controller;
    const first = prefetched.current;
    prefetched.current = undefined;
    // Up at last: the early reply is this screen's now, and no later drawing starts from it.
    const path = latest.current.options.early;
    const early = path ? replies.take(path) : undefined;
    if (first !== undefined) latest.current.options.onLoaded?.(first);
    else run(early?.pending as Promise<R> | undefined);
    return () => {
      // Leaving the screen: no late reply may touch it.
      gen.current++;
      ctl.current?.abort();
    };
    // Taken when the screen is first up only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const _onRefresh = useCallback(() => {
    setState((s) => ({ ...s, refreshing: true, carregando: true }));
    run();
  }, [run]);

  return { kind, ...state, _onRefresh };
}

/**
 * What a report of an unreadable reply says: the screen, the kind of error and
 * where it was thrown. Not its message, which may quote the reply.
 */
function readFailure(route: string, e: unknown): string {
  const name = e instanceof Error ? e.name : typeof e;
  const frames = e instanceof Error && e.stack ? e.stack.split('\n').filter((l) => /^\s*at /.test(l)) : [];
  return [`${name} ao ler a resposta na tela ${route}`, ...frames].join('\n');
}
