import { WebPlugin } from '@capacitor/core';
import type { NativeAnswer } from './native_answer';
import type { NativeResourcesPlugin, ResourceType } from './native_resources';

/** Where a web build keeps the images that a device build packages natively. */
export const WEB_RESOURCE_DIR = 'assets/native/';

/**
 * The address of "assets/native/<name>.png" when the build has that image, else none. The check looks at the
 * answer's type because a single-page server answers an unknown path with the app's own page.
 */
export class NativeResourcesWeb extends WebPlugin implements NativeResourcesPlugin {
  async getResourcePath({ name }: { name: string; type: ResourceType }): Promise<NativeAnswer<string | null>> {
    const address = new URL(`${WEB_RESOURCE_DIR}${encodeURIComponent(name)}.png`, document.baseURI).href;
    try {
      const response = await fetch(address, { method: 'HEAD' });
      const isImage = response.ok && (response.headers.get('content-type') ?? '').startsWith('image/');
      return { value: isImage ? address : null };
    } catch {
      return { value: null };
    }
  }
}
