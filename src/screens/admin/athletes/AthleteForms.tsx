/*
 * Draws the modal forms for registering, editing and dismissing an athlete. They hold no state:
 * values come in through props, and each change goes out as a small patch or a callback for the
 * owner to apply. The new and edit forms ask fieldSetting whether an optional field is shown and
 * required, and build their text fields from the shared descriptions below. They also hold back
 * the save while a chosen picture is being prepared.
 */
import { StyleSheet, Text } from 'react-native';

import { theme } from '../../../config/theme';
import type { AthleteForm } from '../../../services/athleteRegistrations';
import { FormModal, MainButton, TextField } from '../formParts';
import { PhotoSlot } from './PhotoSlot';
import { PositionField } from './PositionField';
import { fieldSetting, flag } from './settings';

/**
 * The same strings index the athlete record and the preparing map, so a slot finds its picture and
 * its progress by one key.
 */
export type PhotoKey = 'foto' | 'foto_documento_frente' | 'foto_documento_verso';

type FormProps = {
  record: AthleteForm;
  settings: Record<string, unknown>;
  posicoes: unknown[];
  sending: boolean;
  dirty: boolean;
  /** Slots whose chosen picture is still being prepared. */
  preparing: Partial<Record<PhotoKey, true>>;
  /**
   * Receives only the fields that changed, so the owner must merge the patch into the record and
   * not replace it.
   */
  onChange: (patch: AthleteForm) => void;
  onChoosePhoto: (key: PhotoKey) => void;
  onSend: () => void;
  onClose: () => void;
};

/** A text field the settings show, hide or make required; its placeholder is its label. */
type SetText = { key: string; setting: string; label: string; mask?: 'date' | 'cpf' };

/**
 * In these descriptions key is the field in the record and setting is the name looked up in the
 * settings. They can differ: the birth date is stored under datanascimento but governed by
 * nascimento.
 */
const APELIDO: SetText = { key: 'apelido', setting: 'apelido', label: 'Apelido' };
const NASCIMENTO: SetText = { key: 'datanascimento', setting: 'nascimento', label: 'Data de nascimento', mask: 'date' };
/**
 * Used by the edit form, where the settings can hide the name; the new-athlete form draws its own
 * name field, which is always shown and required.
 */
const NOME_COMPLETO: SetText = { key: 'nome', setting: 'nome', label: 'Nome completo' };
/**
 * CPF and RG each have two uses: as the read-only key document, or as an ordinary optional field
 * when the other one is the key.
 */
const CPF: SetText = { key: 'cpf', setting: 'cpf', label: 'CPF', mask: 'cpf' };
const RG: SetText = { key: 'rg', setting: 'rg', label: 'RG' };

// The new-athlete form's optional text fields, in their order after the documents.
const EXTRA_TEXT: SetText[] = [
  { key: 'peso', setting: 'peso', label: 'Peso' },
  { key: 'altura', setting: 'altura', label: 'Altura' },
  { key: 'numero', setting: 'numero', label: 'Número da camisa' },
  { key: 'email', setting: 'email', label: 'E-mail de contato' },
  { key: 'whatsapp', setting: 'whatsapp', label: 'Nº do WhatsApp' },
];

/**
 * The order here is the order on screen. The record keys use underscores while the document
 * settings are in camel case, so both names are spelled out.
 */
const PHOTOS: { key: PhotoKey; setting: string; label: string }[] = [
  { key: 'foto', setting: 'foto', label: 'Foto' },
  { key: 'foto_documento_frente', setting: 'fotoDocumentoFrente', label: 'Foto da Frente do documento' },
  { key: 'foto_documento_verso', setting: 'fotoDocumentoVerso', label: 'Foto do Verso do documento' },
];

type SetTextsProps = {
  fields: SetText[];
  settings: Record<string, unknown>;
  record: AthleteForm;
  sending: boolean;
  onChange: (patch: AthleteForm) => void;
};

/**
 * Draws the given fields in order and leaves out those the settings hide. Each field reports a
 * patch with its own key alone: the value "72" from Peso arrives as { peso: "72" }.
 */
function SetTexts({ fields, settings, record, sending, onChange }: SetTextsProps) {
  return fields.map((f) => {
    const st = fieldSetting(settings, f.setting);
    return st.shown ? (
      <TextField
        key={f.key}
        label={f.label}
        required={st.required}
        value={record[f.key]}
        onChange={(v) => onChange({ [f.key]: v })}
        placeholder={f.label}
        mask={f.mask}
        locked={sending}
      />
    ) : null;
  });
}

/** The key document (CPF or RG), shown as it is. */
function KeyDocument({ record, isCpf, required }: { record: AthleteForm; isCpf: boolean; required: boolean }) {
  // One flag picks the label, the record field and the mask together, so they cannot disagree.
  const doc = isCpf ? CPF : RG;
  return (
    <TextField label={doc.label} required={required} value={record[doc.key]} placeholder={doc.label} mask={doc.mask} readOnly />
  );
}

/** The reason a save waits while a picture is prepared. */
const PHOTO_HELD = 'Aguarde: a foto ainda está sendo preparada.';
/**
 * Counts keys and not values, so a finished slot must be removed from the map: { foto: true }
 * holds the save, {} does not, and a key left with an undefined value would still hold it.
 */
const heldBy = (preparing: FormProps['preparing']) => (Object.keys(preparing).length > 0 ? PHOTO_HELD : undefined);

/** The new-athlete form: the key document (CPF or RG) came from the look-up and stays as it is. */
export function NewAthleteForm(props: FormProps) {
  const { record, settings, posicoes, sending, dirty, preparing, onChange, onChoosePhoto, onSend, onClose } = props;
  const S = (k: string) => fieldSetting(settings, k);
  // Decides which document is the fixed key; the other one moves to the optional fields under its
  // own setting. With is_cpf on, CPF is read-only and RG comes first among the fields after it.
  const isCpf = flag(settings.is_cpf);
  const posicao = S('posicao');
  // Shared by the two SetTexts groups, which are separate only because the key document stands
  // between them.
  const texts = { settings, record, sending, onChange };
  return (
    <FormModal
      title="Nova inscrição de atleta"
      onClose={onClose}
      // What is being sent is not lost by closing.
      dirty={dirty}
      sending={sending}
      footer={<MainButton label="Salvar alterações" onPress={onSend} sending={sending} held={heldBy(preparing)} />}
    >
      {posicao.shown ? (
        <PositionField
          posicoes={posicoes}
          required={posicao.required}
          tipoPosicao={record.tipoPosicao}
          tipoPosicaoNome={record.tipoPosicaoNome}
          initialKey={7}
          empty="Não informado"
          locked={sending}
          onChange={(id, nome) => onChange({ tipoPosicao: id, tipoPosicaoNome: nome })}
        />
      ) : null}
      <TextField
        label="Nome"
        required
        value={record.nome}
        onChange={(v) => onChange({ nome: v })}
        placeholder="Nome"
        locked={sending}
      />
      <SetTexts fields={[APELIDO, NASCIMENTO]} {...texts} />
      <KeyDocument record={record} isCpf={isCpf} required />
      <SetTexts fields={[isCpf ? RG : CPF, ...EXTRA_TEXT]} {...texts} />
      {PHOTOS.map((p) => {
        // Each slot follows its own setting and shows only its own progress, although a single
        // picture in preparation holds the save for the whole form.
        const st = S(p.setting);
        return st.shown ? (
          <PhotoSlot
            key={p.key}
            label={p.label}
            required={st.required}
            value={record[p.key]}
            preparing={!!preparing[p.key]}
            locked={sending}
            onChoose={() => onChoosePhoto(p.key)}
          />
        ) : null;
      })}
    </FormModal>
  );
}

/** The edit form: position, name, nickname, birth date and photo as the settings allow; no documents. */
export function EditAthleteForm(props: FormProps) {
  // Takes the same props as the new-athlete form, but draws neither CPF nor RG and offers only one
  // of the three photo slots.
  const { record, settings, posicoes, sending, dirty, preparing, onChange, onChoosePhoto, onSend, onClose } = props;
  const posicao = fieldSetting(settings, 'posicao');
  // When the slot is shown, it gets the newly chosen picture from record.foto and the separate
  // record.imagem as current.
  const foto = fieldSetting(settings, 'foto');
  return (
    <FormModal
      title="Editar inscrição de atleta"
      onClose={onClose}
      // What is being sent is not lost by closing.
      dirty={dirty}
      sending={sending}
      footer={<MainButton label="Editar atleta" onPress={onSend} sending={sending} held={heldBy(preparing)} />}
    >
      {posicao.shown ? (
        <PositionField
          posicoes={posicoes}
          required={posicao.required}
          tipoPosicao={record.tipoPosicao}
          tipoPosicaoNome={record.tipoPosicaoNome}
          empty="Selecione uma posição"
          locked={sending}
          onChange={(id, n) => onChange({ tipoPosicao: id, tipoPosicaoNome: n })}
        />
      ) : null}
      <SetTexts
        fields={[NOME_COMPLETO, APELIDO, NASCIMENTO]}
        settings={settings}
        record={record}
        sending={sending}
        onChange={onChange}
      />
      {foto.shown ? (
        <PhotoSlot
          label="Foto"
          required={foto.required}
          value={record.foto}
          current={record.imagem}
          preparing={!!preparing.foto}
          locked={sending}
          onChoose={() => onChoosePhoto('foto')}
        />
      ) : null}
    </FormModal>
  );
}

/**
 * The reason is passed beside the record and has its own callback, so typing it does not patch the
 * athlete.
 */
type DismissProps = {
  record: AthleteForm;
  isCpf: boolean;
  motivo: string;
  sending: boolean;
  onMotivo: (v: string) => void;
  onSend: () => void;
  onClose: () => void;
};

/**
 * Asks for confirmation and a reason before a dismissal. The name and the key document are
 * read-only, there to identify the athlete. The reason is marked as required, but this form does
 * no checking itself: a press simply calls onSend.
 */
export function DismissForm({ record, isCpf, motivo, sending, onMotivo, onSend, onClose }: DismissProps) {
  return (
    <FormModal
      title="Demitir atleta"
      onClose={onClose}
      footer={<MainButton label="Demitir atleta" onPress={onSend} sending={sending} />}
    >
      <Text style={s.question}>Deseja realmente demitir o atleta?</Text>
      <TextField label="Nome completo" required={false} value={record.nome} placeholder="Nome completo" readOnly />
      <KeyDocument record={record} isCpf={isCpf} required={false} />
      <TextField
        label="Motivo da demissão"
        required
        value={motivo}
        onChange={onMotivo}
        placeholder="Motivo da demissão"
        multiline
      />
    </FormModal>
  );
}

const s = StyleSheet.create({
  question: { color: theme.erro, fontWeight: 'bold', marginBottom: 12 },
});
