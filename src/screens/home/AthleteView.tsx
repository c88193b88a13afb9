/*
 * Draws one athlete's page from a single load: photo, personal details, titles, competitions,
 * seasons and play counts. AthleteView takes the id from the route, loads the record with useLoad
 * and hands it to AthleteContent once LoadFaces has a record to show. AthleteContent reads the
 * nested parts through rec and list, then gives the three lists to table panels that rely on it to
 * leave them out when empty. No state is held here, so the drawing follows from the loaded record.
 * Headings and cells line up because both take their widths from the local styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../components/FitText';
import { LoadFaces } from '../../components/LoadFaces';
import { Band, isZero, LabelRow, Panel, partStyles } from '../../components/recordParts';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { useShare } from '../../components/useShare';
import { Picture } from '../../components/Picture';
import { getAtleta, type Atleta, type AthleteCompetition, type AthleteSeason, type AthleteTitle } from '../../services/athletes';
import { imageUri, list, rec, recordItem, text } from '../../services/read';
import type { TeamRef } from '../../services/types';
import type { ScreenProps } from '../routes';

/**
 * Takes the photo's place when imageUri finds no usable address in the record, so Band gets a
 * source either way.
 */
const fotoEmpty = require('../../assets/images/fotoEmpty.png');

/**
 * Shares the row style of the data rows below it; a heading lines up with its column only while
 * both also use matching widths.
 */
function HeadRow({ children }: { children: ReactNode }) {
  return <View style={partStyles.row}>{children}</View>;
}

/** A column heading: one line, whole words, smaller where its column is narrow. */
function Head({ children, box, align }: { children: string; box: object; align?: 'center' }) {
  // The gap style gives the heading the same 3-point side padding that local.cell gives the data,
  // so the two start at the same edge.
  return (
    <FitText box={[local.gap, box]} style={[partStyles.cell, partStyles.head]} align={align}>
      {children}
    </FitText>
  );
}

/**
 * Expects a list with entries: an empty one would still draw the panel and its headings. Rows are
 * keyed by position, which is enough because they hold no state.
 */
function Titles({ titulos }: { titulos: AthleteTitle[] }) {
  return (
    <Panel titulo="Títulos">
      <HeadRow>
        <Head box={local.narrow} align="center">
          Colocação
        </Head>
        <Head box={local.grow}>Competição</Head>
      </HeadRow>
      {titulos.map((t, i) => (
        <View key={i} style={partStyles.row}>
          <Text style={[local.cell, local.narrowCentred, partStyles.bold]}>{text(rec(t.posicao).nome)}</Text>
          <Text style={[local.cell, local.grow, local.upper]}>{text(rec(t.campeonato).nome)}</Text>
        </View>
      ))}
    </Panel>
  );
}

/**
 * Three columns: a fixed 70 for the season, with the competition and the team sharing the
 * remaining width equally. The caller leaves this panel out when the list is empty.
 */
function Competitions({ competicoes }: { competicoes: AthleteCompetition[] }) {
  return (
    <Panel titulo="Competições que participou">
      <HeadRow>
        <Head box={local.narrow} align="center">
          Temporada
        </Head>
        <Head box={local.grow}>Competição</Head>
        <Head box={local.grow}>Time</Head>
      </HeadRow>
      {competicoes.map((c, i) => {
        // The nested records are read through rec, so an entry that lacks its competition or team
        // gives blank cells and the row is still drawn.
        const campeonato = rec(c.campeonato);
        const time = rec<TeamRef>(c.time);
        // Without a crest an empty box of the same 20 by 20 size and 5-point margin is drawn, so
        // the team names stay aligned down the column.
        const escudo = imageUri(time.escudo);
        return (
          <View key={i} style={partStyles.row}>
            <Text style={[local.cell, local.narrowCentred, partStyles.bold]}>{text(campeonato.ano)}</Text>
            <Text style={[local.cell, local.grow, local.upper]}>{text(campeonato.titulo)}</Text>
            <View style={[local.grow, local.team]}>
              {escudo ? (
                <Picture source={escudo} style={local.crest} fit="contain" label={`Escudo de ${text(time.nome)}`} />
              ) : (
                <View style={local.crest} />
              )}
              <Text style={[local.cell, local.upper, local.teamName]}>{text(time.nome)}</Text>
            </View>
          </View>
        );
      })}
    </Panel>
  );
}

/**
 * The order here is the order of the columns and must match the headings in History after
 * "Temporada": jogos under "Jogos", gol under "Gols", then yellow and red cards. Reordering one
 * without the other puts numbers under the wrong heading.
 */
const SEASON_COUNTS = ['jogos', 'gol', 'cartao_amarelo', 'cartao_vermelho'] as const;

/**
 * Five columns of equal width. A zero count is drawn faint, so a season of 12 games and 0 goals
 * shows the 12 at full strength and the 0 dimmed.
 */
function History({ historicos }: { historicos: AthleteSeason[] }) {
  return (
    <Panel titulo="Históricos">
      <HeadRow>
        {['Temporada', 'Jogos', 'Gols', 'Amarelos', 'Vermelhos'].map((h) => (
          <Head key={h} box={local.grow} align="center">
            {h}
          </Head>
        ))}
      </HeadRow>
      {historicos.map((h, i) => {
        // A season without scouts still gets its row: the year is shown and the four counts come
        // out blank.
        const scouts = rec<NonNullable<AthleteSeason['scouts']>>(h.scouts);
        return (
          <View key={i} style={partStyles.row}>
            <Text style={[local.cell, local.equal, partStyles.bold]}>{text(h.ano)}</Text>
            {SEASON_COUNTS.map((k) => (
              <Text key={k} style={[local.cell, local.equal, isZero(scouts[k]) && partStyles.faint]}>
                {text(scouts[k])}
              </Text>
            ))}
          </View>
        );
      })}
    </Panel>
  );
}

/**
 * Optional tables are left out when their lists are empty, while the "Informações" and "Scouts"
 * panels are drawn for any record, even with blank values.
 */
function AthleteContent({ item }: { item: Atleta }) {
  const a = rec<Atleta>(item);
  const scouts = rec(a.scouts);
  // list makes an array of whatever was sent, so the length checks below and the map calls in the
  // panels need no guard of their own.
  const titulos = list<AthleteTitle>(a.titulos);
  const competicoes = list<AthleteCompetition>(a.competicoes);
  const historicos = list<AthleteSeason>(a.historicos);
  return (
    <>
      <Band source={imageUri(a.imagem) ?? fotoEmpty} label={`Foto de ${text(a.nome)}`} size={150} radius={75} ring={5} />
      <Panel titulo="Informações">
        <LabelRow label="Matrícula" value={a.id} width={70} cellStyle={local.gap} />
        <LabelRow label="Nome" value={a.nome} width={70} cellStyle={local.gap} />
        <LabelRow label="Apelido" value={a.apelido} width={70} cellStyle={local.gap} />
        <LabelRow label="Posição" value={rec(a.posicao).nome} width={70} cellStyle={local.gap} />
      </Panel>
      {titulos.length ? <Titles titulos={titulos} /> : null}
      {competicoes.length ? <Competitions competicoes={competicoes} /> : null}
      {historicos.length ? <History historicos={historicos} /> : null}
      <Panel titulo="Scouts">
        <LabelRow label="Jogos" value={scouts.jogos} width={150} cellStyle={local.gap} />
        <LabelRow label="Gols" value={scouts.gol} width={150} cellStyle={local.gap} />
        <LabelRow label="Assistências" value={scouts.assistencia} width={150} cellStyle={local.gap} />
        <LabelRow label="Amarelos" value={scouts.cartao_amarelo} width={150} cellStyle={local.gap} />
        <LabelRow label="Vermelhos" value={scouts.cartao_vermelho} width={150} cellStyle={local.gap} />
      </Panel>
    </>
  );
}

/**
 * The title and share hooks sit here and not in AthleteContent because they must run on each
 * render, including those before the record has arrived.
 */
export function AthleteView({ route, navigation }: ScreenProps<'AtletaVisualizar'>) {
  const itemId = route.params.itemId;
  // The signal is passed on to the request so that useLoad can abort it.
  const load = useLoad((signal) => getAtleta(itemId, { signal }), {
    kind: 'record',
    select: recordItem<Atleta>,
    dropOnFailure: true,
  });
  // Empty until the record is loaded, and also when the name is blank or just spaces, since it is
  // trimmed.
  const nome = text(rec<Atleta>(load.data).nome).trim();
  usePageTitle(navigation, nome);
  useShare(navigation, nome);
  return (
    <LoadFaces load={load} style={styles.container} contentContainerStyle={local.content}>
      {(item) => <AthleteContent item={item} />}
    </LoadFaces>
  );
}

/**
 * narrow and narrowCentred must keep the same width (70), as must grow and equal their flex of 1:
 * the first of each pair sizes the headings, the second the centred cells below them.
 */
const local = StyleSheet.create({
  content: { paddingBottom: 20 },
  // Every cell keeps a gap to its neighbour.
  cell: { fontSize: 11, paddingHorizontal: 3 },
  gap: { paddingHorizontal: 3 },
  narrowCentred: { width: 70, textAlign: 'center' },
  narrow: { width: 70 },
  grow: { flex: 1 },
  equal: { flex: 1, textAlign: 'center' },
  upper: { textTransform: 'uppercase' },
  team: { flexDirection: 'row', alignItems: 'center' },
  crest: { width: 20, height: 20, marginRight: 5 },
  teamName: { flex: 1 },
});
