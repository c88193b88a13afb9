/*
 * Shows a registration's commission members and lets the user add or edit one through a single
 * modal form. The rows are copied from the props on mount and afterwards change only from service
 * replies. Adding and editing both open the form through openModalComissao, which numbers each
 * opening. sendFormModalComissao ties its save to that number, so a late reply still updates the
 * list but leaves a newer form alone. State drives what is drawn, while the refs hold what the
 * save must read correctly between redraws and after its await.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../auth/AuthContext';
import { showAlert } from '../../components/alert';
import { Icon } from '../../components/Icon';
import { styles } from '../../components/styles';
import { theme } from '../../config/theme';
import { saveComissao, type Member } from '../../services/admin';
import { failureText, ServiceError } from '../../services/api';
import { isRecord, list, num, rec, text } from '../../services/read';
import type { InscricaoBlockProps } from './blocks';
import { FormModal, MainButton, TextField } from './formParts';

/** A member as listed, with a key of its own: answers find their row by it, not by a position. */
type Row = { key: number; item: Member };

/** One opening of the member form; a save belongs to the opening it was sent from. */
type Form = { session: number; record: Member; target: number | null; sending: boolean; dirty?: boolean };

/**
 * Kept at module level, so keys stay unique even across several mounted copies of the component.
 * The first key given out is 1.
 */
let lastKey = 0;
const newKey = () => ++lastKey;

/** The service marks settings with 1, "1" or true; 0, "0", false and nothing mean no. */
export const isOn = (v: unknown) => v === true || v === 'true' || num(v, 0) !== 0;

/**
 * Zero, false and a string of spaces count as filled: an id of 0 is an existing id, and a name of
 * one space passes the check before a save.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/** The registration's technical commission: counts, a new member's document, the list and the member form. */
export function AdminInscricaoComissao({ inscricao, campeonatoId, campeonatoTimeId }: InscricaoBlockProps) {
  const auth = useAuth();
  // Read once on mount: a later change of auth.token does not reach the saves sent from here.
  const [token] = useState(auth.token ?? '');
  // The initialiser runs only on mount, so a new inscricao prop does not rebuild the list. Entries
  // that are not records are dropped here and therefore do not count against the limit either.
  const [comissao, setComissao] = useState<Row[]>(() =>
    list(inscricao.comissao)
      .filter(isRecord)
      .map((item) => ({ key: newKey(), item: item as Member })),
  );
  // The document number typed in the entry box. It seeds a new form, and is cleared only when a
  // save succeeds while its own form is still on screen.
  const [modalComissaoNovo, setModalComissaoNovo] = useState('');
  // Null means that no form is open.
  const [modalComissao, setModalComissao] = useState<Form | null>(null);
  const sessions = useRef(0);
  // Which opening is on screen, and which openings have a save on the way.
  const shown = useRef<number | null>(null);
  // A set and not a single flag, because a form can be closed while its save runs and another
  // opened. With session 1 still on its way, session 2 may send, but neither may send twice at
  // once.
  const inFlight = useRef(new Set<number>());
  // Read after the await in the save, so a reply that arrives after unmounting changes no state
  // and shows no alert.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const limite = num(rec(inscricao.limite).comissao, 0);
  // A limit of 5 with 3 rows leaves 2; with 7 rows the difference is -2, which is raised to 0 and
  // so hides the entry box.
  const restantes = Math.max(0, limite - comissao.length);
  // Governs only the EDITAR buttons; whether a member can be added depends on restantes alone.
  const canEdit = isOn(rec(inscricao.params).is_comissao_editar);
  // The open form's save flag; a new opening starts without one.
  const carregandoFormModalComissao = modalComissao?.sending ?? false;

  // Opens the form for a record, or closes it when given null. The target is the key of the row to
  // replace, and null means that the saved member is appended. Closing does not cancel a save
  // already sent.
  const openModalComissao = (record: Member | null, target: number | null = null) => {
    if (!record) {
      // Cleared together with the state, so a reply to the closed form no longer matches what is
      // on screen.
      shown.current = null;
      setModalComissao(null);
      return;
    }
    const session = ++sessions.current;
    shown.current = session;
    // The form works on a copy of these three fields: typing leaves the listed row as it was until
    // the service replies, and other fields of the member are not part of what is sent.
    setModalComissao({ session, record: { id: record.id, nome: record.nome, rg: record.rg }, target, sending: false });
  };

  // The null id gives the form its "Nova" title, and the omitted target makes the reply a new row.
  const openModalComissaoNovo = () => openModalComissao({ id: null, nome: null, rg: modalComissaoNovo });

  // Builds on the latest state, so changes in quick succession do not overwrite each other, and
  // one that arrives after closing is ignored.
  const edit = (field: 'nome' | 'rg') => (value: string) =>
    setModalComissao((f) => (f ? { ...f, dirty: true, record: { ...f.record, [field]: value } } : f));

  const sendFormModalComissao = async () => {
    const form = modalComissao;
    // The ref is checked because the sending flag in state becomes visible only after a redraw; a
    // second tap before that would still see false.
    if (!form || inFlight.current.has(form.session)) return;
    // Both checks come before the session is added to inFlight, so a rejected form can be sent
    // again at once.
    if (isBlank(form.record.nome)) return showAlert('Nome inválido!');
    if (isBlank(form.record.rg)) return showAlert('RG inválido!');
    const { session, target, record } = form;
    inFlight.current.add(session);
    // Touches the form only if it is still the opening that sent this save; otherwise a newer form
    // would show or lose a spinner that is not its own.
    const mark = (sending: boolean) => setModalComissao((f) => (f?.session === session ? { ...f, sending } : f));
    mark(true);
    try {
      const reply = await saveComissao(token, campeonatoId, campeonatoTimeId, record);
      // A reply without a member record is treated like a failed request: the throw leads to the
      // catch below and the list stays unchanged.
      if (!isRecord(reply.item)) throw new ServiceError('Resposta inválida do serviço.');
      const item = reply.item as Member;
      if (!alive.current) return;
      // An edit replaces the item under the same key and in the same place: with keys 1, 2 and 3
      // and target 2, only the second row gets the new item. The updater form keeps rows added by
      // another save that finished meanwhile.
      setComissao((rows) =>
        target === null ? [...rows, { key: newKey(), item }] : rows.map((r) => (r.key === target ? { key: r.key, item } : r)),
      );
      // A form opened since this save was sent stays as it is.
      if (shown.current === session) {
        shown.current = null;
        setModalComissao(null);
        setModalComissaoNovo('');
      }
      showAlert('Atualização realizada com sucesso!');
    } catch (e) {
      if (!alive.current) return;
      // The form stays open with what was typed, ready for another try.
      mark(false);
      showAlert(`Erro. ${failureText(e)}`);
    } finally {
      // Runs on the early returns after unmounting too, so no session stays marked as being sent.
      inFlight.current.delete(session);
    }
  };

  const titulo = `${isBlank(modalComissao?.record.id) ? 'Nova' : 'Editar'} inscrição de comissão técnica`;

  return (
    <View style={styles.box}>
      <View style={styles.box_body}>
        <Text style={local.count}>{comissao.length} membros da comissão inscritos</Text>
        <Text style={local.small}>{restantes} inscrições da comissão restantes</Text>

        {restantes > 0 ? (
          <View style={local.entry}>
            <Text style={local.label}>Nº do documento do novo membro</Text>
            <View style={local.entryRow}>
              <TextInput
                style={[local.input, local.flex]}
                value={modalComissaoNovo}
                onChangeText={setModalComissaoNovo}
                placeholder="Informe o RG do novo membro"
                placeholderTextColor={theme.placeholder}
                accessibilityLabel="Nº do documento do novo membro"
                autoCorrect={false}
              />
              <Pressable
                style={[local.go, carregandoFormModalComissao && styles.buttonEnviando]}
                onPress={openModalComissaoNovo}
                disabled={carregandoFormModalComissao}
                accessibilityRole="button"
                accessibilityLabel="Novo membro da comissão"
                accessibilityState={{ disabled: carregandoFormModalComissao }}
              >
                {carregandoFormModalComissao ? (
                  <ActivityIndicator size="small" color={theme.link} />
                ) : (
                  <Icon name="arrow-forward-outline" size={25} color={theme.branco} />
                )}
              </Pressable>
            </View>
          </View>
        ) : null}

        {comissao.map((r) => (
          <View key={r.key} style={local.member}>
            <View style={local.flex}>
              <Text style={local.bold}>{text(r.item.nome)}</Text>
              <Text style={local.small}>Nº do documento: {text(r.item.rg)}</Text>
            </View>
            {canEdit ? (
              <View style={local.actions}>
                <Pressable
                  style={local.editar}
                  onPress={() => openModalComissao(r.item, r.key)}
                  accessibilityRole="button"
                  accessibilityLabel={`Editar ${text(r.item.nome)}`}
                >
                  <Text style={local.editarText}>EDITAR</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        ))}
      </View>

      {modalComissao ? (
        <FormModal
          title={titulo}
          onClose={() => openModalComissao(null)}
          dirty={!!modalComissao.dirty}
          sending={carregandoFormModalComissao}
          footer={<MainButton label="Salvar alterações" onPress={sendFormModalComissao} sending={carregandoFormModalComissao} />}
        >
          <TextField
            label="Nome do membro"
            required
            value={modalComissao.record.nome}
            onChange={edit('nome')}
            placeholder="Nome do membro da comissão"
            locked={carregandoFormModalComissao}
          />
          <TextField
            label="Nº do documento"
            required
            value={modalComissao.record.rg}
            onChange={edit('rg')}
            placeholder="RG do membro da comissão"
            locked={carregandoFormModalComissao}
          />
        </FormModal>
      ) : null}
    </View>
  );
}

/**
 * The go button and the input share a height of 44, so they line up in entryRow.
 */
const local = StyleSheet.create({
  count: { fontWeight: 'bold', fontSize: 18 },
  small: { fontSize: 12 },
  bold: { fontWeight: 'bold' },
  flex: { flex: 1 },
  entry: { marginTop: 15, marginBottom: 10 },
  entryRow: { flexDirection: 'row' },
  label: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 11, marginBottom: 5 },
  input: {
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.branco,
    paddingHorizontal: 10,
    height: 44,
    color: theme.preto,
  },
  go: { width: 50, height: 44, backgroundColor: theme.sucesso, alignItems: 'center', justifyContent: 'center' },
  member: { flexDirection: 'row', backgroundColor: theme.border_claro, padding: 10, marginTop: 10 },
  actions: { width: 80, justifyContent: 'center' },
  editar: { backgroundColor: theme.editar_comissao, paddingVertical: 8, alignItems: 'center', borderRadius: 4 },
  editarText: { color: theme.branco, fontWeight: 'bold', fontSize: 12 },
});
