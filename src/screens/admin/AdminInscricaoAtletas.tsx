/*
 * Draws one team's athlete registrations and runs three modal flows on them: adding an athlete
 * found by document, editing a row and dismissing a row. Each flow keeps its open form in a
 * Session state, and all three share one send routine, which calls the service, updates the local
 * row list, closes the form and then asks for fresh counts. Rows therefore change from each
 * answer, while counts and legend totals come from a separate request. Refs hold the locks and
 * counters that must be current between renders. Pictures load on their own path, and a form
 * cannot be sent while one is being prepared.
 */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../auth/AuthContext';
import { showAlert } from '../../components/alert';
import { Icon } from '../../components/Icon';
import { choosePhoto } from '../../components/photo';
import { photoFailureText } from '../../components/photoCommon';
import { styles } from '../../components/styles';
import { theme } from '../../config/theme';
import { getAdminInscricao } from '../../services/admin';
import { failureText, ServiceError } from '../../services/api';
import {
  postAtletaDemitir,
  postAtletaEditar,
  postAtletaExistente,
  postAtletaSalvar,
  type AthleteForm,
} from '../../services/athleteRegistrations';
import { idOf, isRecord, list, num, rec, text } from '../../services/read';
import { DismissForm, EditAthleteForm, NewAthleteForm, type PhotoKey } from './athletes/AthleteForms';
import { AthleteRow, type AthleteEntry } from './athletes/AthleteRow';
import { flag } from './athletes/settings';
import type { InscricaoBlockProps } from './blocks';

/**
 * One opening of a form. Answers and chosen pictures find their form by `key`,
 * so a late answer never lands in a form opened after it was sent.
 */
type Session = {
  /**
   * Taken from a counter shared by the three forms, so no two openings on this screen have the
   * same key, even for the same athlete.
   */
  key: number;
  record: AthleteForm;
  /**
   * True from the moment the request leaves until it fails; on success the whole session is
   * removed instead.
   */
  sending: boolean;
  /** Something was typed or chosen since the form opened. */
  dirty: boolean;
  /** Slots whose last chosen picture is still being resized. */
  preparing: Partial<Record<PhotoKey, true>>;
};
type SetSession = Dispatch<SetStateAction<Session | null>>;

const SAVED = 'Atualização realizada com sucesso!';
const DISMISSED = 'Atleta demitido com sucesso!';
const NO_RECORD = 'O serviço não enviou os dados do atleta.';

/** The edit record: a copy of the row, independent of it. */
function editRecord(entry: AthleteEntry, id: number): AthleteForm {
  // The fields come from the nested athlete object, but the id is the one passed in, which is the
  // row's own. The edit answer is later matched to the row by that id.
  const a = rec<NonNullable<AthleteEntry['atleta']>>(entry.atleta);
  // The nested position is flattened into two fields: a position { id: 4, nome: 'Goleiro' }
  // becomes tipoPosicao 4 and tipoPosicaoNome 'Goleiro'.
  const posicao = rec(a.posicao);
  return {
    id,
    nome: a.nome,
    cpf: a.cpf,
    rg: a.rg,
    apelido: a.apelido,
    datanascimento: a.datanascimento,
    imagem: a.imagem,
    tipoPosicao: posicao.id,
    tipoPosicaoNome: posicao.nome,
    foto: a.foto,
  };
}

/**
 * Holds just what the dismissal form is given to identify the athlete. Of these fields only the id
 * goes to the service, together with the reason, which is kept in its own state.
 */
function dismissRecord(entry: AthleteEntry, id: number): AthleteForm {
  const a = rec<NonNullable<AthleteEntry['atleta']>>(entry.atleta);
  return { id, nome: a.nome, cpf: a.cpf, rg: a.rg, apelido: a.apelido };
}

/**
 * Copies before deleting because the argument belongs to React state, and changing it in place
 * would alter the session already rendered.
 */
const without = (p: Session['preparing'], key: PhotoKey) => {
  const rest = { ...p };
  delete rest[key];
  return rest;
};

/**
 * Builds a state updater that acts only if the same opening is still on screen. With key 3 sent
 * and form 4 now open, the updater returns form 4 untouched; with no form open it returns null.
 * When fn itself returns null, the form closes.
 */
const only = (key: number, fn: (s: Session) => Session | null) => (cur: Session | null) =>
  cur && cur.key === key ? fn(cur) : cur;

/**
 * The values stay unknown because they come straight from the service; they are turned into text
 * only when drawn.
 */
type Counts = { concluidos?: unknown; saldo?: unknown };
type Totals = { pendente?: unknown; concluido?: unknown };

/**
 * The registration's counts and legend totals: the service's numbers, never
 * ours. After a change the block asks the service for them again and shows
 * them when they come; a failed ask keeps the last ones, and an answer that
 * comes after a newer ask, or after the block is gone, changes nothing.
 */
function useServiceCounts({ inscricao, campeonatoId, campeonatoTimeId }: InscricaoBlockProps) {
  const auth = useAuth();
  // Read once at mount, so a token that changes later is not picked up until the block mounts
  // again.
  const [token] = useState(auth.token ?? '');
  const read = (r: unknown) => ({ counts: rec<Counts>(rec(r).inscricoes), totais: rec<Totals>(rec(r).totais) });
  // The first numbers come from the registration already passed in, with no request. Later changes
  // to that prop are not read; only refresh replaces them.
  const [shown, setShown] = useState(() => read(inscricao));
  const asked = useRef(0);
  const ctl = useRef<AbortController | null>(null);
  // Aborts whichever request is current at unmount, since the ref is read when the cleanup runs.
  useEffect(() => () => ctl.current?.abort(), []);
  const refresh = () => {
    // Each ask takes the next number and cancels the one before. If asks 1 and 2 overlap and
    // answer 1 still arrives, its number 1 no longer equals 2 and it is dropped, so an abort that
    // comes too late does no harm.
    const mine = ++asked.current;
    ctl.current?.abort();
    const c = new AbortController();
    ctl.current = c;
    getAdminInscricao(token, campeonatoId, campeonatoTimeId, { signal: c.signal }).then(
      (reply) => {
        const item = rec(reply).item;
        // An answer without a usable item also leaves the displayed numbers alone.
        if (mine === asked.current && !c.signal.aborted && isRecord(item)) setShown(read(item));
      },
      () => {},
    );
  };
  return { ...shown, refresh };
}

/**
 * The athlete registrations of one team in one championship: counts, the
 * look-up of a new athlete by document, the rows with their edit and
 * dismissal, and the legend. The list stays current from the answers.
 */
export function AdminInscricaoAtletas(props: InscricaoBlockProps) {
  const { inscricao, posicoes, params_inscricao, params_inscricao_editar, campeonatoId, campeonatoTimeId } = props;
  const auth = useAuth();
  const [token] = useState(auth.token);
  const ids = { campeonatoId, campeonatoTimeId, token };

  // Seeded once from the prop, dropping entries that are not records. From then on this state is
  // the list, and the three send handlers keep it current.
  const [atletas, setAtletas] = useState(() => list<AthleteEntry>(inscricao.atletas).filter(isRecord));
  const [modalAtletaNovo, setModalAtletaNovo] = useState('');
  const [carregandoFormModalAtletaExistente, setExistente] = useState(false);
  const [modalAtleta, setModalAtleta] = useState<Session | null>(null);
  const [modalEditarAtleta, setModalEditarAtleta] = useState<Session | null>(null);
  const [modalDemitirAtleta, setModalDemitirAtleta] = useState<Session | null>(null);
  const [modalDemitirAtletaMotivo, setMotivo] = useState('');

  // Taps come faster than redraws: these stop a second request for the same thing.
  const busy = useRef(new Set<string>());
  // Incremented before use, so the first opening gets key 1. A ref is used because the number must
  // advance at once and needs no redraw.
  const nextKey = useRef(0);
  const open = (record: AthleteForm): Session => ({
    key: ++nextKey.current,
    record,
    sending: false,
    dirty: false,
    preparing: {},
  });
  // The last picture chosen for each slot of each opening: only it may fill the slot.
  const choices = useRef(0);
  // Keyed by opening and slot together, so the same slot in a later opening has its own entry.
  const lastChoice = useRef(new Map<string, number>());

  const isCpf = flag(params_inscricao.is_cpf);
  const params = rec(inscricao.params);
  const limite = num(rec(inscricao.limite).atletas, NaN);
  const summary = useServiceCounts(props);
  const { counts, totais } = summary;

  // Looks up the typed document and opens the new-athlete form with the record the service
  // returns. The lock is checked in the ref because the disabled state takes effect only after a
  // redraw, and both the button and the keyboard's submit lead here.
  async function openModalAtletaNovo() {
    if (busy.current.has('existente')) return;
    busy.current.add('existente');
    setExistente(true);
    try {
      const reply = await postAtletaExistente(ids, modalAtletaNovo);
      const item = rec(reply).item;
      // Thrown inside the try so that a reply without a record gives the same kind of alert as a
      // failed request, and no empty form opens.
      if (!isRecord(item)) throw new ServiceError(NO_RECORD);
      setModalAtleta(open({ ...item }));
    } catch (e) {
      showAlert('Erro. ' + failureText(e));
    } finally {
      // Runs on success and failure alike; otherwise one failed look-up would block all later
      // ones.
      busy.current.delete('existente');
      setExistente(false);
    }
  }

  /** Sends one form once; its answer closes that form only, and the list changes by id. */
  async function send(
    form: Session | null,
    setForm: SetSession,
    call: (record: AthleteForm) => Promise<unknown>,
    done: (reply: unknown, record: AthleteForm) => void,
    success: string,
  ) {
    // A picture still being prepared would be overtaken: the button waits for it.
    if (!form || Object.keys(form.preparing).length > 0) return;
    // The lock belongs to the opening, not to the kind of form. If a form is closed while its
    // request is pending, a newly opened one has another key and can be sent without waiting.
    const tag = `form-${form.key}`;
    if (busy.current.has(tag)) return;
    busy.current.add(tag);
    setForm(only(form.key, (s) => ({ ...s, sending: true })));
    try {
      // Sends the record as it stood in the render that was tapped; changes made after that are
      // not part of this request.
      const reply = await call(form.record);
      // The list is updated before the form closes, and this happens even if the user has already
      // closed the form, because the service has accepted the change.
      done(reply, form.record);
      setForm(only(form.key, () => null));
      showAlert(success);
      // Not awaited: the form closes and the success message shows without waiting for the new
      // counts.
      summary.refresh();
    } catch (e) {
      // Everything typed and chosen stays for another try.
      setForm(only(form.key, (s) => ({ ...s, sending: false })));
      showAlert('Erro. ' + failureText(e));
    } finally {
      busy.current.delete(tag);
    }
  }

  const sendFormModalAtleta = () =>
    send(
      modalAtleta,
      setModalAtleta,
      (record) => postAtletaSalvar(ids, record),
      (reply) => {
        const item = rec(reply).item;
        // The new row is the service's item, not the typed form. The updater form appends to the
        // latest list, which may have changed while the request was pending.
        if (isRecord(item)) setAtletas((rows) => [...rows, item as AthleteEntry]);
      },
      SAVED,
    );

  const sendFormModalAtletaEditar = () =>
    send(
      modalEditarAtleta,
      setModalEditarAtleta,
      (record) => postAtletaEditar(ids, num(record.id), record),
      (reply, record) => {
        const item = rec(reply).item;
        const id = num(record.id);
        // Swaps the whole row for the service's item and keeps its position. With ids 5, 8, 9 and
        // an answer for 8, only the middle row is replaced.
        if (isRecord(item)) setAtletas((rows) => rows.map((r) => (idOf(r.id) === id ? (item as AthleteEntry) : r)));
      },
      SAVED,
    );

  const sendFormModalAtletaDemitir = () =>
    send(
      modalDemitirAtleta,
      setModalDemitirAtleta,
      (record) => postAtletaDemitir(ids, num(record.id), modalDemitirAtletaMotivo),
      (_reply, record) => {
        const id = num(record.id);
        // The reply is not needed: the row is removed by the id that was sent. A shorter list can
        // also bring the new-athlete entry back, since room is worked out from its length.
        setAtletas((rows) => rows.filter((r) => idOf(r.id) !== id));
        setMotivo('');
      },
      DISMISSED,
    );

  /**
   * Chooses a picture for a slot of the form that is open now; a closed form
   * drops it. The picture chosen last fills the slot, whichever is ready first.
   */
  async function launchImageLibrary(form: Session | null, setForm: SetSession, key: PhotoKey) {
    if (!form) return;
    const slot = `${form.key}:${key}`;
    // Zero means that nothing has been picked yet in this call; real choices are numbered from 1.
    let mine = 0;
    const onPicked = () => {
      mine = ++choices.current;
      lastChoice.current.set(slot, mine);
      setForm(only(form.key, (s) => ({ ...s, preparing: { ...s.preparing, [key]: true } })));
    };
    try {
      const value = await choosePhoto(onPicked);
      // Covers a picture that arrives without the callback having run, so it still gets a number
      // and passes the check below.
      if (!mine) onPicked();
      // Suppose choices 1 and 2 fill the same slot. If 1 is ready first, it finds 2 and stops, and
      // the slot stays marked as preparing until 2 is done. If 2 is ready first, it removes the
      // entry, so 1 finds nothing and stops as well.
      if (lastChoice.current.get(slot) !== mine) return;
      lastChoice.current.delete(slot);
      setForm(
        only(form.key, (s) => ({
          ...s,
          dirty: true,
          preparing: without(s.preparing, key),
          record: { ...s.record, [key]: value },
        })),
      );
    } catch (e) {
      // A failure of a picture already replaced by a newer choice is no news.
      if (mine && lastChoice.current.get(slot) !== mine) return;
      // If this call failed before a pick, it never marked the slot. Clearing the mark anyway
      // could release the send button while an earlier choice is still being prepared.
      if (mine) {
        lastChoice.current.delete(slot);
        setForm(only(form.key, (s) => ({ ...s, preparing: without(s.preparing, key) })));
      }
      showAlert(photoFailureText(e));
    }
  }

  // Merges the changed fields over the record, leaving the others as they were, and marks the form
  // dirty. If the form is already closed, the change is ignored rather than reopening it.
  const patch = (setForm: SetSession) => (p: AthleteForm) =>
    setForm((cur) => (cur ? { ...cur, dirty: true, record: { ...cur.record, ...p } } : cur));

  // Counts the local rows, so it follows additions and dismissals at once. With a limit of 20, 19
  // rows leave 1 and the entry shows; 20 rows leave 0 and it hides. A NaN limit makes the
  // comparison false, which also hides it.
  const hasRoom = limite - atletas.length > 0;
  const canEdit = flag(params.is_editar);
  const canDismiss = flag(params.is_demitir);

  return (
    <View style={s.panel}>
      <Text style={s.count}>{text(counts.concluidos) + ' atletas inscritos'}</Text>
      <Text style={s.small}>{text(counts.saldo) + ' inscrições de atletas restantes'}</Text>

      {hasRoom ? (
        <View style={s.entry}>
          <Text style={s.entryLabel}>Nº do documento do novo atleta</Text>
          <View style={s.entryRow}>
            <TextInput
              style={s.entryInput}
              value={modalAtletaNovo}
              onChangeText={setModalAtletaNovo}
              placeholder={isCpf ? 'Informe o CPF do novo membro' : 'Informe o RG do novo membro'}
              placeholderTextColor={theme.placeholder}
              accessibilityLabel="Nº do documento do novo atleta"
              keyboardType="default"
              autoCorrect={false}
              editable={!carregandoFormModalAtletaExistente}
              onSubmitEditing={openModalAtletaNovo}
            />
            <Pressable
              style={[s.go, carregandoFormModalAtletaExistente && styles.buttonEnviando]}
              onPress={openModalAtletaNovo}
              disabled={carregandoFormModalAtletaExistente}
              accessibilityRole="button"
              accessibilityLabel="Buscar atleta pelo documento"
              accessibilityState={{ disabled: carregandoFormModalAtletaExistente, busy: carregandoFormModalAtletaExistente }}
            >
              {carregandoFormModalAtletaExistente ? (
                <ActivityIndicator size="small" color={theme.link} />
              ) : (
                <Icon role="Avancar" size={24} color={theme.branco} />
              )}
            </Pressable>
          </View>
        </View>
      ) : null}

      {/* At most the championship's limit of rows: drawn in place inside the screen's scroll area. */}
      <View style={s.rows}>
        {atletas.map((entry, i) => {
          // A row without an id still shows, but gets no edit or dismiss action because both
          // requests need the id. The prefixes below keep the two kinds of key apart, so id 3 and
          // position 3 cannot clash.
          const id = idOf(entry.id);
          return (
            <AthleteRow
              key={id !== undefined ? `id-${id}` : `at-${i}`}
              entry={entry}
              onEdit={canEdit && id !== undefined ? () => setModalEditarAtleta(open(editRecord(entry, id))) : undefined}
              onDismiss={canDismiss && id !== undefined ? () => setModalDemitirAtleta(open(dismissRecord(entry, id))) : undefined}
            />
          );
        })}
      </View>

      <View style={s.legend}>
        <View style={[s.legendRow, s.legendLine]}>
          <View style={[s.square, { backgroundColor: theme.inscricao_pendente }]} />
          <Text style={s.legendCount}>{text(totais.pendente)}</Text>
          <Text style={s.legendText}>atletas com inscrição não confirmada</Text>
        </View>
        <View style={s.legendRow}>
          <View style={[s.square, { backgroundColor: theme.inscricao_concluida }]} />
          <Text style={s.legendCount}>{text(totais.concluido)}</Text>
          <Text style={s.legendText}>atletas inscrito e regularizado</Text>
        </View>
      </View>

      {modalAtleta ? (
        <NewAthleteForm
          record={modalAtleta.record}
          settings={params_inscricao}
          posicoes={posicoes}
          sending={modalAtleta.sending}
          dirty={modalAtleta.dirty}
          preparing={modalAtleta.preparing}
          onChange={patch(setModalAtleta)}
          onChoosePhoto={(key) => launchImageLibrary(modalAtleta, setModalAtleta, key)}
          onSend={sendFormModalAtleta}
          onClose={() => setModalAtleta(null)}
        />
      ) : null}
      {modalEditarAtleta ? (
        <EditAthleteForm
          record={modalEditarAtleta.record}
          settings={params_inscricao_editar}
          posicoes={posicoes}
          sending={modalEditarAtleta.sending}
          dirty={modalEditarAtleta.dirty}
          preparing={modalEditarAtleta.preparing}
          onChange={patch(setModalEditarAtleta)}
          onChoosePhoto={(key) => launchImageLibrary(modalEditarAtleta, setModalEditarAtleta, key)}
          onSend={sendFormModalAtletaEditar}
          onClose={() => setModalEditarAtleta(null)}
        />
      ) : null}
      {modalDemitirAtleta ? (
        <DismissForm
          record={modalDemitirAtleta.record}
          isCpf={isCpf}
          motivo={modalDemitirAtletaMotivo}
          sending={modalDemitirAtleta.sending}
          onMotivo={setMotivo}
          onSend={sendFormModalAtletaDemitir}
          onClose={() => setModalDemitirAtleta(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Defined after the component but read only when it renders, by which time the module has finished
 * loading. The updaters above use their own parameter s for a session, which hides this object
 * inside them.
 */
const s = StyleSheet.create({
  panel: { backgroundColor: theme.branco, padding: 15, marginBottom: 20 },
  count: { fontWeight: 'bold', fontSize: 18 },
  small: { fontSize: 12, marginBottom: 10 },
  entry: { marginBottom: 15 },
  entryLabel: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 12, marginBottom: 5 },
  entryRow: { flexDirection: 'row' },
  entryInput: { flex: 1, borderWidth: 1, borderColor: theme.border, paddingHorizontal: 10, height: 50, fontSize: 15 },
  go: { width: 50, height: 50, backgroundColor: theme.sucesso, alignItems: 'center', justifyContent: 'center' },
  rows: { marginBottom: 10 },
  legend: { backgroundColor: theme.branco },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  legendLine: { borderBottomWidth: 1, borderColor: theme.border_claro },
  square: { width: 20, height: 20 },
  legendCount: { width: 30, textAlign: 'center', fontWeight: 'bold' },
  legendText: { flex: 1, fontSize: 12 },
});
