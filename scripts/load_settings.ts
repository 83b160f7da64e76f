// Build settings: the development values, or the file named by VORLUN_SETTINGS for a release build.
// The same file is read by the stand-in back end, so both ends share the sign-in cipher's key and vector.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BuildSettings } from '../src/common/build_settings';

export type { BuildSettings };

export function settingsPath(): string {
  return (
    process.env.VORLUN_SETTINGS ?? fileURLToPath(new URL('../settings/development.json', import.meta.url))
  );
}

export function loadSettings(): BuildSettings {
  return JSON.parse(readFileSync(settingsPath(), 'utf8')) as BuildSettings;
}
