/*
 * Draws a game as a card: an optional live badge, an optional competition line, the place and
 * time, and two side rows with crest, name and result. The variants table decides which parts
 * appear and in which colours. Game values pass through the helpers of services/read first, and
 * the competition and details strings feed both the visible lines and the spoken label, so the two
 * stay in step. The card is memoised, so a parent's redraw skips it while game, variant and
 * onPress are the same references.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../config/theme';
import { idOf, imageUri, isLive, rec, text } from '../services/read';
import type { GameSide, GameSummary } from '../services/types';
import { scorePhrase, shownName } from './a11y';
import { styles } from './styles';
import { Picture } from './Picture';
import { SpokenText } from './SpokenText';

type GameCardVariant = 'fixtures' | 'phase' | 'home' | 'week' | 'admin';

/**
 * Here badge allows the live mark, competition adds the title and phase line, long adds week and
 * date to the details, and light picks white text with the dark style. The Record type makes a
 * variant without an entry a compile error.
 */
const variants: Record<GameCardVariant, { badge: boolean; competition: boolean; long: boolean; light: boolean }> = {
  fixtures: { badge: true, competition: false, long: true, light: false },
  phase: { badge: false, competition: false, long: false, light: false },
  home: { badge: true, competition: true, long: false, light: true },
  week: { badge: true, competition: true, long: false, light: false },
  admin: { badge: true, competition: true, long: false, light: false },
};

type Props = { game: GameSummary; variant: GameCardVariant; onPress?: (id: number) => void };

/**
 * With local "Arena", semana "Sáb", data "10/05" and hora "16:00", long gives "Arena - Sáb 10/05
 * às 16:00" and short gives "Arena - 16:00".
 */
function detailsLine(g: GameSummary, long: boolean): string {
  const local = text(g.local);
  const hora = text(g.hora);
  return long ? `${local} - ${text(g.semana)} ${text(g.data)} às ${hora}` : `${local} - ${hora}`;
}

function Side({ side, color }: { side: GameSide | undefined; color: string }) {
  const s = rec<GameSide>(side);
  const team = rec(s.time);
  // Without a usable crest the row draws an empty box of the same 15 by 15 size, so team names
  // stay aligned.
  const crest = imageUri(team.escudo);
  return (
    <View style={local.side}>
      {crest ? <Picture source={crest} style={local.crest} fit="contain" /> : <View style={local.crest} />}
      <Text style={[local.team, { color }]} numberOfLines={1}>
        {text(team.nome)}
      </Text>
      <Text style={[local.result, { color }]}>{text(s.resultado)}</Text>
    </View>
  );
}

/** One game in any list of games; the variant says which parts it shows and how it looks. */
export const GameCard = memo(function GameCard({ game, variant, onPress }: Props) {
  const v = variants[variant];
  const g = rec<GameSummary>(game);
  const color = v.light ? theme.branco : theme.preto;
  // An undefined id leaves the card pressable but makes the press do nothing; an id of 0 would
  // still open, since only undefined is tested.
  const id = idOf(g.id);
  const t1 = rec<GameSide>(g.time1);
  const t2 = rec<GameSide>(g.time2);
  // The badge needs both a variant that allows it and a game that isLive accepts; phase cards
  // never show it.
  const live = v.badge && isLive(g.temporeal);
  const competition = `${text(rec(g.campeonato).titulo)} - ${text(rec(g.fase).nome)}`;
  const details = detailsLine(g, v.long);
  // What the card shows, in its order, the score as one phrase.
  const label = `Jogo ${[
    live ? 'tempo real' : '',
    v.competition ? competition : '',
    details,
    scorePhrase(
      text(rec(t1.time).nome).trim(),
      text(t1.resultado).trim(),
      text(rec(t2.time).nome).trim(),
      text(t2.resultado).trim(),
    ),
  ]
    .filter((p) => p.trim() !== '')
    .join(', ')}`;
  // A card given no handler opens nothing and is no tap target.
  const Box = onPress ? Pressable : View;
  return (
    <Box
      accessibilityRole={onPress ? 'button' : undefined}
      {...shownName(label)}
      onPress={onPress ? () => id !== undefined && onPress(id) : undefined}
      style={variant === 'phase' ? local.row : v.light ? local.dark : local.boxed}
    >
      <SpokenText>Jogo</SpokenText>
      {live ? (
        <View style={styles.box_jogos_temporeal}>
          <Text style={styles.box_jogos_temporeal_text}>tempo real</Text>
        </View>
      ) : null}
      {v.competition ? (
        <Text style={[local.competition, { color }]}>
          {competition}
        </Text>
      ) : null}
      <Text style={[local.details, { color }]}>{details}</Text>
      <Side side={t1} color={color} />
      <Side side={t2} color={color} />
    </Box>
  );
});

const local = StyleSheet.create({
  boxed: { backgroundColor: theme.branco, borderWidth: 1, borderColor: theme.border_claro, padding: 10, marginBottom: 10 },
  row: { padding: 10 },
  dark: { borderWidth: 1, borderColor: theme.borda_escura, borderRadius: 10, padding: 10, marginBottom: 10 },
  competition: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 10, marginBottom: 2 },
  details: { textTransform: 'uppercase', fontSize: 10, marginBottom: 5 },
  side: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  crest: { width: 15, height: 15 },
  // A real gap: a leading space in the text collapses to nothing on the web.
  team: { flex: 1, fontSize: 13, marginLeft: 5 },
  result: { fontWeight: 'bold', fontSize: 14, minWidth: 20, textAlign: 'right' },
});
