import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

const sameParams = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return (a ?? undefined) === (b ?? undefined);
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
};

/**
 * A stack's router in which pushing the screen already on top, with the same
 * params, changes nothing: a double tap on a card, or a second tap before the
 * new screen shows, opens it once, and one back returns to where the user was.
 */
export function pushOnce<P extends ParamListBase, A extends NavigationAction>(
  original: Router<StackNavigationState<P>, A>,
): Partial<Router<StackNavigationState<P>, A>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'PUSH') {
        const top = state.routes[state.index];
        const to = (action.payload ?? {}) as { name?: string; params?: unknown };
        if (top && top.name === to.name && sameParams(top.params, to.params)) return state;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
