/*
 * Builds the data that dresses the operator's one-key page: the ids and places of the pictures
 * laid over it, and the look of the page itself. Both builders take the platform as a flag and
 * keep no state, so OneKeyLogin.start calls them afresh for each attempt and hands both results to
 * setCustomAuthConfig together. Lengths go through u, which drops any fraction of a pixel.
 */
import type { CarrierAuthUiConfig, CarrierCustomView } from '../../plugins/carrier_login';
import { k272A3D, kFFCA32, kWhite } from '../../utils/app_colors';
import { privacyLink, userLink } from '../../utils/link';
import { px } from '../../utils/screen_util';

/** Design units as whole screen pixels, as the operator's page takes them. */
const u = (units: number) => Math.trunc(px(units));

export const CUSTOM_TEXT_ID = 'jv_add_custom_text';
/**
 * Ties the picture to its listener: start registers a cancel outcome under this same id, so both
 * sides must share the constant.
 */
export const CUSTOM_CLOSE_ID = 'jv_add_custom_close_button';
/**
 * A tap under this id ends the attempt with toMobile, which leads to the SMS sign-in.
 */
export const CUSTOM_SMS_ID = 'jv_add_custom_button';

/** The three pictures laid over the operator's page, in the order the SDK receives them. */
export function oneKeyCustomViews(ios: boolean): CarrierCustomView[] {
  const view = (id: string, image: string, width: number, height: number, left: number, top: number): CarrierCustomView => ({
    id,
    image,
    pressedImage: image,
    width: u(width),
    height: u(height),
    left: u(left),
    top: u(top),
    clickable: true,
  });
  // The two wide pictures are centred on 428 units: 95 + 238 + 95 and 158 + 112 + 158. On Android
  // the login button spans 438 to 498, so the text at 400 to 414 sits above it and the SMS picture
  // at 520 below; moving the button means moving these too.
  return [
    view(CUSTOM_TEXT_ID, 'auto_memo_login', 238, 14, 95, ios ? 450 : 400),
    view(CUSTOM_CLOSE_ID, 'icon_nav_back', 28, 28, 16, ios ? 50 : 16),
    view(CUSTOM_SMS_ID, 'auto_text_login', 112, 16, 158, ios ? 580 : 520),
  ];
}

/**
 * The operator's authorisation page in the app's look. iOS places each element below the one before it,
 * Android measures every offset from the page top.
 */
export function oneKeyAuthConfig(ios: boolean): CarrierAuthUiConfig {
  const user = userLink();
  const privacy = privacyLink();
  // Offset and anchor must change together: the number sits 40 from the logo on iOS, but 272 from
  // the page top on Android, where the logo ends at 112 + 110 = 222.
  const below = <A extends 'logo' | 'number' | 'slogan'>(anchor: A) => (ios ? anchor : 'page');
  return {
    page: { backgroundImage: 'login_bg', animations: true },
    navigation: { hidden: true, title: '', titleColor: '#333333', color: kWhite().css },
    statusBar: { hidden: true, colorWithNavigation: true, darkContent: true, iosLightContent: true },
    logo: { image: 'icon_logo', width: u(110), height: u(110), hidden: false, offsetY: u(ios ? 200 : 112), from: 'page' },
    number: { color: k272A3D().css, size: u(32), width: u(300), height: u(ios ? 30 : 34), offsetY: u(ios ? 40 : 272), from: below('logo') },
    slogan: { color: k272A3D(0.6).css, size: u(15), offsetY: u(ios ? 30 : 322), from: below('number') },
    loginButton: {
      width: u(388),
      height: u(60),
      text: '',
      textColor: kWhite().css,
      textSize: u(20),
      normalImage: 'one_key_login_btn',
      pressedImage: 'one_key_login_btn',
      disabledImage: 'one_key_login_btn',
      offsetY: u(ios ? 50 : 438),
      from: below('slogan'),
    },
    checkbox: { checked: false, size: u(18), checkedImage: 'check_y', uncheckedImage: 'check_n' },
    privacy: {
      offsetX: u(30),
      offsetY: u(62),
      textSize: u(14),
      baseColor: k272A3D(0.4).css,
      clauseColor: kFFCA32().css,
      clauses: [
        { name: user.title, url: user.url, joiner: '和', lead: '请阅读并同意' },
        { name: privacy.title, url: privacy.url, tail: '' },
      ],
    },
    clausePage: { titleSize: u(16), titles: [`《${user.title}》`, `《${privacy.title}》`], backImage: 'one_key_back' },
    privacyDialog: ios
      ? undefined
      : {
          enabled: true,
          width: u(300),
          titleSize: u(16),
          contentSize: u(16),
          buttonText: '同意并登录',
          buttonTextColor: k272A3D().css,
          buttonImage: 'one_key_login_second_btn',
          buttonWidth: u(280),
          buttonHeight: u(40),
        },
  };
}
