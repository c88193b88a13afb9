import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { JPEG_DATA_PREFIX, NO_PICTURE, PHOTO_HEIGHT, PHOTO_WIDTH, PhotoError, READ_FAILED, RESIZE_FAILED } from './photoCommon';

type Releasable = { release?: () => void };
const release = (o: unknown) => {
  try {
    (o as Releasable | undefined)?.release?.();
  } catch {
    // Already released: nothing more to free.
  }
};

/**
 * Lets the user choose one picture from the library and gives it back as a
 * JPEG data address of exactly 269 by 350 (stretched, never cropped; smaller
 * pictures grow). The picture is resized from its file: the full-size picture
 * never becomes base64 text, only the small result does. `onPicked` runs
 * once a picture was chosen, when its preparation starts.
 */
export async function choosePhoto(onPicked?: () => void): Promise<string> {
  let uri: string | undefined;
  try {
    const r = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
      base64: false,
      exif: false,
    });
    uri = r.canceled ? undefined : r.assets?.[0]?.uri;
  } catch {
    uri = undefined;
  }
  if (!uri) throw new PhotoError('pick', NO_PICTURE);
  onPicked?.();

  const context = ImageManipulator.manipulate(uri);
  let image: Awaited<ReturnType<typeof context.renderAsync>>;
  try {
    image = await context.resize({ width: PHOTO_WIDTH, height: PHOTO_HEIGHT }).renderAsync();
  } catch {
    release(context);
    throw new PhotoError('resize', RESIZE_FAILED);
  }
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
    if (!saved.base64) throw new Error('no data');
    return JPEG_DATA_PREFIX + saved.base64;
  } catch {
    throw new PhotoError('read', READ_FAILED);
  } finally {
    release(image);
    release(context);
  }
}
