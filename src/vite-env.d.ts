/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PLATFORM?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_VERSION_CODE?: string;
  readonly VITE_APP_DEBUG?: string;
  readonly VITE_TEST_SERVER?: string;
  readonly VITE_PROD_SERVER?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  /** Browser builds only: the one-key login answers this code instead of showing its page. */
  readonly VITE_CARRIER_LOGIN_FAIL_CODE?: string;
}
