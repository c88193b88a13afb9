/*
 * Shows the ranking of all friendly games with two tabs, the table and the games by matchday. The
 * reply is read by readAmistosos, which recolours the rows, and goes through LoadFaces to
 * whichever tab is chosen. Games are reshaped into the summary that GameCard takes, so friendly
 * games and the table reuse components from elsewhere. The legend stands under both tabs.
 */
import { useCallback, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { SelectorBar } from '../../components/SelectorBar';
import { GameCard } from '../../components/GameCard';
import { LoadFaces } from '../../components/LoadFaces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { getRankingAmistososSuper } from '../../services/ranking';
import { list, rec, text } from '../../services/read';
import type { AmistososReply, FriendlyGame, FriendlySide, GameSide, GameSummary } from '../../services/types';
import { Legend, StandingsTable } from '../competicoes/Standings';
import { noFriendlyTeams, readAmistosos as readAmistososReply, type Amistosos, type Rodada } from './replies';

const bgTop = require('../../assets/images/bg-top.jpg');

/**
 * The legend entry below takes the colour without its #, so '#1408ff' is passed as '1408ff'. The
 * row colour in readAmistosos keeps the #.
 */
const LEADER = theme.lider_amistosos;
// The friendly table marks only its leader; the legend says so.
const marcacoes = [{ cor: LEADER.slice(1), nome: 'Campeão' }];

/** The leader's bar is blue and every other bar white, whatever colours the rows bring. */
export function readAmistosos(r: AmistososReply): Amistosos {
  // The shared reader runs first and this only replaces posicao_color. The leader is the row at
  // index 0, in the order the reader returns; points are not compared here. Rows are spread into
  // new objects, so those from the reader stay unchanged.
  const read = readAmistososReply(r);
  return { ...read, times: read.times.map((row, i) => ({ ...row, posicao_color: i === 0 ? LEADER : theme.branco })) };
}

/**
 * A missing side still gives a GameSide, with undefined name, shield and score, so a half-filled
 * game can be drawn.
 */
const side = (s: FriendlySide | undefined): GameSide => {
  const t = rec<FriendlySide>(s);
  return { time: { nome: t.nome, escudo: t.escudo }, resultado: t.resultado };
};

/** A friendly game as the game card reads one: no id (it opens nothing) and never live. */
const asSummary = (g: FriendlyGame): GameSummary => {
  // Fields are copied one by one instead of spread. A spread would carry id and temporeal along,
  // and the card could then open a game or show it as live.
  const r = rec<FriendlyGame>(g);
  return { local: r.local, semana: r.semana, data: r.data, hora: r.hora, time1: side(r.time1), time2: side(r.time2) };
};

/**
 * Matchdays and games are keyed by their index because the summaries have no id. A matchday whose
 * jogos is null keeps its heading and lists no cards.
 */
function Games({ rodadas }: { rodadas: Rodada[] }) {
  return (
    <View>
      {rodadas.map((rodada, i) => (
        <View key={i} style={local.rodada}>
          <View style={styles.jogo_top}>
            <Text style={styles.jogo_top_text}>{text(rec<Rodada>(rodada).nome)}</Text>
          </View>
          {list<FriendlyGame>(rec<Rodada>(rodada).jogos).map((g, j) => (
            <GameCard key={j} game={asSummary(g)} variant="fixtures" />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * as const keeps the keys as the literals 1 and 2, which match the type of the tab state.
 */
const tabs = [
  { key: 1, label: 'tabela' },
  { key: 2, label: 'jogos' },
] as const;

/** All friendly games in one table, and the games by matchday. */
export function FriendlyRanking() {
  // noFriendlyTeams decides when the empty message replaces the page, tabs included. Games alone
  // do not keep the page up.
  const load = useLoad((signal) => getRankingAmistososSuper({ signal }), { kind: 'list', select: readAmistosos });
  // The chosen tab outlives a refresh.
  const [tab, setTab] = useState<1 | 2>(1);
  // The tab state lives in this component, above LoadFaces, so replacing the loaded content does
  // not reset it.
  const activeTabTabela = useCallback(() => setTab(1), []);
  const activeTabJogos = useCallback(() => setTab(2), []);
  return (
    <LoadFaces load={load} empty="Nenhum time encontrado." isEmpty={noFriendlyTeams}>
      {({ times, rodadas }) => (
        <View style={local.page}>
          <ImageBackground source={bgTop} style={local.banner} resizeMode="cover">
            <View style={local.caption}>
              <Text style={local.captionText}>Super ranking de amistosos</Text>
            </View>
          </ImageBackground>
          <SelectorBar tabs={tabs} active={tab} onSelect={(k) => (k === 1 ? activeTabTabela() : activeTabJogos())} />
          <View style={local.content}>
            {tab === 1 ? <StandingsTable rows={times} /> : <Games rodadas={rodadas} />}
            <Legend marcacoes={marcacoes} />
          </View>
        </View>
      )}
    </LoadFaces>
  );
}

/**
 * The minimum height lets the white background fill the space when there are few rows.
 */
const local = StyleSheet.create({
  page: { backgroundColor: theme.branco, minHeight: '100%' },
  banner: { height: 120, justifyContent: 'flex-end' },
  caption: { backgroundColor: theme.veu_legenda, padding: 10 },
  captionText: { color: theme.branco, fontWeight: 'bold', textTransform: 'uppercase', fontSize: 16 },
  content: { padding: 10 },
  rodada: { marginBottom: 10 },
});
