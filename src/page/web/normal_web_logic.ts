import { action, computed, makeObservable, observable } from 'mobx';
import { GallerySaver, isPhotoAccess, type PhotoPermission } from '../../plugins/gallery_saver';
import { UrlLauncher } from '../../plugins/url_launcher';
import type { NavigationDecision, WebViewController } from '../../plugins/web_view';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { debugPrint } from '../../utils/debug_print';
import { toClipboard } from '../../utils/clipboard';
import { fileCache } from '../../utils/file_cache';
import { appRoutes } from '../../utils/my_router';
import { dismissLoading, pop, push, showLoading, showShortToast } from '../../utils/nav_extension';
import { isAndroid, isIOS } from '../../utils/platform';
import { user } from '../user_logic';
import { APP_HANDLER, handleBridgeCall, type WebBridgeServices } from './web_bridge';
import { grantsMediaDevices, isRefusedAddress, isTrustedAddress, loadableAddress, opensOutside } from './web_navigation_policy';
import { closesOnBack, reportedTitle } from './web_page_rules';

/** The route arguments of "/normalWebPage". */
export interface NormalWebArgs {
  title?: string | null;
  url?: string | null;
  hiddenTitle?: boolean | null;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the page's arguments; a value of another kind counts as absent. */
export function normalWebArgs(args: unknown): NormalWebArgs {
  if (!isMap(args)) return {};
  return {
    title: typeof args.title === 'string' ? args.title : undefined,
    url: typeof args.url === 'string' ? args.url : undefined,
    hiddenTitle: args.hiddenTitle === true,
  };
}

/** Picture bytes as PNG, decoded from the kept copy of an address; nothing when it cannot be loaded. */
async function pngBytesOf(address: string): Promise<Uint8Array | undefined> {
  try {
    const file = await fileCache.getSingleFile(address);
    const bitmap = await createImageBitmap(new Blob([(await fileCache.readBytes(file)) as BlobPart], { type: file.mime }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return png ? new Uint8Array(await png.arrayBuffer()) : undefined;
  } catch (e) {
    debugPrint('web page picture not loaded', address, e);
    return undefined;
  }
}

/** Android asks for the photos and the storage permission together; iOS for adding photos. */
async function galleryPermission(): Promise<boolean> {
  const asked: PhotoPermission[] = isAndroid() ? ['photos', 'storage'] : ['photosAddOnly'];
  const answers = await Promise.all(asked.map((permission) => GallerySaver.requestPermission({ permission })));
  return answers.some((answer) => isPhotoAccess(answer.status));
}

/** The in-app web page: its title, the bar's visibility, Back through the page's own veto, and the script bridge. */
export class NormalWebLogic extends BaseLogic {
  title: string | undefined = undefined;
  url = 'about:blank';
  hiddenTitle = false;
  webViewController: WebViewController | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      title: observable,
      url: observable,
      hiddenTitle: observable,
      address: computed,
      initWebData: action,
      setHiddenTitle: action,
      onTitleChanged: action,
    });
  }

  /** The address the web view loads: a local file or a script address loads a blank page instead. */
  get address(): string {
    return loadableAddress(this.url);
  }

  /** Camera and microphone only for pages of the agreement host. */
  get mediaDevices(): boolean {
    return grantsMediaDevices(this.address);
  }

  initWebData(title: string | null | undefined, url: string | null | undefined): void {
    this.title = title ?? undefined;
    this.url = url ?? '';
  }

  setHiddenTitle(hidden: boolean): void {
    this.hiddenTitle = hidden;
  }

  onTitleChanged(title: string | null | undefined): void {
    this.title = reportedTitle(title);
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
    this.addJsHandler();
  }

  /** An address for another application opens there when one can; file and script addresses never load. */
  async onNavigation(address: string): Promise<NavigationDecision> {
    if (isRefusedAddress(address)) return 'cancel';
    if (opensOutside(address) && (await UrlLauncher.canOpen(address))) {
      UrlLauncher.open(address);
      return 'cancel';
    }
    return 'allow';
  }

  /**
   * Whether Back may close the page: a page of the agreement host answers through its "checkCanClose" (none
   * or 1 lets it close); any other page closes, so that no page can keep the learner in.
   */
  async h5CheckClose(): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller || !isTrustedAddress(controller.currentUrl())) return true;
    return closesOnBack(await controller.checkCanClose());
  }

  addJsHandler(): void {
    this.webViewController?.addJavaScriptHandler(APP_HANDLER, (args, origin) => handleBridgeCall(args, origin, this.bridge));
  }

  readonly bridge: WebBridgeServices = {
    setHiddenTitle: (hidden) => this.setHiddenTitle(hidden),
    reload: () => this.webViewController?.reload(),
    copy: (text) => toClipboard(text, '复制成功'),
    saveImage: (address) => this._saveImage(address),
    close: () => void pop(),
    canOpenOutside: (address) => UrlLauncher.canOpen(address),
    openOutside: (address) => UrlLauncher.open(address),
    toast: showShortToast,
    header: () => ApiNet.getHeader(),
    isLogin: () => user().isLogin,
    push: (route, args) => push(route, args),
    routeNames: () => appRoutes.map((entry) => entry.name),
    isIOS,
    log: debugPrint,
  };

  /** Saves a picture to the gallery; "保存成功" only once the gallery has it. */
  async _saveImage(address: string | undefined): Promise<void> {
    if (!address) {
      showShortToast('链接不存在');
      return;
    }
    if (!(await galleryPermission().catch(() => false))) {
      showShortToast('请检测权限');
      return;
    }
    showLoading();
    const bytes = await this._loadImageByProvider(address);
    if (!bytes) {
      dismissLoading();
      showShortToast('获取图片数据失败');
      return;
    }
    try {
      const file = await fileCache.putFile(`web_save_${address}`, bytes, { fileExtension: 'png', mime: 'image/png' });
      const saved = await GallerySaver.saveToGallery({ path: file.path });
      dismissLoading();
      showShortToast(saved.isSuccess ? '保存成功' : '保存失败');
    } catch (e) {
      debugPrint('web page picture not saved', e);
      dismissLoading();
      showShortToast('保存失败');
    }
  }

  _loadImageByProvider(address: string): Promise<Uint8Array | undefined> {
    return pngBytesOf(address);
  }

  override onClose(): void {
    void this.webViewController?.clearCache();
    super.onClose();
  }
}
