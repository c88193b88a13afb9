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
};

/**
 * Where each player's marker goes: top-left corner at (y + 20, x − 13), in
 * drawing order so that a player lower on the pitch covers those above.
 * Players without a readable position cannot be placed and are left out.
 */
function placeMarkers(atletas: unknown): PlacedMarker[] {
  const placed: (PlacedMarker & { y: number; at: number })[] = [];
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
  return placed.map(({ y: _y, at: _at, ...m }) => m);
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
      <View style={local.plate}>
        <Text style={local.plateText} numberOfLines={1}>
          {m.nome}
        </Text>
      </View>
      {/* Every marker carries its crest frame, even when the service sent no picture. */}
      <View style={local.crest} accessibilityRole="image" accessibilityLabel="Escudo do time">
        {m.escudo ? <Picture source={m.escudo} style={local.crestImage} fit="contain" /> : null}
      </View>
    </Pressable>
  );
});

/** A team of the matchday drawn on a pitch; a marker opens its athlete. */
export const PitchCard = memo(function PitchCard({ entry, onOpen }: { entry: PitchEntry; onOpen: (id: number) => void }) {
  const markers = useMemo(() => placeMarkers(rec<PitchEntry>(entry).atletas), [entry]);
  return (
    <View style={styles.box}>
      <View style={styles.box_body}>
        <Text style={styles.box_titulo}>{text(rec<PitchEntry>(entry).titulo)}</Text>
      </View>
      <View style={local.band}>
        <View style={local.pitch} accessibilityLabel="Campo">
          <View style={[local.area, local.areaTop]} />
          <View style={[local.area, local.areaBottom]} />
          <View style={[local.line, { left: 0, top: 224.5, width: 297 }]} />
          <View style={[local.line, { left: 75, top: 174.5, width: 150 }]} />
          <View style={[local.line, { left: 75, top: 274.5, width: 150 }]} />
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
  spot: { position: 'absolute', top: 248, left: 150, width: 6, height: 6, borderRadius: 3, backgroundColor: white },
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
    left: -20,
    top: 58,
    width: 100,
    backgroundColor: white,
    borderLeftWidth: 5,
    borderLeftColor: theme.principal,
    paddingVertical: 2,
  },
  plateText: { color: theme.principal, fontWeight: 'bold', textAlign: 'center', fontSize: 11 },
  crest: {
    position: 'absolute',
    right: -20,
    bottom: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: white,
  },
  crestImage: { width: '100%', height: '100%' },
});
