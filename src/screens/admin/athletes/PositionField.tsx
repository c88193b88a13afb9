import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SelectModal, toOptions } from '../../../components/SelectModal';
import { theme } from '../../../config/theme';
import { num, rec, text } from '../../../services/read';
import { FieldLabel } from '../formParts';

type Props = {
  posicoes: unknown[];
  required: boolean;
  tipoPosicao: unknown;
  tipoPosicaoNome: unknown;
  /** The entry marked as chosen when the record has no position (7 in the new-athlete form). */
  initialKey?: number;
  /** What the field reads while the record has no position name. */
  empty: string;
  locked: boolean;
  /** Called with the entry's `id` as the service sent it, and its `nome`. */
  onChange: (id: unknown, nome: string) => void;
};

export function PositionField({ posicoes, required, tipoPosicao, tipoPosicaoNome, initialKey, empty, locked, onChange }: Props) {
  const options = useMemo(() => toOptions<Record<string, unknown>>(posicoes, 'id', 'nome'), [posicoes]);
  const nome = text(tipoPosicaoNome);
  const selectedKey = num(tipoPosicao, NaN);
  return (
    <View style={s.field}>
      <FieldLabel text="Posição" required={required} />
      <SelectModal
        data={options}
        selectedKey={Number.isInteger(selectedKey) ? selectedKey : initialKey}
        onChange={(o) => onChange(rec(o.value).id, o.label)}
        accessibilityLabel="Posição"
        shown={nome || empty}
        style={s.trigger}
        disabled={locked}
      >
        <Text style={nome ? s.value : s.placeholder}>{nome || empty}</Text>
      </SelectModal>
    </View>
  );
}

const s = StyleSheet.create({
  field: { marginBottom: 12 },
  trigger: {
    borderWidth: 1,
    borderColor: theme.border,
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  value: { fontSize: 15, color: theme.preto },
  placeholder: { fontSize: 15, color: theme.cinza_texto },
});
