/*
 * Draws what a screen shows in place of its content (a spinner, a notice, a failure, an empty
 * list), along with two header pieces and a form's failure line. None of them keeps state: the
 * props, the theme and the shared styles decide what is drawn. Spinners carry the progressbar role
 * and failures the alert role, so a screen reader learns what motion and colour show.
 */
import { ActivityIndicator, Image, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { config } from '../config/config';
import { theme } from '../config/theme';
import { styles } from './styles';

/**
 * An empty text counts as none: the label falls back to "Carregando" and no line is drawn under
 * the spinner.
 */
export function Loading({ text }: { text?: string }) {
  return (
    <View
      style={[styles.carregando, { backgroundColor: theme.branco }]}
      accessibilityRole="progressbar"
      accessibilityLabel={text || 'Carregando'}
    >
      <ActivityIndicator size="large" color={theme.color} />
      {text ? <Text style={styles.carregando_text}>{text}</Text> : null}
    </View>
  );
}

export function CentredMessage({ text }: { text: string }) {
  return (
    <View style={styles.carregando}>
      <Text style={styles.carregando_text}>{text}</Text>
    </View>
  );
}

/**
 * Later entries of a style array win, so the error colour replaces any colour set in
 * carregando_text.
 */
export function ErrorTitle({ title }: { title: string }) {
  return (
    <View style={[styles.carregando, { backgroundColor: theme.branco }]} accessibilityRole="alert">
      <Text style={[styles.carregando_text, { color: theme.erro }]}>{title}</Text>
    </View>
  );
}

/** Right side of detail headers: takes no room, does nothing. */
export function EmptyHeaderRight(_props: { uri?: string }) {
  return null;
}

/**
 * With contain the whole logo fits the 40 by 40 box in its own proportions: one of 200 by 100 is
 * drawn 40 by 20.
 */
export function LogoHeader() {
  return (
    <Image
      source={config.liga.image_logo}
      style={{ width: 40, height: 40, marginLeft: 15 }}
      resizeMode="contain"
      accessibilityLabel="Logo da liga"
      accessibilityRole="image"
    />
  );
}

/** Tab lists inside the championship view: spinner or plain text, 50 below the top. */
export function TabLoading() {
  return (
    <View
      style={{ paddingTop: 50, paddingBottom: 50, alignItems: 'center' }}
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      <ActivityIndicator size="large" color={theme.color} />
    </View>
  );
}

/**
 * The 50 is a margin here, not padding as in TabLoading, so the white box starts below the gap.
 */
export function TabEmpty({ text }: { text: string }) {
  return (
    <View style={{ marginTop: 50, backgroundColor: theme.branco, padding: 20 }}>
      <Text style={{ textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

/** A form's failure, read out as an alert; nothing when there is none. */
export function FormError({ message, style }: { message: string | null; style?: StyleProp<TextStyle> }) {
  // An empty string draws nothing, just as null does.
  if (!message) return null;
  return (
    <Text style={[styles.message_error, style]} accessibilityRole="alert">
      {message}
    </Text>
  );
}
