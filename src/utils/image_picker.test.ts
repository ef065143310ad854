/*
 * Checks that a picked picture's path still yields a usable file ending after `fileExtension`
 * reads it back.
 */
import { describe, expect, it } from 'vitest';
import { fileExtension } from './oss_object';
import { pickedPhotoPath } from './image_picker';

describe('a picked picture keeps its own path and its own file ending', () => {
  it.each([
    [{ webPath: 'blob:http://app/3f2a-11', format: 'jpeg' }, false, 'blob:http://app/3f2a-11#.jpeg', 'jpeg'],
    [{ webPath: 'blob:http://app/3f2a-11', format: 'png' }, false, 'blob:http://app/3f2a-11#.png', 'png'],
    [{ path: 'file:///photos/IMG_1.HEIC', webPath: 'capacitor://x', format: 'heic' }, true, 'file:///photos/IMG_1.HEIC', 'HEIC'],
  ])('%j', (photo, native, path, ending) => {
    expect(pickedPhotoPath(photo, native)).toBe(path);
    // The native case yields "HEIC" although the format is "heic", which shows the ending comes
    // from the real path.
    expect(fileExtension(pickedPhotoPath(photo, native))).toBe(ending);
  });
});
