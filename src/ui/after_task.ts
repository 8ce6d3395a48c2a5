/**
 * Runs the callbacks queued during one task together, in a task of their own right after it (before the next
 * frame in practice). A message port is used, not a timer, so a paused test clock does not hold them back.
 */
const queued = new Set<() => void>();
let port: MessagePort | null = null;

function runQueued(): void {
  const due = [...queued];
  queued.clear();
  for (const callback of due) callback();
}

/** Queues the callback for the task after this one; queuing it again before then runs it once. Returns the canceller. */
export function afterThisTask(callback: () => void): () => void {
  const cancel = () => void queued.delete(callback);
  queued.add(callback);
  if (queued.size > 1) return cancel;
  if (!port) {
    const channel = new MessageChannel();
    channel.port1.onmessage = runQueued;
    port = channel.port2;
  }
  port.postMessage(null);
  return cancel;
}
