/*
 * Draws one game: a heading that stays in place with teams, score and clock, above a list with the
 * summary, the fouls, the plays and, as its last row, the line-ups and officials. GameView joins
 * two sources: a normal load, and the live-game hook, which is told of each load through onLoaded
 * and whose record, once it has one, is shown instead of the loaded one. Content turns that record
 * into list rows and the smaller components read their own fields from it. Fields go through
 * tolerant readers because a reply may lack them or send another type. The same record also
 * supplies the page title and the line used for sharing.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useEarlyDrawingTaken } from '../../components/earlyDrawing';
import { HtmlText } from '../../components/HtmlText';
import { keyboardScroll, scorePhrase, useAnnounceChange } from '../../components/a11y';
import { LoadFaces } from '../../components/LoadFaces';
import { PlayIcon, playIconKind } from '../../components/PlayIcon';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { useShare } from '../../components/useShare';
import { theme } from '../../config/theme';
import {
  getJogo,
  type Game,
  type GameFouls,
  type GameScout,
  type GameTeamSide,
  type HalfFouls,
  type LineupEntry,
  type Official,
  type Play,
} from '../../services/games';
import { gamePath } from '../../services/paths';
import { imageUri, list, num, rec, recordItem, text } from '../../services/read';
import type { TeamRef } from '../../services/types';
import type { ScreenProps } from '../routes';
import { gameIsLive, hasClock, replyClockLabel } from './gameReaders';
import { useClockLabel, useLiveGame, type ClockLabel } from './useLiveGame';

// The grey of secondary labels, as in the selector bar.
const GREY = theme.cinza_texto;

/**
 * Both levels pass through rec, so a side that is null, or whose `time` is plain text, gives an
 * object with no usable name instead of an error.
 */
const teamOf = (side: unknown) => rec<TeamRef>(rec<GameTeamSide>(side).time);

function Crest({ team, size }: { team: Partial<TeamRef>; size: number }) {
  const src = imageUri(team.escudo);
  const box = { width: size, height: size };
  // Without a picture an empty box of the same size keeps the names beside or below it in line.
  if (!src) return <View style={box} />;
  return <Image source={src} style={box} resizeMode="contain" accessibilityLabel={`Escudo de ${text(team.nome)}`} />;
}

function HeadingSide({ side }: { side: unknown }) {
  const team = teamOf(side);
  return (
    <View style={local.headSide}>
      <Crest team={team} size={30} />
      <Text style={local.headTeam}>{text(team.nome)}</Text>
    </View>
  );
}

/**
 * The clock hook is called here and not in the heading, so a redraw that it causes stays within
 * this one line of text.
 */
function Clock({ item, tempoLabel }: { item: Game; tempoLabel: ClockLabel }) {
  // Before the clock has started (a page drawn by the service, its first drawing in the browser), the reply's own time.
  const running = useClockLabel(tempoLabel);
  return <Text style={local.clock}>{replyClockLabel(item, running)}</Text>;
}

/** The score, read as one phrase; a new goal is announced, the ticking clock is not. */
function Score({ t1, t2 }: { t1: Partial<GameTeamSide>; t2: Partial<GameTeamSide> }) {
  // Trimmed parts make one phrase, such as 'Leões 2, Tigres 1'. Being a string, it stays equal
  // after a poll that brings the same score, so there is no change to announce.
  const phrase = scorePhrase(
    text(teamOf(t1).nome).trim(),
    text(t1.resultado).trim(),
    text(teamOf(t2).nome).trim(),
    text(t2.resultado).trim(),
  );
  useAnnounceChange(phrase);
  // `accessible` makes the three texts a single element, so a screen reader speaks the label
  // instead of a number, an x and another number.
  return (
    <View style={local.score} accessible accessibilityLabel={`Placar: ${phrase}`} accessibilityLiveRegion="polite">
      <Text style={local.goals}>{text(t1.resultado)}</Text>
      <Text style={local.x}>x</Text>
      <Text style={local.goals}>{text(t2.resultado)}</Text>
    </View>
  );
}

function Heading({ item, tempoLabel }: { item: Game; tempoLabel: ClockLabel }) {
  // Made into objects here because Score reads `resultado` from them directly.
  const t1 = rec<GameTeamSide>(item.time1);
  const t2 = rec<GameTeamSide>(item.time2);
  // Separate from the live check below: a finished game loses its 'tempo real' box but can keep
  // its clock label.
  const clock = hasClock(item);
  return (
    <View style={local.heading}>
      <Text style={[local.headLine, local.bold]}>
        {text(rec(item.campeonato).titulo)} - {text(rec(item.fase).nome)}
      </Text>
      <Text style={local.headLine}>
        {text(item.local)} - {text(item.hora)}
      </Text>
      <View style={local.thinLine} />
      {gameIsLive(item) ? (
        <View style={[styles.box_jogos_temporeal, local.centred]}>
          <Text style={styles.box_jogos_temporeal_text}>tempo real</Text>
        </View>
      ) : null}
      <View style={local.sides}>
        <HeadingSide side={t1} />
        <Score t1={t1} t2={t2} />
        <HeadingSide side={t2} />
      </View>
      {clock ? <Clock item={item} tempoLabel={tempoLabel} /> : null}
    </View>
  );
}

function Summary({ item }: { item: Game }) {
  const chamada = text(item.chamada);
  const resumo = text(item.resumo);
  // Returns before the padded box is drawn, which would otherwise leave an empty white block above
  // the plays.
  if (!chamada && !resumo) return null;
  return (
    <View style={local.summary}>
      {chamada ? <Text style={local.chamada}>{chamada}</Text> : null}
      {resumo ? <HtmlText html={resumo} style={local.resumo} /> : null}
    </View>
  );
}

/**
 * A count that is missing reads as 0, so a half with incomplete figures still has a line for each
 * team.
 */
function FoulLine({ team, count }: { team: Partial<TeamRef>; count: unknown }) {
  return (
    <View style={local.foulLine}>
      <Crest team={team} size={18} />
      <Text style={local.foulText}>
        {' '}
        <Text style={local.bold}>{text(count) || '0'}</Text> faltas cometidas
      </Text>
    </View>
  );
}

function Fouls({ item }: { item: Game }) {
  const faltas = rec<GameFouls>(item.faltas);
  // Hides the panel for a missing, unreadable or zero total, even when the halves hold counts. A
  // total sent as the text '5' reads as 5 and shows it.
  if (!(num(faltas.total, 0) > 0)) return null;
  // Either half may be missing. Within a half, time1 and time2 follow the order of the game's own
  // sides, which is how counts and crests are paired below.
  const h1 = rec<HalfFouls>(faltas.tempo_1);
  const h2 = rec<HalfFouls>(faltas.tempo_2);
  const a = teamOf(item.time1);
  const b = teamOf(item.time2);
  return (
    <View style={local.band}>
      <Text style={local.half}>1º TEMPO</Text>
      <FoulLine team={a} count={h1.time1} />
      <FoulLine team={b} count={h1.time2} />
      <Text style={[local.half, { marginTop: 10 }]}>2º TEMPO</Text>
      <FoulLine team={a} count={h2.time1} />
      <FoulLine team={b} count={h2.time2} />
    </View>
  );
}

/** Who a play is about: the athlete (with the side's small crest) or else the side. */
function PlayWho({ play }: { play: Partial<Play> }) {
  const team = rec<TeamRef>(play.time);
  const atleta = rec<{ nome?: string; imagem?: string }>(play.atleta);
  const nome = text(atleta.nome);
  // The name decides, not the presence of an athlete record: one without a name falls through to
  // the side.
  if (nome) {
    // Without a photo a grey circle of the same size takes its place, so the small crest keeps its
    // corner.
    const foto = imageUri(atleta.imagem);
    return (
      <View style={local.who}>
        <View style={local.photoBox}>
          {foto ? (
            <Image source={foto} style={local.photo} accessibilityLabel={`Foto de ${nome}`} />
          ) : (
            <View style={[local.photo, local.noPhoto]} />
          )}
          <View style={local.photoCrest}>
            <Crest team={team} size={15} />
          </View>
        </View>
        <Text style={local.whoName}>{nome}</Text>
      </View>
    );
  }
  const time = text(team.nome);
  // With neither name the line is left out, and the play shows only its other details.
  if (!time) return null;
  return (
    <View style={local.who}>
      <Crest team={team} size={25} />
      <Text style={local.whoName}>{time}</Text>
    </View>
  );
}

/**
 * memo compares the play by reference, so a redraw of the list with the same record skips the row,
 * while newly loaded play objects are drawn again.
 */
const PlayRow = memo(function PlayRow({ play }: { play: Play }) {
  // An entry of the list may be null or plain text; it then becomes an empty record and still
  // gives a row.
  const p = rec<Play>(play);
  // An empty or blank minute leaves out the large number, with the period still standing below.
  // Minute 12 is shown as 12'.
  const minuto = text(p.minuto).trim();
  const titulo = text(p.titulo).trim();
  const imagem = imageUri(p.imagem);
  return (
    <View style={local.playRow}>
      <View style={local.minuteCol}>
        {minuto ? <Text style={local.minute}>{minuto + "'"}</Text> : null}
        <View style={local.periodStrip}>
          <Text style={local.period}>{text(p.periodo)}</Text>
        </View>
      </View>
      <View style={local.infoCol}>
        <View style={local.iconAt}>
          <PlayIcon kind={playIconKind(p.tipo)} />
        </View>
        <PlayWho play={p} />
        {titulo ? <Text style={local.playTitle}>{titulo}</Text> : null}
        <HtmlText html={p.descricao} style={local.descricao} />
        {imagem ? (
          <Image source={imagem} style={local.playImage} resizeMode="contain" accessibilityLabel={titulo || 'Imagem do lance'} />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Stands above the newest play while the game is live. Its minute column is empty but keeps its
 * width, so the dividing line and the dot on it stay in line with the plays.
 */
function LiveRow() {
  return (
    <View style={local.playRow}>
      <View style={local.minuteCol} />
      <View style={[local.infoCol, local.liveInfo]}>
        <View style={local.iconAt}>
          <PlayIcon kind="dot" />
        </View>
        <ActivityIndicator size="small" color={theme.color} accessibilityLabel="Aguardando novos lances" />
      </View>
    </View>
  );
}

function SheetSide({ side, first }: { side: unknown; first: boolean }) {
  const s = rec<GameTeamSide>(side);
  const team = rec<TeamRef>(s.time);
  return (
    <View style={[local.sheetSide, first && local.lineBelow]}>
      <View style={local.sheetTeam}>
        <Crest team={team} size={20} />
        <Text style={local.sheetTeamName}>{text(team.nome)}</Text>
      </View>
      {list<LineupEntry>(s.escalacoes).map((e, k) => {
        // Three nested reads, since catleta, atleta or the entry itself may be missing; the names
        // then come out empty and the row remains.
        const atleta = rec(rec(rec<LineupEntry>(e).catleta).atleta);
        return (
          <View key={String(rec<LineupEntry>(e).id ?? 'e' + k)} style={local.lineup}>
            <Text style={local.sigla}>{text(rec(atleta.posicao).sigla)} </Text>
            <Text style={local.athlete}>{text(atleta.nome)} </Text>
            {list<GameScout>(rec<LineupEntry>(e).scouts).map((sc, j) => {
              const stat = rec(rec<GameScout>(sc).estatistica);
              const icon = imageUri(stat.icone);
              // The number serves only for the comparison below; the text shown is the total as it
              // was sent. A total of 2 adds (2), while 1 or an unreadable total leaves just the
              // icon.
              const total = num(rec<GameScout>(sc).total, 0);
              return (
                <View key={j} style={local.scout}>
                  {icon ? (
                    <Image source={icon} style={local.scoutIcon} accessibilityLabel={text(stat.nome) || 'Estatística'} />
                  ) : null}
                  {total > 1 ? <Text style={local.scoutTotal}>({text(rec<GameScout>(sc).total)})</Text> : null}
                </View>
              );
            })}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Under plays the sheet drops its top margin; without them it keeps the 20 that separates it from
 * whatever stands above.
 */
function GameSheet({ item, afterPlays }: { item: Game; afterPlays: boolean }) {
  // Anything that is not a list of officials counts as empty, which hides their whole block.
  const arbitros = list<Official>(item.arbitros);
  return (
    <View style={[local.sheetMargin, afterPlays && { marginTop: 0 }]}>
      <View style={local.sheet}>
        <Text style={local.sheetTitle}>Ficha do jogo</Text>
        <SheetSide side={item.time1} first />
        <SheetSide side={item.time2} first={false} />
        {arbitros.length > 0 ? (
          <View style={local.officials}>
            <Text style={local.officialsTitle}>Informações do jogo</Text>
            {arbitros.map((a, k) => (
              <View key={String(rec<Official>(a).id ?? 'a' + k)} style={local.official}>
                <Text style={local.officialName}>{text(rec<Official>(a).nome)}</Text>
                <Text style={local.officialRole}>{text(rec<Official>(a).funcao)}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The index is part of the key, so plays with repeated ids still get different keys. Id 3 in first
 * place gives '3:0'; an entry without an id in third place gives 'l2:2'. An id of 0 is kept, as
 * only null and undefined are replaced.
 */
const playKey = (p: Play, k: number) => String(rec<Play>(p).id ?? 'l' + k) + ':' + k;

/** The game sheet's place at the end of the plays: drawn, like them, only once the list gets near it. */
const SHEET = { sheet: true } as const;
type Row = Play | typeof SHEET;
/**
 * Compares by identity, so no play from a reply can pass for the marker, whatever fields it has.
 */
const isSheet = (r: Row): r is typeof SHEET => r === SHEET;
/**
 * A fixed key lets the sheet stay mounted while plays are added above it. It cannot clash with a
 * play's key, because those contain a colon.
 */
const rowKey = (r: Row, k: number) => (isSheet(r) ? 'ficha' : playKey(r, k));
// About a phone screen of plays under the heading: the first drawing stops there, the rest follow.
export const FIRST_PLAY_ROWS = 8;

function Content({
  item,
  tempoLabel,
  refreshControl,
}: {
  item: Game;
  tempoLabel: ClockLabel;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // Kept for as long as the record's plays are the same object, so a redraw for another reason
  // does not give the list new data.
  const lances = useMemo(() => list<Play>(item.lances), [item.lances]);
  // The marker goes last, so a game without plays still has one row and its sheet is drawn.
  const rows = useMemo<Row[]>(() => [...lances, SHEET], [lances]);
  useEarlyDrawingTaken();
  // Read from the record being shown, so the poll that finds the game over also takes the waiting
  // row away.
  const live = gameIsLive(item);
  const afterPlays = lances.length > 0;
  // Depends on the record because the sheet row reads it. A new record therefore gives a new
  // function, which makes the list draw its rows again; memo in PlayRow then skips plays whose
  // object has not changed.
  const renderItem = useCallback(
    ({ item: r }: { item: Row }) => (isSheet(r) ? <GameSheet item={item} afterPlays={afterPlays} /> : <PlayRow play={r} />),
    [item, afterPlays],
  );
  // The heading stands outside the list, so the score stays in view while the plays scroll.
  // Summary, fouls and the plays' title are the list's header and scroll away with it.
  return (
    <View style={styles.container}>
      <Heading item={item} tempoLabel={tempoLabel} />
      <FlatList
        style={styles.conteudo}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        initialNumToRender={FIRST_PLAY_ROWS}
        refreshControl={refreshControl}
        {...keyboardScroll}
        ListHeaderComponent={
          <>
            <Summary item={item} />
            <Fouls item={item} />
            {afterPlays ? (
              <View style={local.band}>
                <Text style={local.playsTitle}>Lance a Lance</Text>
              </View>
            ) : null}
            {afterPlays && live ? <LiveRow /> : null}
          </>
        }
      />
    </View>
  );
}

/**
 * A game in one line, as it is shared: the teams with the score once there is
 * one, else with the kick-off; then the championship. Empty without both names.
 */
export function gameLine(item: Game | undefined): string {
  // The optional reads allow the call before anything has loaded; both names are then empty and so
  // is the result.
  const t1 = rec<GameTeamSide>(item?.time1);
  const t2 = rec<GameTeamSide>(item?.time2);
  const [n1, n2] = [teamOf(t1).nome, teamOf(t2).nome].map((n) => text(n).trim());
  if (!n1 || !n2) return '';
  // Taken as trimmed text, so that a missing result and a blank one both count as no score yet.
  const [r1, r2] = [t1.resultado, t2.resultado].map((r) => text(r).trim());
  // The empty parts are filtered out before joining, so an hour without a date brings no stray
  // space.
  const when = [text(item?.data).trim(), text(item?.hora).trim()].filter(Boolean).join(' ');
  // Both results must be present for the score to be used: 'Leões 2 x 1 Tigres'. With only one or
  // none, the line becomes 'Leões x Tigres, 19:30', or just the names when there is no date or
  // hour.
  const match = r1 !== '' && r2 !== '' ? `${n1} ${r1} x ${r2} ${n2}` : [`${n1} x ${n2}`, when].filter(Boolean).join(', ');
  // The championship is added after a separator, as in 'Leões 2 x 1 Tigres · Copa Serra'; without
  // a title the separator goes too.
  return [match, text(rec(item?.campeonato).titulo).trim()].filter(Boolean).join(' · ');
}

/** One game: heading with the score and, while live, its clock and a poll every ten seconds. */
export function GameView({ route, navigation }: ScreenProps<'JogoVisualizar'> | ScreenProps<'AdminJogo'>) {
  const itemId = route.params.itemId;
  // Has to come before the load, whose options need onLoaded so that each loaded record reaches
  // the clock and the poll.
  const live = useLiveGame(itemId);
  const load = useLoad((signal) => getJogo(itemId, { signal }), {
    kind: 'record',
    select: recordItem<Game>,
    onLoaded: live.onLoaded,
    early: gamePath(itemId),
  });
  // The record shown is the latest of the last load and the last poll.
  const shown = { ...load, data: load.data === undefined ? undefined : (live.item ?? load.data) };
  // Both names may still be undefined here, before the first load; text makes them strings so that
  // the check below can test for empty ones.
  const names = [teamOf(shown.data?.time1).nome, teamOf(shown.data?.time2).nome].map(text);
  // The title needs both names, as in 'Leões x Tigres'; with one missing it is left empty rather
  // than half filled.
  usePageTitle(navigation, names.every(Boolean) ? names.join(' x ') : '');
  // The admin's own copy of a game is no address for fans.
  useShare(navigation, route.name === 'AdminJogo' ? '' : gameLine(shown.data));
  // The loading state and refresh come from the load, the data from whichever source is newer.
  // Data stays undefined until the load itself has a record, so a polled one is not shown on its
  // own.
  return (
    <LoadFaces load={shown} scroll={false}>
      {(item, refreshControl) => <Content item={item} tempoLabel={live.tempoLabel} refreshControl={refreshControl} />}
    </LoadFaces>
  );
}

/**
 * The minute column has a fixed width shared by the plays and the waiting row, which makes their
 * right borders one continuous line. The icon is positioned from the left edge of the info column,
 * so its negative offset pulls it back over that line. `noPhoto` adds only a colour and relies on
 * `photo` for its size and round shape.
 */
const local = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  centred: { alignSelf: 'center' },
  heading: { backgroundColor: theme.branco, borderWidth: 1, borderColor: theme.border, padding: 10 },
  headLine: { textAlign: 'center', textTransform: 'uppercase', fontSize: 11 },
  thinLine: { height: 1, backgroundColor: theme.border_claro, marginVertical: 8 },
  sides: { flexDirection: 'row', alignItems: 'center' },
  headSide: { flex: 1, alignItems: 'center' },
  headTeam: { fontWeight: 'bold', textTransform: 'uppercase', textAlign: 'center', marginTop: 4 },
  score: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  goals: { fontWeight: 'bold', fontSize: 30 },
  x: { fontSize: 14, marginHorizontal: 8 },
  clock: { textAlign: 'center', fontWeight: 'bold', fontSize: 11, marginTop: 5 },
  summary: { backgroundColor: theme.branco, padding: 20 },
  chamada: { fontWeight: 'bold', fontSize: 20, marginBottom: 10 },
  resumo: { fontSize: 15 },
  band: { backgroundColor: theme.border_claro, borderBottomWidth: 1, borderBottomColor: theme.border, padding: 10 },
  half: { fontWeight: 'bold', fontSize: 10 },
  foulLine: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  foulText: { fontSize: 10 },
  playsTitle: { fontWeight: 'bold', textTransform: 'uppercase' },
  playRow: { flexDirection: 'row', backgroundColor: theme.branco, borderBottomWidth: 1, borderBottomColor: theme.border_claro },
  minuteCol: { width: 100, borderRightWidth: 1, borderRightColor: theme.border, alignItems: 'center', paddingTop: 10 },
  minute: { fontSize: 30 },
  periodStrip: {
    height: 25,
    alignSelf: 'stretch',
    backgroundColor: theme.branco,
    alignItems: 'center',
    justifyContent: 'center',
  },
  period: { textTransform: 'uppercase', fontSize: 10 },
  infoCol: { flex: 1, paddingLeft: 20, paddingRight: 10, paddingVertical: 15, minHeight: 60 },
  liveInfo: { justifyContent: 'center', alignItems: 'flex-start' },
  // Centred on the line between the two columns.
  iconAt: { position: 'absolute', top: 20, left: -8, backgroundColor: theme.branco },
  who: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  whoName: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 10, marginLeft: 8, flexShrink: 1 },
  photoBox: { width: 25, height: 25 },
  photo: { width: 25, height: 25, borderRadius: 12.5 },
  noPhoto: { backgroundColor: theme.border_claro },
  photoCrest: { position: 'absolute', right: -5, bottom: -5 },
  playTitle: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 13, marginBottom: 3 },
  descricao: { fontSize: 13 },
  playImage: { height: 100, marginTop: 5 },
  sheetMargin: { margin: 20 },
  sheet: { backgroundColor: theme.branco, borderWidth: 1, borderColor: theme.border },
  sheetTitle: { fontWeight: 'bold', fontSize: 15, backgroundColor: theme.border_claro, padding: 10 },
  sheetSide: { padding: 10 },
  lineBelow: { borderBottomWidth: 1, borderBottomColor: theme.border },
  sheetTeam: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sheetTeamName: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 15, marginLeft: 8, flexShrink: 1 },
  lineup: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 3 },
  sigla: { color: GREY, textTransform: 'uppercase', fontSize: 10 },
  athlete: { textTransform: 'uppercase', fontSize: 11 },
  scout: { flexDirection: 'row', alignItems: 'center', marginLeft: 3 },
  scoutIcon: { width: 10, height: 10 },
  scoutTotal: { fontSize: 10 },
  officials: { borderTopWidth: 1, borderTopColor: theme.border, padding: 10 },
  officialsTitle: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 15, marginBottom: 5 },
  official: { marginTop: 5 },
  officialName: { fontWeight: 'bold', textTransform: 'uppercase' },
  officialRole: { textTransform: 'uppercase', fontSize: 11 },
});
