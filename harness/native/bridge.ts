// The simulated `bridge.js` of the desktop harness: it stands where the hybrid shell's bridge
// script stands on a phone, with the same contract (`window.nativeBridge.exec`,
// `window.TelephonyManagerInfo`, `deviceready` on the document once the page has loaded).

import type { BridgeCallback, NativeBridge } from '../../src/platform/types.ts';
import {
  CALLS_GLOBAL,
  OVERRIDES_GLOBAL,
  SETTINGS_GLOBAL,
  type NativeSettings,
  type RecordedCall,
  type ScriptedAnswer,
} from './settings.ts';
import { konektivitasPlugin } from './konektivitas.ts';
import { decryptPlugin } from './decrypt.ts';
import { printPlugin } from './print.ts';
import { telephonyManagerInfo } from './telephony.ts';
import type { Plugin } from './plugin.ts';

type HarnessWindow = Window & Record<string, unknown>;
const win = window as unknown as HarnessWindow;

function mergeSettings(base: NativeSettings, over: Partial<NativeSettings> | undefined): NativeSettings {
  if (!over) return base;
  return {
    ...base,
    ...over,
    device: { ...base.device, ...over.device },
    telephony: { ...base.telephony, ...over.telephony },
    printer: { ...base.printer, ...over.printer },
    answers: { ...base.answers, ...over.answers },
  };
}

const settings = mergeSettings(
  win[SETTINGS_GLOBAL] as NativeSettings,
  win[OVERRIDES_GLOBAL] as Partial<NativeSettings> | undefined,
);

const plugins: Record<string, Plugin> = {
  KonektivitasPlugin: konektivitasPlugin(settings),
  DecryptPlugin: decryptPlugin(settings),
  PrintPlugin: printPlugin(settings),
};

const calls: RecordedCall[] = [];
win[CALLS_GLOBAL] = calls;
const scriptedUses = new Map<string, number>();

function scriptedAnswer(action: string): ScriptedAnswer | undefined {
  const script = settings.answers[action];
  if (script === undefined) return undefined;
  if (!Array.isArray(script)) return script;
  const used = scriptedUses.get(action) ?? 0;
  scriptedUses.set(action, used + 1);
  return script[Math.min(used, script.length - 1)];
}

function deliver(answer: ScriptedAnswer, onSuccess: BridgeCallback, onFailure: BridgeCallback): void {
  if ('never' in answer) return;
  const delay = answer.delayMs ?? settings.latencyMs;
  setTimeout(() => ('ok' in answer ? onSuccess(answer.ok) : onFailure(answer.fail)), delay);
}

const nativeBridge: NativeBridge = {
  exec(service, action, args, onSuccess, onFailure) {
    calls.push({ service, action, args: [...args] });
    const scripted = scriptedAnswer(action);
    if (scripted) {
      deliver(scripted, onSuccess, onFailure);
      return;
    }
    const plugin = plugins[service];
    const run = plugin?.[action];
    if (!run) {
      deliver({ fail: `${service}.${action}: unknown action` }, onSuccess, onFailure);
      return;
    }
    // The simulation may work asynchronously (WebCrypto); its answer still comes in a later task.
    void Promise.resolve(run(args)).then((answer) => deliver(answer, onSuccess, onFailure));
  },
};

win.nativeBridge = nativeBridge;

function ready(): void {
  win.TelephonyManagerInfo = telephonyManagerInfo(settings);
  document.dispatchEvent(new Event('deviceready'));
}

// The native side reports ready once the page's document has loaded, in a task of its own; it
// does not wait for pictures (a background that never loads must not hold the ready event).
if (document.readyState !== 'loading') setTimeout(ready, settings.latencyMs);
else document.addEventListener('DOMContentLoaded', () => setTimeout(ready, settings.latencyMs), { once: true });
