/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the bundle as text when it builds, so they can be read by whoever
   * has the app. Each is optional: code that reads one has to cope with undefined.
   */
  readonly VITE_PLATFORM?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_VERSION_CODE?: string;
  /**
   * A string, so even 'false' is truthy; compare it with a value.
   */
  readonly VITE_APP_DEBUG?: string;
  readonly VITE_TEST_SERVER?: string;
  readonly VITE_PROD_SERVER?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  /** Browser builds only: the one-key login answers this code instead of showing its page. */
  readonly VITE_CARRIER_LOGIN_FAIL_CODE?: string;
  readonly VITE_IOS_APP_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_STORE_LOOKUP_HOST?: string;
  readonly VITE_SDK_VERSION?: string;
  readonly VITE_ORVO_CHANNEL?: string;
  readonly VITE_HUME_CHANNEL?: string;
  readonly VITE_TENCENT_CHANNEL?: string;
  readonly VITE_KS_CHANNEL?: string;
  readonly VITE_DEVICE_TYPE?: string;
  readonly VITE_IDFA?: string;
  readonly VITE_MAC?: string;
  readonly VITE_DEVICE_ID?: string;
  readonly VITE_ANDROID_ID?: string;
  readonly VITE_OAID?: string;
}
