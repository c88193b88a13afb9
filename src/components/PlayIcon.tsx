import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../config/theme';
import { num, rec } from '../services/read';
import type { PlayKind } from '../services/games';
import { Icon } from './Icon';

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

// The drawings are laid out in a 20 by 20 box, scaled to the icon's size: the
// football is the icon font's outlined ball over a disc, the rest plain views.
// (A vector-drawing library would carry some 150 KB of bytecode into the phone
// bundle for these seven pictures; see the phone bundle benchmark.)
type Drawn = { size: number };

function Disc({ size, at, d, color, opacity = 1 }: Drawn & { at: number; d: number; color: string; opacity?: number }) {
  const u = size / 20;
  return (
    <View
      style={{
        position: 'absolute',
        left: at * u,
        top: at * u,
        width: d * u,
        height: d * u,
        borderRadius: (d * u) / 2,
        backgroundColor: color,
        opacity,
      }}
    />
  );
}

/** A glyph of the icon font over the box's middle. */
const Centred = ({ children }: { children: ReactNode }) => (
  <View style={[StyleSheet.absoluteFill, local.centre]}>{children}</View>
);

function Ball({ size, fill, ink, fillOpacity = 1 }: Drawn & { fill: string; ink: string; fillOpacity?: number }) {
  return (
    <>
      <Disc size={size} at={2} d={16} color={fill} opacity={fillOpacity} />
      <Centred>
        <Icon name="football-outline" size={size} color={ink} />
      </Centred>
    </>
  );
}

function Card({ size, color }: Drawn & { color: string }) {
  const u = size / 20;
  return (
    <View
      style={{
        position: 'absolute',
        left: 5 * u,
        top: 2 * u,
        width: 10 * u,
        height: 16 * u,
        borderRadius: 1.5 * u,
        backgroundColor: color,
      }}
    />
  );
}

function Drawing({ kind, size }: { kind: PlayIconKind; size: number }) {
  switch (kind) {
    case 'ball':
      return <Ball size={size} fill={theme.branco} ink={theme.preto} />;
    case 'redBall':
      // Every part in the one red; the body lighter so the patches still read as a ball.
      return <Ball size={size} fill={DOWN} fillOpacity={0.4} ink={DOWN} />;
    case 'missedShot':
      return (
        <>
          <Ball size={size} fill={theme.branco} ink={MISSED} />
          <Centred>
            <Icon name="close" size={size} color={RED_CARD} />
          </Centred>
        </>
      );
    case 'yellowCard':
      return <Card size={size} color={YELLOW} />;
    case 'redCard':
      return <Card size={size} color={RED_CARD} />;
    case 'substitution':
      return (
        <View style={[StyleSheet.absoluteFill, local.row]}>
          <Icon name="arrow-up" size={size * 0.6} color={UP} />
          <Icon name="arrow-down" size={size * 0.6} color={DOWN} />
        </View>
      );
    case 'dot': {
      // 10 across on screen whatever the drawing's size.
      const d = Math.min(20, (10 * 20) / size);
      return <Disc size={size} at={10 - d / 2} d={d} color={theme.border} />;
    }
  }
}

const local = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

type Props = { kind: PlayIconKind; size?: number };

/** A play's icon, a small drawing made by the app (about 15 across). */
export const PlayIcon = memo(function PlayIcon({ kind, size = 15 }: Props) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={labels[kind]} style={{ width: size, height: size }}>
      <Drawing kind={kind} size={size} />
    </View>
  );
});
