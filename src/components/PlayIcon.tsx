/*
 * Turns a play of the game service into a small labelled drawing. `playIconKind` reads the play's
 * loosely typed kind record and picks an icon kind; `PlayIcon` takes that kind, looks up its
 * spoken label and scales the matching drawing to the wanted size. The shapes share a 20 by 20
 * coordinate box, so their numbers are units of that box and not screen points. A kind that is not
 * recognised becomes the plain dot.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { theme } from '../config/theme';
import { num, rec } from '../services/read';
import type { PlayKind } from '../services/games';
import { Circle, G, Line, Path, Polygon, Rect, Svg } from './shapes';

export type PlayIconKind = 'ball' | 'yellowCard' | 'redCard' | 'missedShot' | 'substitution' | 'redBall' | 'dot';

// Short names for the play icons' colour roles.
const YELLOW = theme.lance_amarelo;
/**
 * Also strokes the cross over a missed shot.
 */
const RED_CARD = theme.lance_vermelho;
const MISSED = theme.lance_perdido;
const UP = theme.lance_entrada;
/**
 * Shared by the downward substitution arrow and the whole red ball, so changing it recolours both.
 */
const DOWN = theme.lance_saida;

/**
 * Read out by screen readers. The Record type makes a new kind without a label a type error.
 */
const labels: Record<PlayIconKind, string> = {
  ball: 'Gol',
  yellowCard: 'Cartão amarelo',
  redCard: 'Cartão vermelho',
  missedShot: 'Chute perdido',
  substitution: 'Substituição',
  redBall: 'Bola vermelha',
  dot: 'Lance',
};

/** The service sends flags as booleans, numbers or numeric text; "0" is false. */
function flag(v: unknown): boolean {
  if (v === true) return true;
  // Word forms such as " TRUE " are matched here, before the numeric reading below, where "1"
  // counts as true and "0" as false.
  if (typeof v === 'string' && v.trim().toLowerCase() === 'true') return true;
  return num(v, 0) !== 0;
}

/** Which icon a play's kind draws. */
export function playIconKind(tipo: unknown): PlayIconKind {
  const t = rec<PlayKind>(tipo);
  // NaN equals no case, so a missing or unreadable id falls through to the dot.
  switch (num(t.id, NaN)) {
    case 2:
      return 'ball';
    case 3:
      // Yellow is tested first, so a play with both flags set draws the yellow card; with neither
      // it draws the dot.
      if (flag(t.is_amarelo)) return 'yellowCard';
      if (flag(t.is_vermelho)) return 'redCard';
      return 'dot';
    case 4:
      // A converted attempt shares the ball, and so its label, with id 2.
      return flag(t.is_converteu) ? 'ball' : 'missedShot';
    case 5:
      return 'substitution';
    case 6:
      return 'redBall';
    default:
      return 'dot';
  }
}

// A football in a 20 by 20 box: a centre patch, spokes to the edge and edge patches.
function Ball({ fill, ink, fillOpacity = 1 }: { fill: string; ink: string; fillOpacity?: number }) {
  // Later shapes paint over earlier ones, so the body comes first. Each spoke starts at a corner
  // of the centre patch, such as 10,6.4; moving the patch means moving the spokes too.
  return (
    <G>
      <Circle cx={10} cy={10} r={9} fill={fill} fillOpacity={fillOpacity} stroke={ink} strokeWidth={1.3} />
      <Polygon points="10,6.4 13.4,8.9 12.1,12.9 7.9,12.9 6.6,8.9" fill={ink} />
      <Line x1={10} y1={6.4} x2={10} y2={1.5} stroke={ink} strokeWidth={1} />
      <Line x1={13.4} y1={8.9} x2={18.2} y2={7.4} stroke={ink} strokeWidth={1} />
      <Line x1={12.1} y1={12.9} x2={15.1} y2={17.1} stroke={ink} strokeWidth={1} />
      <Line x1={7.9} y1={12.9} x2={4.9} y2={17.1} stroke={ink} strokeWidth={1} />
      <Line x1={6.6} y1={8.9} x2={1.8} y2={7.4} stroke={ink} strokeWidth={1} />
      <Path d="M7.6 1.3 L10 2.6 L12.4 1.3 Z" fill={ink} />
      <Path d="M18.7 5.6 L17.6 8.5 L19 10.5 Z" fill={ink} />
      <Path d="M1.3 5.6 L2.4 8.5 L1 10.5 Z" fill={ink} />
      <Path d="M13.3 18.2 L15.4 16.2 L16.6 17.2 Z" fill={ink} />
      <Path d="M6.7 18.2 L4.6 16.2 L3.4 17.2 Z" fill={ink} />
    </G>
  );
}

/**
 * `size` matters only to the dot; the other drawings scale with the box.
 */
function Drawing({ kind, size }: { kind: PlayIconKind; size: number }) {
  switch (kind) {
    case 'ball':
      return <Ball fill={theme.branco} ink={theme.preto} />;
    case 'redBall':
      // Every part in the one red; the body lighter so the patches still read as a ball.
      return <Ball fill={DOWN} fillOpacity={0.4} ink={DOWN} />;
    // The cross comes after the ball so that it lies on top.
    case 'missedShot':
      return (
        <G>
          <Ball fill={theme.branco} ink={MISSED} />
          <Line x1={3} y1={3} x2={17} y2={17} stroke={RED_CARD} strokeWidth={2.2} strokeLinecap="round" />
          <Line x1={17} y1={3} x2={3} y2={17} stroke={RED_CARD} strokeWidth={2.2} strokeLinecap="round" />
        </G>
      );
    case 'yellowCard':
      return <Rect x={5} y={2} width={10} height={16} rx={1.5} fill={YELLOW} />;
    case 'redCard':
      return <Rect x={5} y={2} width={10} height={16} rx={1.5} fill={RED_CARD} />;
    case 'substitution':
      return (
        <G>
          <Path d="M5.5 2 L9.5 7.5 L7 7.5 L7 18 L4 18 L4 7.5 L1.5 7.5 Z" fill={UP} />
          <Path d="M14.5 18 L18.5 12.5 L16 12.5 L16 2 L13 2 L13 12.5 L10.5 12.5 Z" fill={DOWN} />
        </G>
      );
    // At size 15 the radius is 100 / 15, about 6.7 units, which is 5 on screen. Below size 10 the
    // cap of 10 units applies and the dot just fills the box.
    case 'dot':
      // 10 across on screen whatever the drawing's size.
      return <Circle cx={10} cy={10} r={Math.min(10, (5 * 20) / size)} fill={theme.border} />;
  }
}

type Props = { kind: PlayIconKind; size?: number };

/** A play's icon, a small drawing made by the app (about 15 across). */
export const PlayIcon = memo(function PlayIcon({ kind, size = 15 }: Props) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={labels[kind]} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 20 20">
        <Drawing kind={kind} size={size} />
      </Svg>
    </View>
  );
});
