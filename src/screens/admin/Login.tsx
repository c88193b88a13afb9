/*
 * Asks for e-mail and password, posts them and stores the login before telling the rest of the
 * app. sendForm runs the whole sequence: request, both store writes, success text, auth context,
 * then navigation to Admin. A failure in it ends in one catch, which brings the form back with a
 * message. While a request runs the loading face replaces the form, but the typed values live in
 * this component's state and survive.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../auth/AuthContext';
import { saveLogin } from '../../auth/session';
import { showAlert } from '../../components/alert';
import { FormError, Loading } from '../../components/faces';
import { Icon } from '../../components/Icon';
import { styles } from '../../components/styles';
import { config } from '../../config/config';
import { theme } from '../../config/theme';
import { postLogin } from '../../services/admin';
import { failureText } from '../../services/api';
import type { Nav } from '../routes';

/**
 * Only dispatch is asked for, so a caller can pass any object that has it.
 */
type Props = { navigation: Pick<Nav, 'dispatch'> };

/** The login form: the Admin tab's first screen while nobody is logged in, and the Menu's LoginRender. */
export function Login({ navigation }: Props) {
  const { addToken, addUser } = useAuth();
  const [email, setEmail] = useState(config.liga.exemplo.email);
  const [senha, setSenha] = useState(config.liga.exemplo.senha);
  const [message, setMessage] = useState('');
  const [carregando, setCarregando] = useState(false);
  const carregandoForm = carregando;
  const [isEnviado, setIsEnviado] = useState(false);
  // True means masked, whatever the name suggests: it goes straight to secureTextEntry, and the
  // button then offers "Mostrar senha".
  const [ver_senha, setVerSenha] = useState(true);
  // A second tap before the first one's state is drawn must not send again.
  const sending = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Lets Enter in the e-mail field move the focus to the password.
  const password = useRef<TextInput>(null);
  const verSenha = () => setVerSenha((v) => !v);

  // Fills the auth context, token first. It is called only after saveLogin has finished.
  const token = (login: { token: string; user: Record<string, unknown> }) => {
    addToken(login.token);
    addUser(login.user);
  };

  // Reached from the button and from Enter in the password field, so the guard against double
  // sending sits here and not in either of them.
  const sendForm = async () => {
    if (sending.current) return;
    // Stops only when both are empty; with one filled, the service decides and its refusal is
    // shown. Nothing is trimmed, so a single space counts as filled.
    if (email === '' && senha === '') {
      showAlert('E-mail e Senha inválidos!');
      return;
    }
    // Set before the first await, so a second call in the same moment already sees it.
    sending.current = true;
    setCarregando(true);
    setMessage('');
    try {
      const login = await postLogin(email, senha);
      // Shown as done only once both are kept, so a restart finds the same login.
      await saveLogin(login.token, login.user);
      setCarregando(false);
      setMessage('');
      setIsEnviado(true);
      token(login);
      // The context is filled first, and the navigation is skipped if this screen has been
      // unmounted by then.
      if (alive.current) navigation.dispatch(CommonActions.navigate('Admin'));
    } catch (e) {
      setCarregando(false);
      // Needed because filling the context or navigating can still throw after the success flag
      // was set; without it the success text would hide the message.
      setIsEnviado(false);
      setMessage(failureText(e));
    } finally {
      // Released after success and failure alike, otherwise a failed attempt would block the next
      // one.
      sending.current = false;
    }
  };

  // Must stay below the hooks, since React needs the same hooks to run on each render.
  if (carregando) return <Loading text="Aguarde, autenticando usuário." />;

  // With "handled", a tap on a button while the keyboard is open presses it at once instead of
  // only closing the keyboard.
  return (
    <ScrollView style={local.page} contentContainerStyle={local.body} keyboardShouldPersistTaps="handled">
      {isEnviado ? (
        <Text style={styles.message_success} accessibilityRole="summary">
          Login efetuado com sucesso!
        </Text>
      ) : (
        <>
          <FormError message={message} style={local.gap} />
          <TextInput
            style={[local.input, local.gap]}
            value={email}
            onChangeText={setEmail}
            placeholder="E-mail"
            placeholderTextColor={theme.placeholder}
            accessibilityLabel="E-mail"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="default"
            returnKeyType="next"
            onSubmitEditing={() => password.current?.focus()}
          />
          <View style={[local.row, local.gap]}>
            <TextInput
              ref={password}
              style={[local.input, local.flex]}
              value={senha}
              onChangeText={setSenha}
              placeholder="Senha"
              placeholderTextColor={theme.placeholder}
              accessibilityLabel="Senha"
              maxLength={100}
              secureTextEntry={ver_senha}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={() => void sendForm()}
            />
            <Pressable
              style={local.eye}
              onPress={verSenha}
              accessibilityRole="button"
              accessibilityLabel={ver_senha ? 'Mostrar senha' : 'Ocultar senha'}
            >
              <Icon name={ver_senha ? 'eye' : 'eye-off'} size={30} color={theme.preto} />
            </Pressable>
          </View>
          <Pressable style={styles.button} onPress={sendForm} accessibilityRole="button" accessibilityLabel="Entrar">
            {carregandoForm ? (
              <ActivityIndicator size="small" color={theme.branco} />
            ) : (
              <Text style={styles.buttonText}>Entrar</Text>
            )}
          </Pressable>
        </>
      )}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.branco },
  body: { padding: 20 },
  gap: { marginBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  input: { borderWidth: 1, borderColor: theme.border, borderRadius: 4, paddingHorizontal: 10, height: 44, color: theme.preto },
  eye: { width: 44, height: 44, backgroundColor: theme.branco, alignItems: 'center', justifyContent: 'center' },
});
