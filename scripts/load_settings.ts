// Build settings: the development values, or the file named by VORLUN_SETTINGS for a release build.
// The same file is read by the stand-in back end, so both ends share the sign-in cipher's key and vector.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface BuildSettings {
  /** A release build talks to the configured hosts; otherwise both environments are the serving origin. */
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
  /** "android" or "ios" to make the browser build act as that platform (development and tests); "" otherwise. */
  platform: string;
}

export function settingsPath(): string {
  return (
    process.env.VORLUN_SETTINGS ?? fileURLToPath(new URL('../settings/development.json', import.meta.url))
  );
}

export function loadSettings(): BuildSettings {
  return JSON.parse(readFileSync(settingsPath(), 'utf8')) as BuildSettings;
}
