/*
 * Runs choosePhoto against a mocked picker and resizer, so the order of its steps and the error of
 * each one can be checked without native code. A test sets the picker's reply first, then, where a
 * picture gets that far, calls resizer to supply the context and image the code will work on. The
 * mocks are shared by all the tests, so their recorded calls are cleared before each one.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { choosePhoto } from './photo';
import { NO_PICTURE, PhotoError, READ_FAILED, RESIZE_FAILED } from './photoCommon';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// SaveFormat has to be in the mock: choosePhoto reads SaveFormat.JPEG inside the try of its save
// step, so without it a good picture would fail as 'read'.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/** A resizer whose render and save can be made to fail; records what it was asked. */
function resizer({ render = true, save = { base64: 'QUJD' } as object | Error } = {}) {
  const image = {
    saveAsync: jest.fn(async () => {
      if (save instanceof Error) throw save;
      // The spread comes last, so save: {} leaves base64 undefined, which choosePhoto treats as a
      // failed read.
      return { uri: 'file:///cache/out.jpg', width: 269, height: 350, ...save };
    }),
    release: jest.fn(),
  };
  // resize hands back the same context because choosePhoto chains renderAsync onto it; the type is
  // written out since the object refers to itself.
  const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => {
      if (!render) throw new Error('Could not decode');
      return image;
    }),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context);
  return { context, image };
}

const picked = { canceled: false, assets: [{ uri: 'file:///photos/IMG_0001.HEIC', width: 4000, height: 3000 }] };

// Clears recorded calls but keeps return values; without it, the check that manipulate was not
// called would see calls from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('choosePhoto', () => {
  it('resizes the picked file to 269 by 350 and encodes only the result as a JPEG data address', async () => {
    pick.mockResolvedValue(picked);
    const { context, image } = resizer();
    await expect(choosePhoto()).resolves.toBe('data:image/jpeg;base64,QUJD');
    // The full-size picture is never asked for as base64.
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], base64: false }));
    expect(manipulate).toHaveBeenCalledWith('file:///photos/IMG_0001.HEIC');
    expect(context.resize).toHaveBeenCalledWith({ width: 269, height: 350 });
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1, base64: true });
    expect(image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  it.each([
    { name: 'a cancelled picker', reply: { canceled: true, assets: null } },
    { name: 'an empty list of pictures', reply: { canceled: false, assets: [] } },
    { name: 'a picture without an address', reply: { canceled: false, assets: [{ uri: '' }] } },
    { name: 'a picker that fails', reply: new Error('Permission denied') },
  ])('$name fails at the pick step', async ({ reply }) => {
    if (reply instanceof Error) pick.mockRejectedValue(reply);
    else pick.mockResolvedValue(reply);
    await expect(choosePhoto()).rejects.toEqual(new PhotoError('pick', NO_PICTURE));
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a resize that fails', setup: { render: false }, step: 'resize', message: RESIZE_FAILED },
    { name: 'a save that fails', setup: { save: new Error('disk full') }, step: 'read', message: READ_FAILED },
    { name: 'a save without data', setup: { save: {} }, step: 'read', message: READ_FAILED },
  ])('$name fails at its own step and frees the native picture', async ({ setup, step, message }) => {
    pick.mockResolvedValue(picked);
    const { context } = resizer(setup);
    // Turns the rejection into a value, so class, step and message are checked on one error; had
    // choosePhoto resolved, e would be a string and fail the next check.
    const e = await choosePhoto().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PhotoError);
    expect(e).toMatchObject({ step, message });
    expect(context.release).toHaveBeenCalled();
  });
});
