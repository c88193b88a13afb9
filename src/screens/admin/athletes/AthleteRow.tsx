/*
 * Draws one athlete's registration as a row: a coloured bar, the details as labelled text, and up
 * to two buttons. The entry arrives untyped at its leaves and goes through `rec`, `text` and
 * `cssColor` on its way to a label or a style. The row keeps no state, and the caller decides
 * which actions exist by passing or leaving out their handlers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../../config/theme';
import { cssColor, rec, text } from '../../../services/read';

/**
 * Each key is optional and each leaf `unknown`, so the compiler makes code narrow or convert a
 * value before using it as text or a colour.
 */
export type AthleteEntry = {
  id?: unknown;
  data?: unknown;
  hora?: unknown;
  status?: { color?: unknown; background?: unknown };
  atleta?: {
    nome?: unknown;
    apelido?: unknown;
    cpf?: unknown;
    rg?: unknown;
    datanascimento?: unknown;
    posicao?: { id?: unknown; nome?: unknown };
    imagem?: unknown;
    foto?: unknown;
  };
};

type Props = {
  entry: AthleteEntry;
  /**
   * With neither handler passed, the whole button column is left out and the details take its
   * width.
   */
  onEdit?: () => void;
  onDismiss?: () => void;
};

// The league's blue and red for these buttons, darkened so their white labels read at 4.5:1.
const EDITAR = theme.editar;
const DEMITIR = theme.erro;

/** One registration in its status colours, with the actions the championship allows. */
export function AthleteRow({ entry, onEdit, onDismiss }: Props) {
  const status = rec(entry.status);
  // `NonNullable` strips the `undefined` that the optional key adds, so the fields below stay
  // typed by name.
  const atleta = rec<NonNullable<AthleteEntry['atleta']>>(entry.atleta);
  // An empty name is falsy, which switches the row's label to "Inscrição sem nome".
  const nome = text(atleta.nome);
  return (
    <View
      style={[s.row, { backgroundColor: cssColor(status.background, theme.branco) }]}
      accessibilityLabel={nome ? `Inscrição de ${nome}` : 'Inscrição sem nome'}
    >
      <View style={[s.bar, { backgroundColor: cssColor(status.color, theme.cinza_fundo) }]} />
      <View style={s.info}>
        <Text style={s.nome}>{nome}</Text>
        <Text style={s.small}>{'Nº da inscrição: ' + text(entry.id)}</Text>
        <Text style={s.small}>{'Data/hora da inscrição: ' + text(entry.data) + ' às ' + text(entry.hora)}</Text>
        <Text style={s.small}>{'Posição: ' + text(rec(atleta.posicao).nome)}</Text>
        <Text style={s.small}>{'CPF: ' + text(atleta.cpf)}</Text>
        <Text style={s.small}>{'RG: ' + text(atleta.rg)}</Text>
        <Text style={s.small}>{'Apelido: ' + text(atleta.apelido)}</Text>
      </View>
      {onEdit || onDismiss ? (
        <View style={s.actions}>
          {onEdit ? (
            <Pressable
              style={[s.action, { backgroundColor: EDITAR }]}
              onPress={onEdit}
              accessibilityRole="button"
              accessibilityLabel={`Editar inscrição de ${nome}`}
            >
              <Text style={s.actionText}>EDITAR</Text>
            </Pressable>
          ) : null}
          {onDismiss ? (
            <Pressable
              style={[s.action, { backgroundColor: DEMITIR }]}
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel={`Demitir ${nome}`}
            >
              <Text style={s.actionText}>DEMITIR</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar (10) and the actions (80) have fixed widths and `info` takes the rest; `minHeight: 44`
 * keeps the buttons tall enough to tap, since 11-point text with 8 of padding above and below
 * would be shorter.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 10 },
  bar: { width: 10 },
  info: { flex: 1, padding: 10 },
  nome: { fontWeight: 'bold', marginBottom: 3 },
  small: { fontSize: 11 },
  actions: { width: 80, padding: 5, justifyContent: 'center' },
  action: { paddingVertical: 8, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginVertical: 3 },
  actionText: { color: theme.branco, fontWeight: 'bold', fontSize: 11 },
});
