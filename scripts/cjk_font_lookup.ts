// A CJK font for the browser of the tests and the bench. When the browser draws no Chinese under the font
// configuration in force, a font package is fetched on demand into the user's cache folder, and a fontconfig
// file of our own names it beside the fonts of that configuration; FONTCONFIG_FILE then points at that file.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type LaunchOptions } from '@playwright/test';
import { browserDrawsChinese, NO_CJK_FONT_LINE } from '../e2e/cjk_font';
import {
  cacheFolder,
  fetchPackage,
  installedPackage,
  packagePrefix,
  type CachedPackage,
} from './package_cache';

/** Noto Sans SC as TTF files, one folder a weight. */
export const FONT_PACKAGE: CachedPackage = {
  name: '@expo-google-fonts/noto-sans-sc',
  version: '0.4.3',
  integrity:
    'sha512-9rAwdFTFHbO/u6Cs0gj2jZbW74TGIiaFNQnXYH2s5wA1bzVkwbaviL4t8YUV642eGYjg86eH6DkAEQmfNHDncQ==',
};

/** The configuration fontconfig reads under `env`: FONTCONFIG_FILE, else fonts.conf in FONTCONFIG_PATH or /etc/fonts. */
export function fontconfigInForce(env: NodeJS.ProcessEnv = process.env): string {
  return env.FONTCONFIG_FILE || join(env.FONTCONFIG_PATH || '/etc/fonts', 'fonts.conf');
}

const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Writes the fontconfig file that holds `base` whole and adds `fontDir`; one file for each base. */
export function writeFontconfig(fontDir: string, base: string, env: NodeJS.ProcessEnv = process.env): string {
  const dir = join(cacheFolder(env), 'fontconfig');
  mkdirSync(dir, { recursive: true });
  const file = join(
    dir,
    `fonts-${createHash('sha1').update(`${base}\n${fontDir}`).digest('hex').slice(0, 12)}.conf`,
  );
  writeFileSync(
    file,
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
      '<fontconfig>',
      `  <include ignore_missing="yes">${xml(base)}</include>`,
      `  <dir>${xml(fontDir)}</dir>`,
      `  <cachedir>${xml(join(dir, 'cache'))}</cachedir>`,
      '</fontconfig>',
      '',
    ].join('\n'),
  );
  return file;
}

async function draws(launchOptions: LaunchOptions, env: NodeJS.ProcessEnv): Promise<boolean> {
  const browser = await chromium.launch({ ...launchOptions, env });
  try {
    return await browserDrawsChinese(browser);
  } finally {
    await browser.close();
  }
}

/** The font configuration to run the browser under: the one in force, a new one, or why there is none. */
export type ChineseFonts = { fontconfig: string | undefined } | { missing: string };

export async function chineseFonts(
  launchOptions: LaunchOptions,
  env: NodeJS.ProcessEnv = process.env,
  say: (line: string) => void = console.log,
): Promise<ChineseFonts> {
  if (await draws(launchOptions, env)) return { fontconfig: env.FONTCONFIG_FILE };
  const { name, version } = FONT_PACKAGE;
  if (!installedPackage(FONT_PACKAGE, env)) {
    say(
      `The browser has no CJK font: fetching ${name}@${version} from the package registry into ${packagePrefix(FONT_PACKAGE, env)} …`,
    );
  }
  const fetched = await fetchPackage(FONT_PACKAGE, env);
  if ('failure' in fetched) return { missing: `${NO_CJK_FONT_LINE} (${fetched.failure})` };
  const fontconfig = writeFontconfig(fetched.dir, fontconfigInForce(env), env);
  if (await draws(launchOptions, { ...env, FONTCONFIG_FILE: fontconfig })) return { fontconfig };
  return { missing: `${NO_CJK_FONT_LINE} (${name} did not help)` };
}
