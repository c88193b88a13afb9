import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isPhotoValue } from '../../../components/photoCommon';
import { Picture } from '../../../components/Picture';
import { theme } from '../../../config/theme';
import { imageUri } from '../../../services/read';
import { FieldLabel } from '../formParts';

const fotoEmpty = require('../../../assets/images/fotoEmpty.png');

type Props = {
  label: string;
  required: boolean;
  /** The form record's value for this slot: a picture chosen here shows; anything else does not. */
  value: unknown;
  /** The athlete's current photo, by its address, when nothing was chosen (edit form). */
  current?: unknown;
  /** The picture chosen last is still being resized. */
  preparing?: boolean;
  locked: boolean;
  onChoose: () => void;
};

const PREPARING = 'Preparando foto…';

/**
 * A picture slot: the choose button and a 130 by 130 preview of what the form
 * will send, or, while the picture chosen last is resized, a note saying so.
 */
export function PhotoSlot({ label, required, value, current, preparing, locked, onChoose }: Props) {
  const chosen = isPhotoValue(value) ? { uri: value } : undefined;
  const shown = chosen ?? imageUri(current);
  return (
    <View style={s.slot}>
      <FieldLabel text={label} required={required} />
      <Pressable
        style={[s.choose, locked && s.locked]}
        onPress={onChoose}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={`Escolha uma foto: ${label}`}
        accessibilityState={{ disabled: locked }}
      >
        <Text style={s.chooseText}>Escolha uma foto</Text>
      </Pressable>
      {preparing ? (
        <View style={[s.preview, s.preparing]} accessible accessibilityLabel={`${PREPARING} ${label}`}>
          <ActivityIndicator size="small" color={theme.link} />
          <Text style={s.preparingText}>{PREPARING}</Text>
        </View>
      ) : shown ? (
        <Picture source={shown} style={s.preview} label={`Prévia: ${label}`} />
      ) : (
        <Image source={fotoEmpty} style={s.preview} accessibilityRole="image" accessibilityLabel={`Sem foto: ${label}`} />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  slot: { marginBottom: 12 },
  choose: {
    backgroundColor: theme.aviso_fundo,
    padding: 10,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  locked: { opacity: 0.5 },
  chooseText: { color: theme.aviso_texto, fontSize: 12 },
  preview: { width: 130, height: 130 },
  preparing: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.border_claro2,
    borderWidth: 1,
    borderColor: theme.border,
  },
  preparingText: { color: theme.cinza_texto, fontSize: 13, marginTop: 8, textAlign: 'center' },
});
