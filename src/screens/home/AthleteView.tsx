import type { ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keyboardScroll } from '../../components/a11y';
import { LoadFaces } from '../../components/LoadFaces';
import { FitText } from '../../components/FitText';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { Picture } from '../../components/Picture';
import { theme } from '../../config/theme';
import { getAtleta, type Atleta, type AthleteCompetition, type AthleteSeason, type AthleteTitle } from '../../services/athletes';
import { imageUri, list, num, rec, text } from '../../services/read';
import type { TeamRef } from '../../services/types';
import type { ScreenProps } from '../routes';

const bgTop = require('../../assets/images/bg-top.jpg');
const fotoEmpty = require('../../assets/images/fotoEmpty.png');

/** A reply without a record to show is a failure of the load. */
export function readAtleta(r: unknown): Atleta {
  const item = rec<{ item: unknown }>(r).item;
  if (!item || typeof item !== 'object' || Array.isArray(item)) throw new Error('no record');
  return item as Atleta;
}

/** Zero counts of a season are drawn faint; "0" as text is a zero too. */
export const isZero = (v: unknown) => num(v, NaN) === 0;

function Panel({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <View style={styles.tabela_classificao_descritivos} accessibilityLabel={titulo}>
      <Text style={[styles.tabela_classificao_descritivos_titulo, local.panelTitle]}>{titulo}</Text>
      {children}
    </View>
  );
}

function LabelRow({ label, value, width }: { label: string; value: unknown; width: number }) {
  return (
    <View style={local.row}>
      <Text style={[local.cell, { width }]}>{label}</Text>
      <Text style={[local.cell, local.value]}>{text(value)}</Text>
    </View>
  );
}

function HeadRow({ children }: { children: ReactNode }) {
  return <View style={[local.row, local.headRow]}>{children}</View>;
}

/** A column heading: one line, whole words, smaller where its column is narrow. */
function Head({ children, box, align }: { children: string; box: object; align?: 'center' }) {
  return (
    <FitText box={[local.gap, box]} style={[local.cell, local.head]} align={align}>
      {children}
    </FitText>
  );
}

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
        <View key={i} style={local.row}>
          <Text style={[local.cell, local.narrowCentred, local.bold]}>{text(rec(t.posicao).nome)}</Text>
          <Text style={[local.cell, local.grow, local.upper]}>{text(rec(t.campeonato).nome)}</Text>
        </View>
      ))}
    </Panel>
  );
}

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
        const campeonato = rec(c.campeonato);
        const time = rec<TeamRef>(c.time);
        const escudo = imageUri(time.escudo);
        return (
          <View key={i} style={local.row}>
            <Text style={[local.cell, local.narrowCentred, local.bold]}>{text(campeonato.ano)}</Text>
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

const SEASON_COUNTS = ['jogos', 'gol', 'cartao_amarelo', 'cartao_vermelho'] as const;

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
        const scouts = rec<NonNullable<AthleteSeason['scouts']>>(h.scouts);
        return (
          <View key={i} style={local.row}>
            <Text style={[local.cell, local.equal, local.bold]}>{text(h.ano)}</Text>
            {SEASON_COUNTS.map((k) => (
              <Text key={k} style={[local.cell, local.equal, isZero(scouts[k]) && local.faint]}>
                {text(scouts[k])}
              </Text>
            ))}
          </View>
        );
      })}
    </Panel>
  );
}

function AthleteContent({ item }: { item: Atleta }) {
  const a = rec<Atleta>(item);
  const scouts = rec(a.scouts);
  const titulos = list<AthleteTitle>(a.titulos);
  const competicoes = list<AthleteCompetition>(a.competicoes);
  const historicos = list<AthleteSeason>(a.historicos);
  return (
    <>
      <View style={local.top}>
        <ImageBackground source={bgTop} style={local.band} imageStyle={local.bandPicture} resizeMode="cover">
          <Image
            source={imageUri(a.imagem) ?? fotoEmpty}
            style={local.photo}
            accessibilityRole="image"
            accessibilityLabel={`Foto de ${text(a.nome)}`}
          />
        </ImageBackground>
      </View>
      <Panel titulo="Informações">
        <LabelRow label="Matrícula" value={a.id} width={70} />
        <LabelRow label="Nome" value={a.nome} width={70} />
        <LabelRow label="Apelido" value={a.apelido} width={70} />
        <LabelRow label="Posição" value={rec(a.posicao).nome} width={70} />
      </Panel>
      {titulos.length ? <Titles titulos={titulos} /> : null}
      {competicoes.length ? <Competitions competicoes={competicoes} /> : null}
      {historicos.length ? <History historicos={historicos} /> : null}
      <Panel titulo="Scouts">
        <LabelRow label="Jogos" value={scouts.jogos} width={150} />
        <LabelRow label="Gols" value={scouts.gol} width={150} />
        <LabelRow label="Assistências" value={scouts.assistencia} width={150} />
        <LabelRow label="Amarelos" value={scouts.cartao_amarelo} width={150} />
        <LabelRow label="Vermelhos" value={scouts.cartao_vermelho} width={150} />
      </Panel>
    </>
  );
}

export function AthleteView({ route, navigation }: ScreenProps<'AtletaVisualizar'>) {
  const itemId = route.params.itemId;
  const load = useLoad((signal) => getAtleta(itemId, { signal }), { kind: 'record', select: readAtleta, dropOnFailure: true });
  usePageTitle(navigation, text(rec<Atleta>(load.data).nome));
  return (
    <LoadFaces load={load} scroll={false}>
      {(item, refreshControl) => (
        <ScrollView
          style={styles.container}
          contentContainerStyle={local.content}
          refreshControl={refreshControl}
          {...keyboardScroll}
        >
          <AthleteContent item={item} />
        </ScrollView>
      )}
    </LoadFaces>
  );
}

const PHOTO = 150;

const local = StyleSheet.create({
  content: { paddingBottom: 20 },
  // The photo hangs 35 below the band; the space keeps the first panel clear of it.
  top: { height: 155 },
  band: { height: 120, backgroundColor: theme.cor_tab_link_hover, alignItems: 'center', overflow: 'visible' },
  // The picture is a texture; the league colour must show through it.
  bandPicture: { opacity: 0.35 },
  photo: {
    position: 'absolute',
    top: (120 - PHOTO) / 2 + 20,
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 5,
    borderColor: '#000000',
    backgroundColor: theme.border_claro,
  },
  panelTitle: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: theme.border_claro,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  headRow: { backgroundColor: '#ffffff' },
  // Every cell keeps a gap to its neighbour.
  cell: { fontSize: 11, paddingHorizontal: 3 },
  gap: { paddingHorizontal: 3 },
  value: { flex: 1, fontWeight: 'bold', textAlign: 'right' },
  head: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 10, paddingHorizontal: 0 },
  narrowCentred: { width: 70, textAlign: 'center' },
  narrow: { width: 70 },
  grow: { flex: 1 },
  equal: { flex: 1, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  upper: { textTransform: 'uppercase' },
  team: { flexDirection: 'row', alignItems: 'center' },
  crest: { width: 20, height: 20, marginRight: 5 },
  teamName: { flex: 1 },
  faint: { opacity: 0.3 },
});
