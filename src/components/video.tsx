import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../config/theme';

/** The player's fixed height. */
export const VIDEO_HEIGHT = 300;

/**
 * The video service's id of a video, or undefined when the value is not one:
 * eleven letters, digits, "-" or "_". Anything else never reaches the player,
 * which writes the id into its page.
 */
export function youtubeId(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const id = v.trim();
  return /^[A-Za-z0-9_-]{11}$/.test(id) ? id : undefined;
}

export const NO_VIDEO = 'Vídeo indisponível.';
export const VIDEO_FAILED = 'Não foi possível reproduzir este vídeo.';

/** Stands where the player would be, so a video that cannot play is never a silent black box. */
export function VideoMessage({ text }: { text: string }) {
  return (
    <View style={local.box} accessibilityRole="alert">
      <Text style={local.text}>{text}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  box: { height: VIDEO_HEIGHT, backgroundColor: theme.fundo_escuro, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: theme.branco, fontSize: 15, textAlign: 'center' },
});
