import { rec } from '../../../services/read';

/** A setting's "yes" as the service sends it: 1, "1" or true. */
const isOn = (v: unknown) => v === 1 || v === '1' || v === true;

/** A truthy flag (`is_cpf`, `is_editar`...); "0" and "false" as text are no. */
export function flag(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim().toLowerCase() !== 'false';
  return !!v;
}

type FieldSetting = { shown: boolean; required: boolean };

/** One field's setting in a form's settings; a missing or odd setting hides the field. */
export function fieldSetting(settings: unknown, key: string): FieldSetting {
  const s = rec<{ exibir: unknown; obrigatorio: unknown }>(rec(settings)[key]);
  return { shown: isOn(s.exibir), required: isOn(s.obrigatorio) };
}
