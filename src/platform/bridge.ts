import type { BridgeCallback, NativeGlobals, PluginActions, PluginService } from './types.ts';

/** The text that actions without input carry as their only argument. */
export const NO_INPUT = '';

/**
 * Calls a native plugin action with a one-element argument array.
 * Without a bridge (a page opened outside the app) the call goes nowhere: no callback runs,
 * just as for a native side that never answers.
 */
export function bridgeCall<S extends PluginService>(
  win: NativeGlobals,
  service: S,
  action: PluginActions[S],
  arg: unknown,
  onSuccess: BridgeCallback,
  onFailure: BridgeCallback,
): void {
  const bridge = win.nativeBridge;
  if (!bridge) {
    console.warn(`no native bridge: ${service}.${action} not sent`);
    return;
  }
  bridge.exec(service, action, [arg], onSuccess, onFailure);
}

/** Runs `handler` once the native side reports ready (`deviceready` on the document). */
export function onNativeReady(doc: Document, handler: () => void): void {
  doc.addEventListener('deviceready', handler, { once: true });
}
