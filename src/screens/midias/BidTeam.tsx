import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorTitle } from '../../components/faces';
import { Band, BAND_HEIGHT } from '../../components/recordParts';
import { styles } from '../../components/styles';
import { usePageTitle } from '../../components/usePageTitle';
import { theme } from '../../config/theme';
import type { BidEntry, BidRow } from '../../services/bid';
import { imageUri, list, rec, text } from '../../services/read';
import type { TeamRef } from '../../services/types';
import type { ScreenProps } from '../routes';
import { countOf } from './BidList';

const fotoEmpty = require('../../assets/images/fotoEmpty.png');

/**
 * The row handed over by the BID list, or undefined: an address opened
 * afresh carries only the team's code, and the row itself lives only in the
 * list that was on screen.
 */
function bidRow(v: unknown): BidRow | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const row = v as BidRow;
  return row.time !== undefined || row.inscricoes !== undefined ? row : undefined;
}

export function BidTeam({ route, navigation }: ScreenProps<'BIDTimeVisualizar'>) {
  const row = bidRow(route.params?.time);
  usePageTitle(navigation, text(rec<TeamRef>(row?.time).nome).trim());
  if (!row) return <ErrorTitle title="Erro ao identificar time!" />;
  const time = rec<TeamRef>(row.time);
  const inscricoes = list<BidEntry>(row.inscricoes);
  return (
    <ScrollView style={styles.container} contentContainerStyle={local.content}>
      {/* The crest hangs below the band. */}
      <Band
        source={imageUri(time.escudo) ?? fotoEmpty}
        label={`Escudo de ${text(time.nome)}`}
        size={CREST}
        radius={CREST / 2}
        ring={5}
        ringColor={theme.branco}
        fill={theme.branco}
        top={BAND_HEIGHT - CREST / 2 - 10}
        fit="contain"
      />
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

const CREST = 130;

const local = StyleSheet.create({
  content: { paddingBottom: 20 },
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
