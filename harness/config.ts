// The harness's settings: harness/settings.json with a named scenario laid over its defaults.
// Keys are never part of the file: they come from the environment or are made afresh at start.

import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { NativeSettings } from './native/settings.ts';
import { newContentKey } from './cipher.ts';

export type ServerMode =
  | 'ok'
  | 'down'
  | 'hang'
  | 'status500'
  | 'markup'
  | 'empty'
  | 'no-status'
  | 'refuse'
  | 'other-status'
  | 'version'
  | 'content-down'
  | 'content-no-status'
  | 'content-refuse'
  | 'content-other-status'
  | 'undecipherable'
  | 'wrong-next';

export type ProbeMode = 'up' | 'down' | 'redirect' | 'hang';

export interface HarnessSettings {
  devPort: number;
  native: Omit<NativeSettings, 'contentKey' | 'telephony'> & { telephony: Partial<NativeSettings['telephony']> };
  servers: Record<'1' | '2', { mode: ServerMode }>;
  requiredVersion: string;
  updateLink: string;
  probe: ProbeMode;
  receipt: { showExportRow: boolean };
  scenario: string;
  scenarios: Record<string, Scenario>;
}

export type Scenario = { about?: string } & DeepPartial<Omit<HarnessSettings, 'scenarios' | 'scenario'>>;

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

export interface Keys {
  /** AES-256-GCM key shared by the demo servers and the simulated DecryptPlugin. */
  contentKey: string;
  /** The edition's server access key (`HP_SERVERKEY`), which the demo servers check. */
  serverKey: string;
}

const SETTINGS_FILE = new URL('./settings.json', import.meta.url);

export function loadSettings(): HarnessSettings {
  return JSON.parse(readFileSync(SETTINGS_FILE, 'utf8')) as HarnessSettings;
}

export function makeKeys(env: NodeJS.ProcessEnv = process.env): Keys {
  return {
    contentKey: env.HARNESS_CONTENT_KEY || newContentKey(),
    serverKey: env.HARNESS_SERVER_KEY || randomBytes(18).toString('base64url'),
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lays `over` onto `base`: objects merge key by key, anything else replaces. */
export function deepMerge<T>(base: T, over: unknown): T {
  if (!isPlainObject(base) || !isPlainObject(over)) return (over === undefined ? base : over) as T;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) out[key] = deepMerge(out[key], value);
  return out as T;
}

/** The settings in force under a scenario; an unknown name is an error, not a silent default. */
export function withScenario(settings: HarnessSettings, name: string): HarnessSettings {
  const scenario = settings.scenarios[name];
  if (!scenario) {
    throw new Error(`unknown scenario "${name}"; known: ${Object.keys(settings.scenarios).join(', ')}`);
  }
  const { about: _about, ...over } = scenario;
  return { ...deepMerge(settings, over), scenario: name };
}
