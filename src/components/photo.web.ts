import { theme } from '../config/theme';
import {
  JPEG_DATA_PREFIX,
  NO_PICTURE,
  NOT_AN_IMAGE,
  PHOTO_HEIGHT,
  PHOTO_WIDTH,
  PhotoError,
  READ_FAILED,
  RESIZE_FAILED,
} from './photoCommon';

// The browser's own file chooser; resolves with no file when the user cancels.
function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

type Drawable = CanvasImageSource & { close?: () => void };

function loadElement(file: Blob): Promise<Drawable> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('decode'));
    };
    img.src = url;
  });
}

// Decoded straight to the target size where the browser can, so a camera
// picture never sits in the page at full size.
async function decode(file: Blob): Promise<Drawable> {
  if (typeof createImageBitmap !== 'function') return loadElement(file);
  try {
    return await createImageBitmap(file, { resizeWidth: PHOTO_WIDTH, resizeHeight: PHOTO_HEIGHT, resizeQuality: 'high' });
  } catch {
    return createImageBitmap(file);
  }
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b && b.type === 'image/jpeg' ? resolve(b) : reject(new Error('encode'))), 'image/jpeg', 1),
  );
}

async function resize(file: Blob): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = PHOTO_WIDTH;
  canvas.height = PHOTO_HEIGHT;
  try {
    const picture = await decode(file);
    try {
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      // JPEG has no transparency: see-through parts of a PNG turn white, not black.
      ctx.fillStyle = theme.branco;
      ctx.fillRect(0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
      ctx.drawImage(picture, 0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
    } finally {
      picture.close?.();
    }
    return await toJpeg(canvas);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('read')));
    reader.onerror = () => reject(new Error('read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Lets the user choose one picture file and gives it back as a JPEG data
 * address of exactly 269 by 350 (stretched, never cropped; smaller pictures
 * grow). Only the small result is ever encoded as text. `onPicked` runs once
 * a file was chosen, when its preparation starts.
 */
export async function choosePhoto(onPicked?: () => void): Promise<string> {
  const file = await pickFile();
  if (!file) throw new PhotoError('pick', NO_PICTURE);
  if (!file.type.startsWith('image/')) throw new PhotoError('pick', NOT_AN_IMAGE);
  onPicked?.();
  let jpeg: Blob;
  try {
    jpeg = await resize(file);
  } catch {
    throw new PhotoError('resize', RESIZE_FAILED);
  }
  let value: string;
  try {
    value = await readAsDataUrl(jpeg);
  } catch {
    throw new PhotoError('read', READ_FAILED);
  }
  if (!value.startsWith(JPEG_DATA_PREFIX)) throw new PhotoError('read', READ_FAILED);
  return value;
}
