/*
 * Shows one team's record: crest, name details, the championships it played and its totals. The id
 * in the route feeds getTime, recordItem picks the team out of the reply, and LoadFaces hands that
 * team to TeamContent once it is there. The same load also supplies the name for the page title
 * and for sharing, so both follow the one request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LoadFaces } from '../../components/LoadFaces';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { useShare } from '../../components/useShare';
import { imageUri, list, rec, recordItem, text } from '../../services/read';
import { getTime, type TeamChampionship, type TeamScout, type Time } from '../../services/teams';
import type { ScreenProps } from '../routes';
import { Band, isZero, LabelRow, Panel, partStyles } from '../../components/recordParts';

const fotoEmpty = require('../../assets/images/fotoEmpty.png');

/**
 * These letters are both the column headings and the keys read from each scout, so a heading
 * always stands over its own figure. A letter added here has to be a key of TeamScout.
 */
const COUNTS = ['J', 'V', 'E', 'D'] as const;

function Competitions({ campeonatos }: { campeonatos: TeamChampionship[] }) {
  return (
    <Panel titulo="Competições que participou">
      <View style={partStyles.row}>
        <Text style={[partStyles.cell, partStyles.head, local.grow, local.centred]}>Competição</Text>
        {COUNTS.map((k) => (
          <Text key={k} style={[partStyles.cell, partStyles.head, local.count]}>
            {k}
          </Text>
        ))}
      </View>
      {campeonatos.map((c, i) => {
        // Each championship carries its own scout, apart from the team's totals in TeamContent. A
        // count that isZero accepts is still printed, only in the faint style.
        const scout = rec<TeamScout>(c.scout);
        return (
          <View key={i} style={partStyles.row}>
            <View style={local.grow}>
              <Text style={[partStyles.cell, partStyles.bold]}>{text(c.temporada)}</Text>
              <Text style={partStyles.cell}>{text(c.campeonato)}</Text>
            </View>
            {COUNTS.map((k) => (
              <Text key={k} style={[partStyles.cell, local.count, isZero(scout[k]) && partStyles.faint]}>
                {text(scout[k])}
              </Text>
            ))}
          </View>
        );
      })}
    </Panel>
  );
}

function TeamContent({ item }: { item: Time }) {
  // The championships and the totals both hang under historico, so it is read first and each part
  // is then read with its own guard.
  const historico = rec<NonNullable<Time['historico']>>(item.historico);
  const campeonatos = list<TeamChampionship>(historico.campeonatos);
  const scout = rec<TeamScout>(historico.scout);
  return (
    <>
      <Band source={imageUri(item.escudo) ?? fotoEmpty} label={`Escudo de ${text(item.nome)}`} size={250} radius={75} gap={10} />
      <Panel titulo="Informações">
        <LabelRow label="Nome" value={item.nome} width={150} />
        <LabelRow label="Sigla" value={item.sigla} width={150} />
      </Panel>
      {campeonatos.length ? <Competitions campeonatos={campeonatos} /> : null}
      <Panel titulo="Scouts">
        <LabelRow label="Jogos" value={scout.J} width={150} />
        <LabelRow label="Vitórias" value={scout.V} width={150} />
        <LabelRow label="Empates" value={scout.E} width={150} />
        <LabelRow label="Derrotas" value={scout.D} width={150} />
        <LabelRow label="Gols pró" value={scout.GP} width={150} />
        <LabelRow label="Gols contra" value={scout.GC} width={150} />
        <LabelRow label="Saldo de gols" value={scout.SG} width={150} />
      </Panel>
    </>
  );
}

export function TeamView({ route, navigation }: ScreenProps<'TimeVisualizar'>) {
  const itemId = route.params.itemId;
  const load = useLoad((signal) => getTime(itemId, { signal }), { kind: 'record', select: recordItem<Time> });
  // This runs on every render, also before the reply has come, which is why the data goes through
  // rec first. Trimming turns a name of spaces alone into an empty one.
  const nome = text(rec<Time>(load.data).nome).trim();
  // Both hooks stand outside the LoadFaces callback, because hooks have to run in the same order
  // on every render, loaded or not.
  usePageTitle(navigation, nome);
  useShare(navigation, nome);
  return (
    <LoadFaces load={load} style={styles.container} contentContainerStyle={local.content}>
      {(item) => <TeamContent item={item} />}
    </LoadFaces>
  );
}

const local = StyleSheet.create({
  content: { paddingBottom: 20 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  count: { width: 30, textAlign: 'center' },
});
