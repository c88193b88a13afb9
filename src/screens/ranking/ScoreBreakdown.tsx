/*
 * Shows how a team's ranking points are made up, under a banner with its shield, the total and the
 * season. The sections table decides what appears and in which order: each part picks one list out
 * of the loaded score record, SectionBox drops sections that come out empty, and EntryRow draws
 * one entry with its points. Nothing is added up here. A new kind of score therefore needs a table
 * entry rather than new drawing code, as long as it fits one of the three columns.
 */
import { Fragment } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { useLoad } from '../../components/useLoad';
import { usePageTitle } from '../../components/usePageTitle';
import { theme } from '../../config/theme';
import { getRankingTime } from '../../services/ranking';
import { imageUri, list, rec, text } from '../../services/read';
import type { Pontuacao, ScoreEntry, TeamRef } from '../../services/types';
import type { ScreenProps } from '../routes';
import { readBreakdown } from './replies';

const bgTop = require('../../assets/images/bg-top.jpg');

export { readBreakdown } from './replies';

/**
 * The entry field a section shows. The first two are read as plain text, while jogos is a list and
 * goes through Games.
 */
type Column = 'descricao' | 'confronto' | 'jogos';
/**
 * One list within a section. The label is repeated on each entry of that list, and pick returns
 * unknown because the list is only checked later, in SectionBox.
 */
type Part = { label?: string; pick: (p: Partial<Pontuacao>) => unknown };
/**
 * The heading doubles as the React key and accessibility label, so two sections must not share
 * one. The upper flag has no effect on a jogos section, whose games are drawn by Games.
 */
type Section = { heading: string; column: Column; upper?: boolean; parts: Part[] };

/**
 * These three helpers open a nested group through rec, so a pick can read one level deeper even
 * when the service left the group out.
 */
const grupo = (p: Partial<Pontuacao>) => rec<NonNullable<Pontuacao['grupo']>>(p.grupo);
const matamata = (p: Partial<Pontuacao>) => rec<NonNullable<Pontuacao['matamata']>>(p.matamata);
const eliminacao = (p: Partial<Pontuacao>) => rec<NonNullable<Pontuacao['eliminacao']>>(p.eliminacao);

// The sections in the order they stand; a section with no entries in any of its lists is left out.
export const sections: Section[] = [
  {
    heading: 'PONTUAÇÃO POR TÍTULOS CONQUISTADOS',
    column: 'descricao',
    upper: true,
    parts: [
      { label: 'CAMPEÃO', pick: (p) => p.primeiro },
      { label: 'VICE', pick: (p) => p.segundo },
      { label: '3º COLOCADO', pick: (p) => p.terceiro },
    ],
  },
  { heading: 'PONTUAÇÃO POR PARTICIPAÇÃO EM COMPETIÇÕES', column: 'descricao', parts: [{ pick: (p) => p.participacao }] },
  {
    heading: 'PONTUAÇÃO POR VITÓRIA EM FASE DE GRUPOS OU PONTOS CORRIDOS',
    column: 'confronto',
    parts: [{ pick: (p) => grupo(p).vitoria }],
  },
  {
    heading: 'PONTUAÇÃO POR EMPATE EM FASE DE GRUPOS OU PONTOS CORRIDOS',
    column: 'confronto',
    parts: [{ pick: (p) => grupo(p).empate }],
  },
  {
    heading: 'PONTUAÇÃO POR DERROTA EM FASE DE GRUPOS OU PONTOS CORRIDOS',
    column: 'confronto',
    parts: [{ pick: (p) => grupo(p).derrota }],
  },
  {
    heading: 'PONTUAÇÃO POR PARTICIPAÇÃO EM FASE ELIMINATÓRIA',
    column: 'jogos',
    parts: [{ pick: (p) => matamata(p).classificacao }],
  },
  { heading: 'PONTUAÇÃO POR VITÓRIA EM FASE DE MATA MATA', column: 'confronto', parts: [{ pick: (p) => matamata(p).vitoria }] },
  { heading: 'PONTUAÇÃO POR EMPATE EM FASE DE MATA MATA', column: 'confronto', parts: [{ pick: (p) => matamata(p).empate }] },
  { heading: 'PONTUAÇÃO POR DERROTA EM FASE DE MATA MATA', column: 'confronto', parts: [{ pick: (p) => matamata(p).derrota }] },
  {
    heading: 'PONTUAÇÃO POR ELIMINAÇÃO EM FASE DE MATA MATA',
    column: 'jogos',
    parts: [
      { label: 'OITAVAS', pick: (p) => eliminacao(p).oitavas },
      { label: 'QUARTAS', pick: (p) => eliminacao(p).quartas },
      { label: 'SEMIFINAL', pick: (p) => eliminacao(p).semis },
      { label: 'FINAL', pick: (p) => eliminacao(p).finals },
    ],
  },
];

/** The games of one entry, numbered from 1 in every entry. */
function Games({ jogos }: { jogos: unknown }) {
  // The number comes from the position in the list: the games "A x B" and "C x D" read "1º A x B"
  // and "2º C x D".
  return (
    <View style={local.grow}>
      {list(jogos).map((j, i) => (
        <Text key={i} style={local.entryText}>
          {`${i + 1}º ${text(j)}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * Only an undefined label removes the label column, and the text then starts at the left edge. The
 * middle part grows in either form, which keeps the points at the right.
 */
function EntryRow({ entry, section, label, line }: { entry: ScoreEntry; section: Section; label?: string; line: boolean }) {
  // Entries are list items nobody has checked yet, so the row goes through rec before its fields
  // are read.
  const e = rec<ScoreEntry>(entry);
  return (
    <View style={[local.entry, line && local.line]}>
      {label !== undefined ? <Text style={local.label}>{label}</Text> : null}
      {section.column === 'jogos' ? (
        <Games jogos={e.jogos} />
      ) : (
        <Text style={[local.entryText, local.grow, section.upper && local.upper]}>{text(e[section.column])}</Text>
      )}
      <Text style={local.ponto}>{text(e.ponto)}</Text>
    </View>
  );
}

function SectionBox({ section, pontuacao }: { section: Section; pontuacao: Partial<Pontuacao> }) {
  // All lists are read before anything is drawn, because whether the heading appears depends on
  // every one of them together.
  const parts = section.parts.map((p) => ({ label: p.label, entries: list<ScoreEntry>(p.pick(pontuacao)) }));
  // A single filled list keeps the section. With two entries in primeiro, one in segundo and none
  // in terceiro, the rows are CAMPEÃO without a line, CAMPEÃO with a line and VICE without one;
  // the third list adds nothing.
  if (parts.every((p) => p.entries.length === 0)) return null;
  return (
    <View style={local.box} accessibilityLabel={section.heading}>
      <Text style={local.heading}>{section.heading}</Text>
      {parts.map((p, k) => (
        <Fragment key={k}>
          {p.entries.map((entry, i) => (
            // Each list starts without a line, also after another list of the same section.
            <EntryRow key={i} entry={entry} section={section} label={p.label} line={i > 0} />
          ))}
        </Fragment>
      ))}
    </View>
  );
}

/** How one team earned its ranking points; every figure is the service's, the total included. */
export function ScoreBreakdown({ route, navigation }: ScreenProps<'RankingTimesRenderVisualizar'>) {
  const { itemId } = route.params;
  // The parameter may be a number, a string or absent. As text, one comparison below can tell the
  // all-time view from a single year, and the request and the caption use the same value: 2024
  // gives "ANO 2024".
  const ano = text(route.params.ano);
  // readBreakdown throws when the reply has no team record, so the drawing function only runs with
  // an item, while points and score groups may still be missing.
  const load = useLoad((signal) => getRankingTime(itemId, ano, { signal }), { kind: 'record', select: readBreakdown });
  usePageTitle(navigation, text(rec<TeamRef>(load.data?.item).nome).trim());
  return (
    <LoadFaces load={load}>
      {({ item, ponto, pontuacao }) => {
        // The shield may be absent, in which case an empty box of the same size keeps the ring in
        // place. The picture's label falls back to "time" when the team has no name.
        const time = rec<TeamRef>(item);
        const escudo = imageUri(time.escudo);
        return (
          <View style={local.page}>
            <ImageBackground source={bgTop} style={local.banner} resizeMode="cover">
              <View style={local.shieldRing}>
                {escudo ? (
                  <Picture source={escudo} style={local.shield} fit="contain" label={`Escudo de ${text(time.nome) || 'time'}`} />
                ) : (
                  <View style={local.shield} />
                )}
              </View>
            </ImageBackground>
            <Text style={local.total}>{`${text(ponto)} pontos`}</Text>
            <Text style={local.season}>{ano === '' ? 'TODOS OS TEMPOS' : `ANO ${ano}`}</Text>
            <View style={local.sections}>
              {sections.map((s) => (
                <SectionBox key={s.heading} section={s} pontuacao={pontuacao} />
              ))}
            </View>
          </View>
        );
      }}
    </LoadFaces>
  );
}

/**
 * Diameter of the ring around the shield. The ring hangs half its height below the banner, 55 of
 * 110, and the banner's bottom margin of 65 makes room for that half plus a gap of 10 before the
 * total. Change the size here only, since ring, margin and picture all derive from it.
 */
const SHIELD = 110;

/**
 * The shield is 20 smaller than the ring, so it stays inside the 3 wide border with some white
 * around it. The label's fixed width lines up the descriptions of labelled rows, and the points
 * keep a minimum width so that short figures align at the right.
 */
const local = StyleSheet.create({
  page: { backgroundColor: theme.branco, paddingBottom: 20, minHeight: '100%' },
  banner: {
    height: 140,
    backgroundColor: theme.cor_tab_link_hover,
    alignItems: 'center',
    marginBottom: SHIELD / 2 + 10,
  },
  shieldRing: {
    position: 'absolute',
    bottom: -SHIELD / 2,
    width: SHIELD,
    height: SHIELD,
    borderRadius: SHIELD / 2,
    backgroundColor: theme.branco,
    borderWidth: 3,
    borderColor: theme.branco,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shield: { width: SHIELD - 20, height: SHIELD - 20 },
  total: { textAlign: 'center', fontSize: 26, fontWeight: 'bold', textTransform: 'uppercase' },
  season: { textAlign: 'center', fontWeight: 'bold', color: theme.secundario, marginTop: 2, marginBottom: 10 },
  sections: { paddingHorizontal: 10 },
  box: {
    backgroundColor: theme.border_claro2,
    borderWidth: 1,
    borderColor: theme.border_claro,
    padding: 10,
    marginTop: 10,
  },
  heading: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 11, marginBottom: 5 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  line: { borderTopWidth: 1, borderTopColor: theme.border_claro },
  label: { width: 95, fontWeight: 'bold', fontSize: 11 },
  grow: { flex: 1 },
  entryText: { fontSize: 12 },
  upper: { textTransform: 'uppercase' },
  ponto: { minWidth: 40, textAlign: 'right', fontWeight: 'bold', fontSize: 14 },
});
