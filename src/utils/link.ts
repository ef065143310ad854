import { buildSettings } from './build_settings';
import { MultiAppConfig } from './multi_app_config';

/** The argument of "/normalWebPage": a page title and its address. */
export type WebLink = { title: string; url: string };

/** A missing page id stays visible as "null" in the address, as the agreement host expects one. */
function agreementUrl(pageId: unknown): string {
  const id = pageId === null || pageId === undefined ? 'null' : String(pageId);
  return `https://${buildSettings.agreementHost}/doravel/agreement/newPrivacy.html?appName=${id}&path=Educate`;
}

export const privacyLink = (): WebLink => ({ title: '隐私协议', url: agreementUrl(MultiAppConfig.privacyLink) });
export const userLink = (): WebLink => ({ title: '用户服务协议', url: agreementUrl(MultiAppConfig.userLink) });
export const createLink = (): WebLink => ({ title: '创作规范', url: agreementUrl(MultiAppConfig.createLink) });
