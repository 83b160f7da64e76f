// The settings compiled into this build (see settings/). Never log or show the keys among them.
declare const __VORLUN_SETTINGS__: {
  release: boolean;
  cipherKey: string;
  cipherIv: string;
  imAppKey: string;
  amapIosKey: string;
  amapLogEnabled: boolean;
  productionHost: string;
  testServerHost: string;
  testWebHost: string;
  helpEmail: string;
  helpPhoneShow: string;
  platform: string;
};

export const buildSettings = __VORLUN_SETTINGS__;
