import type { SharePort, ShareOutcome } from '../ports.ts';

export class WebShare implements SharePort {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the share sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        // Clipboard denied: nothing else to try.
      }
    }
    return 'unavailable';
  }
}
