/*
 * Shows the transfer market as one sectioned list, with the most approved, the most rejected and
 * the latest moves, and sends votes on the latest ones. A tap marks the move's id as pending,
 * which swaps its controls for a waiting text until the answer or a failure arrives. An answered
 * vote is kept in a map by id and drawn in place of the listed move, so it finds its row even
 * after a refresh has reordered the list. A new list clears those answers but not the pending
 * marks. Once the screen is gone, late answers change nothing and raise no alert.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../components/alert';
import { Icon } from '../../components/Icon';
import { LoadFaces } from '../../components/LoadFaces';
import { Picture } from '../../components/Picture';
import { styles } from '../../components/styles';
import { useLoad } from '../../components/useLoad';
import { theme } from '../../config/theme';
import { failureText } from '../../services/api';
import { getVaiVem, votar, type Voto } from '../../services/market';
import { imageUri, listKey, num, rec, text } from '../../services/read';
import type { TeamRef, Transfer } from '../../services/types';
import { noTransfers, readVaiVem } from './replies';

const fotoEmpty = require('../../assets/images/fotoEmpty.png');

const GREEN = theme.sucesso;
const RED = theme.erro;

export { readVaiVem } from './replies';

/**
 * Accepts whole numbers above zero only. 'x', 0 and 1.5 all give undefined, and such a move is
 * still listed but cannot be voted on.
 */
const idOf = (t: Transfer) => {
  const id = num(t.id, NaN);
  return Number.isInteger(id) && id > 0 ? id : undefined;
};

/**
 * Half the size as radius makes a circle: 36 gives 18. A move without a usable picture gets the
 * bundled one, under the same label.
 */
function Photo({ t, size }: { t: Transfer; size: number }) {
  const atleta = rec(t.atleta);
  const uri = imageUri(atleta.imagem);
  const box = { width: size, height: size, borderRadius: size / 2 };
  const label = `Foto de ${text(atleta.nome) || 'atleta'}`;
  return uri ? (
    <Picture source={uri} style={box} label={label} />
  ) : (
    <Image source={fotoEmpty} style={box} accessibilityLabel={label} />
  );
}

/**
 * Without a crest an empty box of the same size is drawn, so the arrow between the two teams stays
 * in place. The role starts the label, as in 'De: Aurora'.
 */
function Crest({ team, role }: { team: unknown; role: string }) {
  const t = rec<TeamRef>(team);
  const uri = imageUri(t.escudo);
  return uri ? (
    <Picture source={uri} style={local.crest} fit="contain" label={`${role}: ${text(t.nome) || 'time'}`} />
  ) : (
    <View style={local.crest} />
  );
}

function Move({ t }: { t: Transfer }) {
  const time = rec(t.time);
  return (
    <View style={local.move}>
      <Crest team={time.origem} role="De" />
      <Icon name="arrow-forward-outline" size={16} color={theme.borda_escura} />
      <Crest team={time.destino} role="Para" />
    </View>
  );
}

function Names({ t }: { t: Transfer }) {
  return (
    <>
      <Text style={local.tiny} numberOfLines={1}>
        {text(rec(t.campeonato).titulo)}
      </Text>
      <Text style={local.name} numberOfLines={1}>
        {text(rec(t.atleta).nome)}
      </Text>
    </>
  );
}

/** A row of the most approved or most rejected moves. */
const TopRow = memo(function TopRow({ t, place, approved }: { t: Transfer; place: number; approved: boolean }) {
  // Shows the plain number of votes for its side, such as 29, and not the share. The place comes
  // from the caller, as the move carries none.
  return (
    <View style={local.row}>
      <Text style={local.place}>{`${place}º`}</Text>
      <Photo t={t} size={36} />
      <View style={local.details}>
        <Names t={t} />
      </View>
      <Move t={t} />
      <Text style={[local.count, { color: approved ? GREEN : RED }]}>{text(approved ? t.curtiu : t.descurtiu)}</Text>
    </View>
  );
});

/**
 * A missing share gives an empty text instead of 'undefined%'. Both 64 and '64' give '64%'.
 */
const percent = (v: unknown) => (text(v) === '' ? '' : `${text(v)}%`);

/**
 * The move passed in may be the listed one or the one from an answered vote; the row draws both
 * alike.
 */
type LatestProps = { t: Transfer; is_carregando: boolean; votarTransferencia: (t: Transfer, voto: Voto) => void };

// The two votes, each with the share of votes it has.
const VOTES = [
  { voto: 1, verb: 'Aprovar', icon: 'thumbs-up-outline', color: GREEN, share: 'curtiu' },
  { voto: 2, verb: 'Reprovar', icon: 'thumbs-down-outline', color: RED, share: 'descurtiu' },
] as const;

/** A row of the latest moves, with its vote controls. */
const LatestRow = memo(function LatestRow({ t, is_carregando, votarTransferencia }: LatestProps) {
  const nome = text(rec(t.atleta).nome) || 'atleta';
  const p = rec(t.percentual);
  // Votes are sent, tracked and answered by id, so without one the controls are shown but cannot
  // be pressed.
  const disabled = idOf(t) === undefined;
  // While a vote is out, the waiting text takes the place of both controls, so the opposite vote
  // cannot be tapped either. Each control is named by its action and share, as in 'Aprovar a
  // transferência de Ana: 50%', and without a share the colon is dropped too.
  return (
    <View style={local.row}>
      <Photo t={t} size={56} />
      <View style={local.details}>
        <Names t={t} />
        <Text style={local.when}>{`${text(t.data)} às ${text(t.hora)}`}</Text>
        {is_carregando ? (
          <Text style={local.saving}>salvando voto...</Text>
        ) : (
          <View style={local.votes}>
            {VOTES.map((v) => (
              <Pressable
                key={v.voto}
                style={local.vote}
                accessibilityRole="button"
                accessibilityLabel={[`${v.verb} a transferência de ${nome}`, percent(p[v.share])].filter(Boolean).join(': ')}
                disabled={disabled}
                onPress={() => votarTransferencia(t, v.voto)}
              >
                <Icon name={v.icon} size={18} color={v.color} />
                <Text style={[local.voteText, { color: v.color }]}>{percent(p[v.share])}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
      <Move t={t} />
    </View>
  );
});

type SectionKind = 'aprovadas' | 'reprovadas' | 'ultimas';
/**
 * The kind travels with the data, so the heading and the row renderer can tell the lists apart
 * without relying on their order.
 */
type MarketSection = { kind: SectionKind; data: Transfer[] };

function Heading({ kind }: { kind: SectionKind }) {
  return (
    <View style={styles.jogo_top_claro}>
      {kind === 'ultimas' ? (
        <Text style={styles.jogo_top_claro_text}>Últimas transações</Text>
      ) : (
        <Text style={styles.jogo_top_claro_text}>
          {'Transações '}
          <Text style={{ color: kind === 'aprovadas' ? GREEN : RED }}>
            {kind === 'aprovadas' ? 'Mais Aprovadas' : 'Mais Reprovadas'}
          </Text>
        </Text>
      )}
    </View>
  );
}

const Separator = () => <View style={local.line} />;
/**
 * The position is passed along because a move may lack a usable id.
 */
const keyOf = (t: Transfer, i: number) => listKey(t.id, i);

/** The transfer market: the most approved, the most rejected and the latest moves, voted on by anyone. */
export function TransferMarket() {
  // Votes answered so far, by transfer id: a reply lands on the move it was cast for, wherever that row now stands.
  const [votacoes, setVotacoes] = useState<ReadonlyMap<number, Transfer>>(new Map());
  // Moves with a vote on its way; the ref is read at tap time, so a double tap sends one vote.
  const sending = useRef(new Set<number>());
  // A copy of the ref for drawing. The ref changes at once but causes no render; the state causes
  // one, and needs a new Set each time because React compares by identity.
  const [pendentes, setPendentes] = useState<ReadonlySet<number>>(new Set());
  // Tells whether the screen is still mounted. Votes are not cancelled on unmount, so their
  // handlers check this before they set state or alert.
  const here = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development. The ref would otherwise stay false
    // and every answer would be dropped.
    here.current = true;
    return () => {
      here.current = false;
    };
  }, []);

  // Only the answers are cleared when a list arrives. Votes still on their way stay pending, and
  // their answers are applied on top of the new list.
  const load = useLoad((signal) => getVaiVem({ signal }), {
    kind: 'list',
    select: readVaiVem,
    // A new list is the service's latest word; earlier answers are already in it.
    onLoaded: () => setVotacoes(new Map()),
  });

  // Touches only refs and state setters, so it needs no dependencies and stays the same function.
  // Rows that receive it are then not redrawn because of it.
  const votarTransferencia = useCallback((t: Transfer, voto: Voto) => {
    const id = idOf(t);
    if (id === undefined || sending.current.has(id)) return;
    // The id goes into the ref before anything else happens, so a second tap in the same tick
    // already finds it and returns above.
    sending.current.add(id);
    setPendentes(new Set(sending.current));
    // Runs on success and on failure alike. If a path skipped it, the move would keep its waiting
    // text and refuse further votes.
    const done = () => {
      sending.current.delete(id);
      if (here.current) setPendentes(new Set(sending.current));
    };
    // Both handlers go to a single then, so the second one sees only a failed vote and not an
    // error thrown while handling an answer. A refusal by the service also arrives there, with its
    // cause as the text.
    votar(id, voto).then(
      (r) => {
        done();
        const votacao = r.votacao;
        // The answer is about to replace a whole row, so null, a list or a plain value is turned
        // away and the row keeps what it showed.
        if (!votacao || typeof votacao !== 'object' || Array.isArray(votacao)) {
          if (here.current) showAlert('Resposta inválida do serviço.');
          return;
        }
        // Copies the map from its latest state, so answers that arrive close together do not
        // overwrite each other. The key is the id that was voted on, not one read from the answer.
        if (here.current) setVotacoes((m) => new Map(m).set(id, votacao));
      },
      (e: unknown) => {
        done();
        if (here.current) showAlert(failureText(e));
      },
    );
  }, []);

  // Answers are applied to the latest moves only; the two top lists keep the numbers of the last
  // load. The pending ids and the answers are dependencies, so a change in either gives the list a
  // new renderer.
  const renderItem = useCallback(
    ({ item, index, section }: { item: Transfer; index: number; section: MarketSection }) => {
      // The index starts again at 0 in each section, so both top lists count their places from 1º.
      if (section.kind !== 'ultimas') return <TopRow t={item} place={index + 1} approved={section.kind === 'aprovadas'} />;
      const id = idOf(item);
      // An answer wins over the listed move: if the list has Ana at 45% and her vote came back
      // with 70%, the row shows 70%. Without an id or an answer the listed move is drawn.
      const shown = (id !== undefined && votacoes.get(id)) || item;
      return (
        <LatestRow t={shown} is_carregando={id !== undefined && pendentes.has(id)} votarTransferencia={votarTransferencia} />
      );
    },
    [votacoes, pendentes, votarTransferencia],
  );

  // The section list scrolls by itself and takes the refresh control, so LoadFaces is told not to
  // add a scroll of its own. A section with no moves still gets its heading. Passing answers and
  // pending ids as extraData makes the list redraw when only they change, since the moves
  // themselves stay the same.
  return (
    <LoadFaces
      load={load}
      empty="Nenhuma transação encontrada."
      isEmpty={noTransfers}
      scroll={false}
    >
      {(m, refreshControl) => (
        <SectionList<Transfer, MarketSection>
          style={styles.container}
          sections={[
            { kind: 'aprovadas', data: m.maisAprovadas },
            { kind: 'reprovadas', data: m.maisReprovadas },
            { kind: 'ultimas', data: m.transferencias },
          ]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => <Heading kind={section.kind} />}
          ItemSeparatorComponent={Separator}
          stickySectionHeadersEnabled={false}
          extraData={[votacoes, pendentes]}
          refreshControl={refreshControl}
        />
      )}
    </LoadFaces>
  );
}

/**
 * The crest size serves both the picture and the empty box that stands in for it. The least height
 * and width of a vote keep it easy to tap even when its share is empty.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10, backgroundColor: theme.branco },
  line: { height: 1, backgroundColor: theme.border_claro },
  place: { width: 32, fontSize: 16, fontWeight: 'bold', color: theme.cinza_texto },
  details: { flex: 1, marginLeft: 10 },
  tiny: { fontSize: 9, textTransform: 'uppercase', color: theme.cinza_texto },
  name: { fontSize: 13 },
  when: { fontSize: 11, color: theme.cinza_texto },
  saving: { fontSize: 12, marginTop: 4, color: theme.cinza_texto },
  votes: { flexDirection: 'row', marginTop: 4, gap: 20 },
  vote: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 4,
    minHeight: 44,
    minWidth: 56,
  },
  voteText: { fontSize: 13, fontWeight: 'bold' },
  move: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 6 },
  crest: { width: 26, height: 26 },
  count: { minWidth: 44, textAlign: 'right', fontSize: 22, fontWeight: 'bold' },
});
