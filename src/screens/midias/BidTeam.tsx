/*
 * Shows one team's registrations in a championship, reached in one of two ways. When the BID list
 * hands over the row, TeamPage draws it at once without a request. When only the ids are present,
 * FoundTeam loads the rows, finds the team by its code and passes it to the same TeamPage.
 * Parameters that allow neither give the error title.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorTitle } from '../../components/faces';
import { LoadFaces } from '../../components/LoadFaces';
import { Band, BAND_HEIGHT } from '../../components/recordParts';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { theme } from '../../config/theme';
import { getBID, getBIDTimes, type BidEntry, type BidRow } from '../../services/bid';
import { idOf, imageUri, list, rec, text } from '../../services/read';
import type { TeamRef } from '../../services/types';
import type { Nav, ScreenProps } from '../routes';
import { countOf } from './BidList';
import { findBidTeam } from './replies';

/**
 * Stands in for the crest when the team has no usable image address.
 */
const fotoEmpty = require('../../assets/images/fotoEmpty.png');

export const NO_TEAM = 'Erro ao identificar time!';

/** The row handed over by the BID list, or undefined when there is none (an address opened afresh). */
function bidRow(v: unknown): BidRow | undefined {
  // null and arrays are also of type "object", so they are ruled out by name. A bare code such as
  // 31 fails the first type test.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const row = v as BidRow;
  // One of the two fields is enough, and null counts as present: { inscricoes: null } is a row
  // with no registrations, while { id: 31 } is not a row.
  return row.time !== undefined || row.inscricoes !== undefined ? row : undefined;
}

/**
 * An empty campeonato is allowed and simply leaves out the line under the team's name.
 */
type PageProps = { row: BidRow; campeonato: string; navigation: Pick<Nav, 'setOptions'> };

function TeamPage({ row, campeonato, navigation }: PageProps) {
  const time = rec<TeamRef>(row.time);
  const nome = text(time.nome);
  // Drawn in the order sent. The heading's count comes from the same field through countOf, so it
  // agrees with the number of rows below it.
  const inscricoes = list<BidEntry>(row.inscricoes);
  // Set here and not in BidTeam, because the name is known only once there is a row, whichever way
  // it came.
  usePageTitle(navigation, nome);
  return (
    <ScrollView style={styles.container} contentContainerStyle={local.content}>
      {/* The crest hangs below the band. */}
      <Band
        source={imageUri(time.escudo) ?? fotoEmpty}
        label={`Escudo de ${nome}`}
        size={CREST}
        radius={CREST / 2}
        ring={5}
        ringColor={theme.branco}
        fill={theme.branco}
        top={BAND_HEIGHT - CREST / 2 - 10}
        fit="contain"
      />
      <View style={local.names}>
        {nome ? (
          <Text style={local.team} accessibilityRole="header">
            {nome}
          </Text>
        ) : null}
        {campeonato ? <Text style={local.championship}>{campeonato}</Text> : null}
      </View>
      <View style={[styles.tabela_classificao_descritivos, local.box]} accessibilityLabel="Atletas inscritos">
        <Text style={local.heading}>{`${countOf(row)} ATLETAS INSCRITOS`}</Text>
        <View style={[local.line, local.columns]}>
          <Text style={[local.head, local.name]}>Atleta</Text>
          <Text style={[local.head, local.code]}>Código</Text>
        </View>
        {inscricoes.map((r, i) => (
          <View key={i} style={[local.columns, i > 0 && local.line]}>
            <Text style={[local.name, local.upper]}>{text(rec(r.atleta).nome)}</Text>
            <Text style={[local.code, local.bold]}>{text(r.id)}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

type FoundProps = { campeonatoId: number; code: number; navigation: Pick<Nav, 'setOptions'> };

/**
 * Opened by its address alone (a reload, a shared link): the championship's
 * rows are loaded and the row found by its code. The championship's title is
 * a nicety: without it the team still shows.
 */
function FoundTeam({ campeonatoId, code, navigation }: FoundProps) {
  // Both requests run at the same time, but only the one for the championships has a catch. If it
  // fails, bid is undefined and the team is still looked up; if the rows fail, the whole load
  // fails and LoadFaces shows the error.
  const load = useLoad(
    (signal) =>
      Promise.all([getBIDTimes(campeonatoId, { signal }), getBID({ signal }).catch(() => undefined)]).then(([times, bid]) => ({
        times,
        bid,
      })),
    { kind: 'record', select: (r) => findBidTeam(r, campeonatoId, code) },
  );
  // A load can succeed without the team, for example when code 99 is not among the rows. The row
  // is then missing and the error title is shown in place of the page.
  return (
    <LoadFaces load={load} scroll={false}>
      {({ row, campeonato }) =>
        row ? <TeamPage row={row} campeonato={campeonato} navigation={navigation} /> : <ErrorTitle title={NO_TEAM} />
      }
    </LoadFaces>
  );
}

export function BidTeam({ route, navigation }: ScreenProps<'BIDTimeVisualizar'>) {
  // The screen can be opened without any parameters, so they are read through rec before a field
  // is touched.
  const params = rec<Partial<NonNullable<typeof route.params>>>(route.params);
  // The row is tried first and the ids are ignored when it is there, so a row pushed with itemId 0
  // still opens.
  const row = bidRow(params.time);
  if (row) return <TeamPage row={row} campeonato={text(params.campeonato)} navigation={navigation} />;
  const campeonatoId = idOf(params.campeonatoId);
  const code = idOf(params.itemId);
  // Both ids are needed: one names the championship to load, the other the row within it. Stopping
  // here means that no request is sent for an address that cannot be resolved.
  if (campeonatoId === undefined || code === undefined) return <ErrorTitle title={NO_TEAM} />;
  // The key joins both ids, so moving from "3/31" to "3/32" mounts a new FoundTeam and loads
  // again.
  return <FoundTeam key={`${campeonatoId}/${code}`} campeonatoId={campeonatoId} code={code} navigation={navigation} />;
}

/**
 * Diameter of the crest. Half of it, 65, is the radius that makes it round, and the top offset
 * comes to BAND_HEIGHT - 75. TeamPage reads it only when it renders, after the module has run, so
 * it may stand below its use.
 */
const CREST = 130;

const local = StyleSheet.create({
  content: { paddingBottom: 20 },
  names: { alignItems: 'center', paddingHorizontal: 10, marginBottom: 10 },
  team: { fontWeight: 'bold', fontSize: 18, textTransform: 'uppercase', textAlign: 'center' },
  championship: { fontSize: 12, color: theme.cinza_texto, textAlign: 'center', marginTop: 2 },
  box: { marginHorizontal: 10 },
  heading: { textAlign: 'center', fontWeight: 'bold', fontSize: 14, marginBottom: 10 },
  columns: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  head: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 11 },
  name: { flex: 1, fontSize: 12 },
  code: { width: 80, textAlign: 'right', fontSize: 12 },
  upper: { textTransform: 'uppercase' },
  bold: { fontWeight: 'bold' },
});
