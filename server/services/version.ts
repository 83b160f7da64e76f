// "mobile/queryVersion": the newest app version of each platform, callable without a session: Android, iOS and
// "unknow", the key the app looks up on any other system (the browser). By default every platform answers the
// number of the current build (nothing to update). A test may set other answers through
// the version control (`POST /__test/version`, see `answerVersionControl`); a reset brings the defaults back.
import type { Answer } from '../http_io';
import { jsonAnswer } from '../http_io';
import type { ServiceTable } from '../service_table';
import type { StandInState } from '../stand_in_state';

/** The build number of the app as released (Configuration.androidVersionNum and iosVersionNum). */
export const CURRENT_VERSION_NUM = 101;

export const VERSION_PLATFORMS = ['android', 'ios', 'unknow'] as const;
export type VersionPlatform = (typeof VERSION_PLATFORMS)[number];

/** One platform's entry of the answer, as the back end writes it. */
export interface VersionEntry {
  versionNum: number;
  /** "1": the update is forced. */
  force: string;
  /** Release notes; a backslash and an "n" stand for a line break. */
  description: string;
  /** The download page. */
  address: string;
}

/** The answer; a platform without an entry is left out. */
export type VersionReply = Partial<Record<VersionPlatform, VersionEntry>>;

const AREA = 'version';

function defaultReply(): VersionReply {
  return {
    android: {
      versionNum: CURRENT_VERSION_NUM,
      force: '0',
      description: '1.修复已知问题\\n2.优化使用体验',
      address: 'https://vorlun.example.com/download/android',
    },
    ios: {
      versionNum: CURRENT_VERSION_NUM,
      force: '0',
      description: '1.修复已知问题\\n2.优化使用体验',
      address: 'https://vorlun.example.com/download/ios',
    },
    // The browser build is the one the back end serves: it is the latest whenever it is loaded.
    unknow: {
      versionNum: CURRENT_VERSION_NUM,
      force: '0',
      description: '1.修复已知问题\\n2.优化使用体验',
      address: 'https://vorlun.example.com/',
    },
  };
}

interface VersionState {
  reply: VersionReply;
}

function versionState(areaStates: Map<string, unknown>): VersionState {
  if (!areaStates.has(AREA)) areaStates.set(AREA, { reply: defaultReply() } satisfies VersionState);
  return areaStates.get(AREA) as VersionState;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads a control body: per platform either null (the answer leaves that platform out) or an entry whose
 * fields replace those of the current one. Platforms not named keep their entry. A text error when malformed.
 */
export function parseVersionControl(input: unknown): Partial<Record<VersionPlatform, unknown>> | string {
  if (!isMap(input)) return 'a JSON object is expected';
  const out: Partial<Record<VersionPlatform, unknown>> = {};
  for (const key of Object.keys(input)) {
    if (!(VERSION_PLATFORMS as readonly string[]).includes(key)) {
      return `unknown platform ${key}: only ${VERSION_PLATFORMS.join(', ')}`;
    }
    const value = input[key];
    if (value !== null && !isMap(value)) return `${key} must be an object or null`;
    if (isMap(value)) {
      for (const field of Object.keys(value)) {
        if (!['versionNum', 'force', 'description', 'address'].includes(field)) {
          return `${key}.${field} is no field of a version entry`;
        }
      }
    }
    out[key as VersionPlatform] = value;
  }
  return out;
}

/** Applies a parsed control: fields are taken as given, so that a test can also send malformed ones. */
export function setVersionAnswer(
  areaStates: Map<string, unknown>,
  control: Partial<Record<VersionPlatform, unknown>>,
): VersionReply {
  const state = versionState(areaStates);
  for (const platform of VERSION_PLATFORMS) {
    if (!(platform in control)) continue;
    const value = control[platform];
    if (value === null) delete state.reply[platform];
    else
      state.reply[platform] = {
        ...defaultReply()[platform]!,
        ...state.reply[platform],
        ...(value as object),
      };
  }
  return structuredClone(state.reply);
}

/** The test control `POST /__test/version`: the body as `parseVersionControl` reads it; answers the new reply. */
export function answerVersionControl(state: StandInState, body: unknown): Answer {
  const control = parseVersionControl(body);
  if (typeof control === 'string') return jsonAnswer({ error: control }, 400);
  return jsonAnswer({ ok: true, reply: setVersionAnswer(state.areaStates, control) });
}

export function registerVersionServices(table: ServiceTable): void {
  table.registerService(
    'mobile',
    'queryVersion',
    (ctx) => structuredClone(ctx.areaState<VersionState>(AREA, () => ({ reply: defaultReply() })).reply),
    { public: true },
  );
}
