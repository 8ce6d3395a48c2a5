import { isWorkerMessage, type WorkerMessage } from './service_worker/worker_messages.ts';

type Listener = (message: WorkerMessage, event: MessageEvent<unknown>) => void;
const listeners = new Set<Listener>();
let started = false;

/** The app's one listener on its service worker's messages, shared by the ports that need them. */
export function onWorkerMessage(listener: Listener): () => void {
  if (!started && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
    started = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!isWorkerMessage(event.data)) return;
      for (const each of [...listeners]) each(event.data, event);
    });
    // messages wait in a queue until the page says it listens
    navigator.serviceWorker.startMessages();
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
