/*
 * Shows the team pre-registration form, sends it and then gives way to a thank-you text. FIELDS
 * drives both the inputs and the check for typed changes, while the form state holds the values
 * that sendForm posts. A send moves the screen from the form to the waiting face, then to the
 * success text or back to the form with an error message. All of that state lives in this one
 * component, so what was typed survives the waiting face and a failed send.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDiscardGuard, useTypedWork } from '../../components/discard';
import { FormError, Loading } from '../../components/faces';
import { styles } from '../../components/styles';
import { config } from '../../config/config';
import { theme } from '../../config/theme';
import { failureText } from '../../services/api';
import { postPreInscricao, type PreInscricao } from '../../services/preRegistration';

/**
 * Array order is the order of the inputs. A key of PreInscricao left out of this table would still
 * be posted with its starting value, but could be neither edited nor noticed as typed work.
 */
const FIELDS: readonly { key: keyof PreInscricao; label: string }[] = [
  { key: 'representante', label: 'Nome do representante' },
  { key: 'time', label: 'Nome do time' },
  { key: 'email', label: 'E-mail' },
  { key: 'telefone', label: 'Telefone' },
  { key: 'cidade', label: 'Cidade' },
  { key: 'mensagem', label: 'Mensagem' },
];

/**
 * Handed to useState as a function, so it runs for the first state and not on each keystroke.
 */
const initialForm = (): PreInscricao => {
  const e = config.liga.exemplo;
  return {
    representante: e.representante,
    time: e.time,
    email: e.email,
    telefone: e.telefone,
    mensagem: e.mensagem,
    cidade: e.cidade,
  };
};

/** Anyone may ask the league to register a team; the service judges what was typed. */
export function PreRegistration() {
  const [form, setForm] = useState(initialForm);
  const [message, setMessage] = useState<string | null>(null);
  const [carregando, setCarregando] = useState(false);
  const carregandoForm = carregando;
  const [isEnviado, setEnviado] = useState(false);
  // A second tap lands before the waiting face is drawn: only one request may leave.
  const sending = useRef(false);
  const controller = useRef<AbortController | null>(null);

  // Leaving the screen aborts a request still under way. The ref is read at cleanup time, so it
  // finds the controller of the latest send.
  useEffect(() => () => controller.current?.abort(), []);
  // Keeps the first render's form, since useState ignores its argument afterwards.
  const [initial] = useState(form);
  // Compares values rather than remembering keystrokes: changing "A" to "AB" makes this true, and
  // deleting the "B" makes it false again. After a successful send it is false whatever the fields
  // hold.
  const typed = !isEnviado && FIELDS.some((f) => form[f.key] !== initial[f.key]);
  useDiscardGuard(typed && !carregando);
  // While it is being sent nothing asks, but a restart would still lose it.
  useTypedWork(typed);

  // Depends on form so that a press posts the text of the latest render; with an empty list it
  // would keep sending the starting values.
  const sendForm = useCallback(async () => {
    // The ref changes at once, whereas carregando stays false in this closure until the next
    // render, so two quick taps would both pass a check on the state.
    if (sending.current) return;
    sending.current = true;
    setCarregando(true);
    const ctl = new AbortController();
    controller.current = ctl;
    try {
      await postPreInscricao(form, { signal: ctl.signal });
      // An abort means the screen is gone, so neither outcome touches its state.
      if (ctl.signal.aborted) return;
      setMessage(null);
      setEnviado(true);
      setCarregando(false);
    } catch (e) {
      // Aborting usually makes the pending call reject, and that is no failure to report to the
      // user.
      if (ctl.signal.aborted) return;
      setCarregando(false);
      setEnviado(false);
      setMessage(failureText(e));
    } finally {
      // Runs after the early returns too, so the lock is released on every path and a failed send
      // can be tried again.
      sending.current = false;
    }
  }, [form]);

  // Replaces the whole form while sending; the inputs come back filled from the form state if the
  // send fails.
  if (carregando) return <Loading text="Aguarde, enviando formulário." />;
  if (isEnviado)
    return (
      <View style={styles.container}>
        <View style={local.page}>
          <Text style={styles.message_success} accessibilityRole="alert">
            Formulario enviado com sucesso. Em breve entraremos em contato!
          </Text>
        </View>
      </View>
    );
  return (
    <ScrollView style={styles.container} contentContainerStyle={local.page} keyboardShouldPersistTaps="handled">
      <Text style={local.heading} accessibilityRole="header">
        Inscreva sua equipe em nossos campeonatos!
      </Text>
      <Text style={local.intro}>
        O primeiro passo é realizar a pré-inscrição preenchendo o formulário abaixo para que possamos entrar em contato.
      </Text>
      <FormError message={message} style={local.gap} />
      {FIELDS.map((f) => (
        <View key={f.key} style={local.gap}>
          <Text style={local.label}>{f.label}</Text>
          <TextInput
            style={local.field}
            value={form[f.key]}
            onChangeText={(t) => setForm((s) => ({ ...s, [f.key]: t }))}
            placeholder={f.label}
            placeholderTextColor={theme.placeholder}
            accessibilityLabel={f.label}
            editable={!carregandoForm}
            keyboardType="default"
          />
        </View>
      ))}
      <Pressable
        style={[styles.button, local.gap]}
        accessibilityRole="button"
        accessibilityLabel="Enviar"
        accessibilityState={{ busy: carregandoForm, disabled: carregandoForm }}
        disabled={carregandoForm}
        onPress={sendForm}
      >
        {carregandoForm ? <ActivityIndicator size="small" color={theme.branco} /> : <Text style={styles.buttonText}>Enviar</Text>}
      </Pressable>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  page: { padding: 20 },
  heading: { fontWeight: 'bold', fontSize: 22, marginBottom: 10 },
  intro: { fontSize: 14, marginBottom: 10 },
  gap: { marginTop: 15 },
  label: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 12, marginBottom: 5 },
  field: {
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    minHeight: 44,
    color: theme.preto,
  },
});
