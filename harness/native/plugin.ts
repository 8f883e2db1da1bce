import type { ScriptedAnswer } from './settings.ts';

/** A simulated plugin: one function per action, from the argument array to its answer. */
export type Plugin = Record<string, (args: readonly unknown[]) => ScriptedAnswer | Promise<ScriptedAnswer>>;
