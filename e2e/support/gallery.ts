import type { Page } from '@playwright/test';
import { cameraReady } from './study_tools';

/** Files offered as pictures that are not: a text file and an empty file. */
export const notPictures = [
  { label: 'a text file', file: { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('these are my notes, not a picture') } },
  { label: 'a 0-byte file', file: { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) } },
];

/** From a running camera, the gallery button and one chosen file. */
export async function pickFromGallery(page: Page, file: (typeof notPictures)[number]['file']): Promise<void> {
  const camera = await cameraReady(page);
  const picking = page.waitForEvent('filechooser');
  await camera.getByRole('button', { name: '相册' }).click();
  await (await picking).setFiles(file);
}
