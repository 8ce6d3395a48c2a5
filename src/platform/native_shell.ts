import type { NativeOs } from './native/create_native_platform.ts';

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * 'android' or 'ios' inside a Capacitor shell, whose bridge is on the page before our first script;
 * null in a browser. Read without loading the plugins, so the web build carries none of them.
 */
export function nativeShellOs(): NativeOs | null {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
  if (!bridge?.isNativePlatform?.()) return null;
  const os = bridge.getPlatform?.();
  return os === 'android' || os === 'ios' ? os : null;
}
