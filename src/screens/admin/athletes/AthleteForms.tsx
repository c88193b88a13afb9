import { StyleSheet, Text } from 'react-native';

import { theme } from '../../../config/theme';
import type { AthleteForm } from '../../../services/athleteRegistrations';
import { FormModal, MainButton, TextField } from './formParts';
import { PhotoSlot } from './PhotoSlot';
import { PositionField } from './PositionField';
import { fieldSetting, flag } from './settings';

export type PhotoKey = 'foto' | 'foto_documento_frente' | 'foto_documento_verso';

type FormProps = {
  record: AthleteForm;
  settings: Record<string, unknown>;
  posicoes: unknown[];
  sending: boolean;
  onChange: (patch: AthleteForm) => void;
  onChoosePhoto: (key: PhotoKey) => void;
  onSend: () => void;
  onClose: () => void;
};

// The new-athlete form's optional text fields, in their order after the documents.
const EXTRA_TEXT: { key: string; setting: string; label: string }[] = [
  { key: 'peso', setting: 'peso', label: 'Peso' },
  { key: 'altura', setting: 'altura', label: 'Altura' },
  { key: 'numero', setting: 'numero', label: 'Número da camisa' },
  { key: 'email', setting: 'email', label: 'E-mail de contato' },
  { key: 'whatsapp', setting: 'whatsapp', label: 'Nº do WhatsApp' },
];

const PHOTOS: { key: PhotoKey; setting: string; label: string }[] = [
  { key: 'foto', setting: 'foto', label: 'Foto' },
  { key: 'foto_documento_frente', setting: 'fotoDocumentoFrente', label: 'Foto da Frente do documento' },
  { key: 'foto_documento_verso', setting: 'fotoDocumentoVerso', label: 'Foto do Verso do documento' },
];

/** The new-athlete form: the key document (CPF or RG) came from the look-up and stays as it is. */
export function NewAthleteForm({ record, settings, posicoes, sending, onChange, onChoosePhoto, onSend, onClose }: FormProps) {
  const S = (k: string) => fieldSetting(settings, k);
  const isCpf = flag(settings.is_cpf);
  const set = (key: string) => (v: string) => onChange({ [key]: v });
  const posicao = S('posicao');
  const apelido = S('apelido');
  const nascimento = S('nascimento');
  const other = S(isCpf ? 'rg' : 'cpf');
  return (
    <FormModal
      title="Nova inscrição de atleta"
      onClose={onClose}
      footer={<MainButton label="Salvar alterações" onPress={onSend} sending={sending} />}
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
      <TextField label="Nome" required value={record.nome} onChange={set('nome')} placeholder="Nome" locked={sending} />
      {apelido.shown ? (
        <TextField
          label="Apelido"
          required={apelido.required}
          value={record.apelido}
          onChange={set('apelido')}
          placeholder="Apelido"
          locked={sending}
        />
      ) : null}
      {nascimento.shown ? (
        <TextField
          label="Data de nascimento"
          required={nascimento.required}
          value={record.datanascimento}
          onChange={set('datanascimento')}
          placeholder="Data de nascimento"
          mask="date"
          locked={sending}
        />
      ) : null}
      {isCpf ? (
        <TextField label="CPF" required value={record.cpf} placeholder="CPF" mask="cpf" readOnly />
      ) : (
        <TextField label="RG" required value={record.rg} placeholder="RG" readOnly />
      )}
      {other.shown ? (
        isCpf ? (
          <TextField
            label="RG"
            required={other.required}
            value={record.rg}
            onChange={set('rg')}
            placeholder="RG"
            locked={sending}
          />
        ) : (
          <TextField
            label="CPF"
            required={other.required}
            value={record.cpf}
            onChange={set('cpf')}
            placeholder="CPF"
            mask="cpf"
            locked={sending}
          />
        )
      ) : null}
      {EXTRA_TEXT.map((f) => {
        const st = S(f.setting);
        return st.shown ? (
          <TextField
            key={f.key}
            label={f.label}
            required={st.required}
            value={record[f.key]}
            onChange={set(f.key)}
            placeholder={f.label}
            locked={sending}
          />
        ) : null;
      })}
      {PHOTOS.map((p) => {
        const st = S(p.setting);
        return st.shown ? (
          <PhotoSlot
            key={p.key}
            label={p.label}
            required={st.required}
            value={record[p.key]}
            locked={sending}
            onChoose={() => onChoosePhoto(p.key)}
          />
        ) : null;
      })}
    </FormModal>
  );
}

/** The edit form: position, name, nickname, birth date and photo as the settings allow; no documents. */
export function EditAthleteForm({ record, settings, posicoes, sending, onChange, onChoosePhoto, onSend, onClose }: FormProps) {
  const S = (k: string) => fieldSetting(settings, k);
  const set = (key: string) => (v: string) => onChange({ [key]: v });
  const posicao = S('posicao');
  const nome = S('nome');
  const apelido = S('apelido');
  const nascimento = S('nascimento');
  const foto = S('foto');
  return (
    <FormModal
      title="Editar inscrição de atleta"
      onClose={onClose}
      footer={<MainButton label="Editar atleta" onPress={onSend} sending={sending} />}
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
      {nome.shown ? (
        <TextField
          label="Nome completo"
          required={nome.required}
          value={record.nome}
          onChange={set('nome')}
          placeholder="Nome completo"
          locked={sending}
        />
      ) : null}
      {apelido.shown ? (
        <TextField
          label="Apelido"
          required={apelido.required}
          value={record.apelido}
          onChange={set('apelido')}
          placeholder="Apelido"
          locked={sending}
        />
      ) : null}
      {nascimento.shown ? (
        <TextField
          label="Data de nascimento"
          required={nascimento.required}
          value={record.datanascimento}
          onChange={set('datanascimento')}
          placeholder="Data de nascimento"
          mask="date"
          locked={sending}
        />
      ) : null}
      {foto.shown ? (
        <PhotoSlot
          label="Foto"
          required={foto.required}
          value={record.foto}
          current={record.imagem}
          locked={sending}
          onChoose={() => onChoosePhoto('foto')}
        />
      ) : null}
    </FormModal>
  );
}

type DismissProps = {
  record: AthleteForm;
  isCpf: boolean;
  motivo: string;
  sending: boolean;
  onMotivo: (v: string) => void;
  onSend: () => void;
  onClose: () => void;
};

export function DismissForm({ record, isCpf, motivo, sending, onMotivo, onSend, onClose }: DismissProps) {
  return (
    <FormModal
      title="Demitir atleta"
      onClose={onClose}
      footer={<MainButton label="Demitir atleta" onPress={onSend} sending={sending} />}
    >
      <Text style={s.question}>Deseja realmente demitir o atleta?</Text>
      <TextField label="Nome completo" required={false} value={record.nome} placeholder="Nome completo" readOnly />
      {isCpf ? (
        <TextField label="CPF" required={false} value={record.cpf} placeholder="CPF" mask="cpf" readOnly />
      ) : (
        <TextField label="RG" required={false} value={record.rg} placeholder="RG" readOnly />
      )}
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
