// The few host facilities the engine may use, so it type-checks with no DOM and no Node types.
declare function setTimeout(handler: () => void, ms?: number): unknown;
declare function setInterval(handler: () => void, ms?: number): unknown;
declare function clearInterval(handle: unknown): void;
declare function queueMicrotask(callback: () => void): void;
declare const console: { debug(...data: unknown[]): void };
declare const performance: { now(): number };
