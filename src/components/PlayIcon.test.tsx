/*
 * Checks play icons by the set of colours they paint with, gathered from the rendered tree, so
 * shapes may change while colours may not.
 */
import { render } from '@testing-library/react-native';

import { PlayIcon, type PlayIconKind } from './PlayIcon';

type Node = ReturnType<typeof render>['UNSAFE_root'];

/** Every colour a drawing paints with, fills and strokes alike. */
function paints(kind: PlayIconKind): Set<string> {
  const { UNSAFE_root } = render(<PlayIcon kind={kind} />);
  const seen = new Set<string>();
  const walk = (n: Node) => {
    for (const k of ['fill', 'stroke'] as const) {
      const v: unknown = n.props[k];
      // 'none' paints nothing, and upper case makes two spellings of one colour count once.
      if (typeof v === 'string' && v !== 'none') seen.add(v.toUpperCase());
    }
    n.children.forEach((c: Node | string) => typeof c !== 'string' && walk(c));
  };
  walk(UNSAFE_root);
  return seen;
}

describe('play icons', () => {
  it.each([
    ['the red ball is wholly red', 'redBall', ['#FA1200']],
    ['the ball is white with black patches', 'ball', ['#FFFFFF', '#000000']],
    ['the substitution is a green arrow and a red one', 'substitution', ['#399C00', '#FA1200']],
  ] as const)('%s', (_name, kind, colours) => {
    // Both sides are sorted because the set keeps drawing order, which does not matter here.
    expect([...paints(kind)].sort()).toEqual([...colours].sort());
  });
});
