/** What `Yunxin.init` hands the native side, in the order it sends them. */
export interface YunxinInitOptions {
  /** The messaging application key, from the app's build settings. */
  appKey: string;
  /** The user's messaging account; "" when none. */
  imAccount?: string;
  /** The account's token: a credential, never printed. "" when none. */
  imToken?: string;
  /** Names of the push certificates for Apple's push service, production and development. */
  apnsCername: string;
  apnsCernameDevelop: string;
  /** Android vendor push settings; "" when not used. */
  xmAppId?: string;
  xmAppKey?: string;
  xmCertificateName?: string;
  hwCertificateName?: string;
  vivoCertificateName?: string;
}
