// What every platform's photo pipeline shares: the one size the league keeps,
// the value's form, and the failure texts of each step.

/** Athlete photos and document pictures are stored at this size, stretched to fill it. */
export const PHOTO_WIDTH = 269;
export const PHOTO_HEIGHT = 350;
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** Where a choice failed: the picker, the resize, or reading the resized picture. */
export type PhotoStep = 'pick' | 'resize' | 'read';

export class PhotoError extends Error {
  constructor(
    readonly step: PhotoStep,
    message: string,
  ) {
    super(message);
    this.name = 'PhotoError';
  }
}

export const NO_PICTURE = 'Erro ao identificar foto';
export const NOT_AN_IMAGE = 'O arquivo escolhido não é uma imagem.';
export const RESIZE_FAILED = 'Não foi possível redimensionar a foto escolhida.';
export const READ_FAILED = 'Não foi possível ler a foto redimensionada.';

/** The alert for a failed choice: the resizer's text stands alone, the others follow "Erro. ". */
export function photoFailureText(e: unknown): string {
  if (e instanceof PhotoError) return e.step === 'resize' ? e.message : 'Erro. ' + e.message;
  return 'Erro. ' + NO_PICTURE;
}

/** A picture value chosen in this form (as opposed to an address or a stored name). */
export const isPhotoValue = (v: unknown): v is string =>
  typeof v === 'string' && v.startsWith(JPEG_DATA_PREFIX) && v.length > JPEG_DATA_PREFIX.length;
