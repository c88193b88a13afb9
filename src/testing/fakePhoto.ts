import { deferred } from './fakeFetch';

/** One choice: `picked()` is the user choosing a file (its preparation starts), then resolve or reject. */
type Pending = ReturnType<typeof deferred<string>> & { picked: () => void };

/**
 * A stand-in for components/photo: each choice waits until the test settles it,
 * so the order in which pictures arrive is the test's to decide.
 */
export function fakePhotoModule() {
  const pending: Pending[] = [];
  const choosePhoto = jest.fn((onPicked?: () => void) => {
    const d = deferred<string>();
    pending.push({ ...d, picked: () => onPicked?.() });
    return d.promise;
  });
  return { choosePhoto, pending };
}

export type FakePhoto = ReturnType<typeof fakePhotoModule>;

/** A picture value as the pipeline gives it back. */
export const photoValue = (tag: string) => 'data:image/jpeg;base64,' + Buffer.from(tag).toString('base64');
