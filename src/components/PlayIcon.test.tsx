/*
 * Renders each listed kind, gathers the colours found anywhere in the drawn tree and compares them
 * with the expected hex values. The comparison is by set, so opacity, position and how often a
 * colour is used do not count.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlayIcon, type PlayIconKind } from './PlayIcon';

type Node = ReturnType<typeof render>['UNSAFE_root'];

/** Every colour a drawing paints with: its shapes' fills and its glyphs' ink. */
function paints(kind: PlayIconKind): Set<string> {
  const { UNSAFE_root } = render(<PlayIcon kind={kind} />);
  const seen = new Set<string>();
  const walk = (n: Node) => {
    const style = StyleSheet.flatten(n.props.style) ?? {};
    // Upper case makes the theme's spelling of a hex value irrelevant.
    for (const v of [style.backgroundColor, style.color])
      if (typeof v === 'string' && v !== 'transparent') seen.add(v.toUpperCase());
    // A glyph's character is a plain string child with no props to walk.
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
    ['the missed shot is a grey ball crossed out in red', 'missedShot', ['#FFFFFF', '#666666', '#FF0000']],
    ['the yellow card', 'yellowCard', ['#F3C500']],
    ['the red card', 'redCard', ['#FF0000']],
  ] as const)('%s', (_name, kind, colours) => {
    // A set keeps the order of the walk, so both sides are sorted first.
    expect([...paints(kind)].sort()).toEqual([...colours].sort());
  });
});
