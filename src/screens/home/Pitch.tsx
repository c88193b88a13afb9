import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { styles } from '../../components/styles';
import { Picture } from '../../components/Picture';
import { theme } from '../../config/theme';
import type { PitchEntry, PlacedPlayer } from '../../services/home';
import { idOf, imageUri, list, num, rec, text } from '../../services/read';
import type { AthleteRef, TeamRef } from '../../services/types';

type PlacedMarker = {
  key: string;
  top: number;
  left: number;
  id: number | undefined;
  nome: string;
  foto?: { uri: string };
  escudo?: { uri: string };
  /** The name plate's span, from the marker's left edge: never into a neighbour's column. */
  plateLeft: number;
  plateWidth: number;
  /** The crest's left edge, from the marker's left edge. */
  crestLeft: number;
};

const MARKER = 60;
const CREST = 30;
const PLATE_MAX = 100;
// The pitch's inner width (300 less its two borders): plates and crests stay on it.
const INNER = 296;
// Markers whose boxes and plates share height compete for the same width.
const ROW = 105;
const GAP = 2;
// Three lines of 13 and the plate's padding.
const PLATE_TALL = 43;

/**
 * Each marker gets the column between the midpoints to its neighbours of the
 * same height, on the pitch: its name plate (at most 100 wide, centred when
 * there is room, up to three lines) and its crest stay inside it, so no name
 * runs into another name or a crest, whatever the screen's width.
 */
function columns<T extends { top: number; left: number }>(placed: T[]) {
  return placed.map((m) => {
    const cx = m.left + MARKER / 2;
    let lo = 0;
    let hi = INNER;
    for (const o of placed) {
      if (o === m || Math.abs(o.top - m.top) >= ROW) continue;
      const ox = o.left + MARKER / 2;
      if (ox < cx) lo = Math.max(lo, (ox + cx) / 2);
      else if (ox > cx) hi = Math.min(hi, (ox + cx) / 2);
    }
    const left = Math.max(lo + GAP, cx - PLATE_MAX / 2);
    const right = Math.min(hi - GAP, cx + PLATE_MAX / 2);
    const crestRight = Math.min(m.left + MARKER + CREST / 3, hi - GAP);
    return {
      plateLeft: left - m.left,
      plateWidth: Math.max(0, right - left),
      crestLeft: Math.max(0, crestRight - CREST - m.left),
    };
  });
}

/**
 * Where each player's marker goes: top-left corner at (y + 20, x − 13), in
 * drawing order so that a player lower on the pitch covers those above.
 * Players without a readable position cannot be placed and are left out.
 */
export function placeMarkers(atletas: unknown): PlacedMarker[] {
  const placed: (Omit<PlacedMarker, 'plateLeft' | 'plateWidth' | 'crestLeft'> & { y: number; at: number })[] = [];
  list<PlacedPlayer>(atletas).forEach((p, at) => {
    const x = num(p.x, NaN);
    const y = num(p.y, NaN);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const a = rec<AthleteRef>(p.atleta);
    const id = idOf(a.id);
    placed.push({
      key: `${text(a.id) || 'p'}-${at}`,
      top: y + 20,
      left: x - 13,
      y,
      at,
      id,
      nome: text(a.nome),
      foto: imageUri(a.imagem),
      escudo: imageUri(rec<TeamRef>(p.time).escudo),
    });
  });
  // Stable for equal heights: the service's order decides between them.
  placed.sort((p, q) => p.y - q.y || p.at - q.at);
  const cols = columns(placed);
  return placed.map(({ y: _y, at: _at, ...m }, i) => ({ ...m, ...cols[i]! }));
}

const Marker = memo(function Marker({ m, z, onOpen }: { m: PlacedMarker; z: number; onOpen: (id: number) => void }) {
  const { id } = m;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={m.nome || 'Atleta'}
      disabled={id === undefined}
      onPress={() => id !== undefined && onOpen(id)}
      style={[local.marker, { top: m.top, left: m.left, zIndex: z }]}
    >
      <View style={local.photo}>
        {m.foto ? <Picture source={m.foto} style={local.photoImage} label={`Foto de ${m.nome}`} /> : null}
      </View>
      <View style={[local.plate, { left: m.plateLeft, width: m.plateWidth }]}>
        <Text style={local.plateText} numberOfLines={3}>
          {m.nome}
        </Text>
      </View>
      {/* Every marker carries its crest frame, even when the service sent no picture. */}
      <View style={[local.crest, { left: m.crestLeft }]} accessibilityRole="image" accessibilityLabel="Escudo do time">
        {m.escudo ? <Picture source={m.escudo} style={local.crestImage} fit="contain" /> : null}
      </View>
    </Pressable>
  );
});

/** A team of the matchday drawn on a pitch; a marker opens its athlete. */
export const PitchCard = memo(function PitchCard({ entry, onOpen }: { entry: PitchEntry; onOpen: (id: number) => void }) {
  const markers = useMemo(() => placeMarkers(rec<PitchEntry>(entry).atletas), [entry]);
  // The pitch grows to hold the lowest name (three lines at most) inside its lines.
  const height = markers.reduce((h, m) => Math.max(h, m.top + MARKER + PLATE_TALL + 4), 449);
  return (
    <View style={styles.box}>
      <View style={styles.box_body}>
        <Text style={styles.box_titulo}>{text(rec<PitchEntry>(entry).titulo)}</Text>
      </View>
      <View style={local.band}>
        <View style={[local.pitch, { minHeight: height }]} accessibilityLabel="Campo">
          <View style={[local.area, local.areaTop]} />
          <View style={[local.area, local.areaBottom]} />
          {/* Drawn from the middle, so a pitch grown for a low name keeps its halves. */}
          <View style={[local.line, local.middle, { left: 0, marginTop: -1, width: 297 }]} />
          <View style={[local.line, local.middle, { left: 75, marginTop: -51, width: 150 }]} />
          <View style={[local.line, local.middle, { left: 75, marginTop: 49, width: 150 }]} />
          <View style={local.spot} />
          {markers.map((m, z) => (
            <Marker key={m.key} m={m} z={z + 1} onOpen={onOpen} />
          ))}
        </View>
      </View>
    </View>
  );
});

const white = theme.branco;

const local = StyleSheet.create({
  band: { backgroundColor: theme.campo_faixa, paddingVertical: 30, alignItems: 'center' },
  pitch: { width: 300, minHeight: 449, backgroundColor: theme.campo, borderWidth: 2, borderColor: white },
  area: { position: 'absolute', left: 75, width: 150, height: 70, borderWidth: 2, borderColor: white },
  areaTop: { top: 0, borderTopWidth: 0 },
  areaBottom: { bottom: 0, borderBottomWidth: 0 },
  line: { position: 'absolute', height: 2, backgroundColor: white },
  middle: { top: '50%' },
  spot: {
    position: 'absolute',
    top: '50%',
    marginTop: 22.5,
    left: 150,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: white,
  },
  marker: { position: 'absolute', width: 60, height: 60 },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: white,
    overflow: 'hidden',
    backgroundColor: theme.linha,
  },
  photoImage: { width: '100%', height: '100%' },
  plate: {
    position: 'absolute',
    top: MARKER,
    backgroundColor: white,
    borderLeftWidth: 4,
    borderLeftColor: theme.principal,
    paddingVertical: 2,
    paddingHorizontal: 2,
  },
  plateText: { color: theme.principal, fontWeight: 'bold', textAlign: 'center', fontSize: 11, lineHeight: 13 },
  crest: {
    position: 'absolute',
    top: MARKER - CREST,
    width: CREST,
    height: CREST,
    borderRadius: CREST / 2,
    overflow: 'hidden',
    backgroundColor: white,
  },
  crestImage: { width: '100%', height: '100%' },
});
