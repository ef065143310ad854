import { registerPlugin } from '@capacitor/core';
import { isIOS } from '../utils/platform';
import { answerOf, type NativeAnswer } from './native_answer';

export type ResourceType = 'assets' | 'drawable';

/** The resource-path channel: the file path of an image packaged with the native app. */
export interface NativeResourcesPlugin {
  getResourcePath(options: { name: string; type: ResourceType }): Promise<NativeAnswer<string | null>>;
}

export const NativeResourcesNative = registerPlugin<NativeResourcesPlugin>('native_resources', {
  web: () => import('./native_resources_web').then((m) => new m.NativeResourcesWeb()),
});

/** Where the resource paths come from; replaceable as a whole (tests, another shell). */
export interface NativeResourcesPlatform {
  getResourcePath(name: string): Promise<string | null>;
}

/** iOS keeps the images in its asset catalogue, Android among its drawables. */
export function resourcePathOptions(name: string): { name: string; type: ResourceType } {
  return { name, type: isIOS() ? 'assets' : 'drawable' };
}

export class MethodChannelNativeResources implements NativeResourcesPlatform {
  getResourcePath(name: string): Promise<string | null> {
    return answerOf(NativeResourcesNative.getResourcePath(resourcePathOptions(name)));
  }
}

export class NativeResources {
  static instance: NativeResourcesPlatform = new MethodChannelNativeResources();

  /** The file path of the packaged image of that name, or none. */
  static getResourcePath(name: string): Promise<string | null> {
    return NativeResources.instance.getResourcePath(name);
  }
}
