import type { FileSaveOutcome, FileSavePort } from '../ports.ts';

/** A download of the text, named as given. */
export class WebFileSave implements FileSavePort {
  saveText(fileName: string, text: string, mimeType: string): Promise<FileSaveOutcome> {
    if (typeof URL.createObjectURL !== 'function') return Promise.resolve('unavailable');
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data by the next turn of the loop.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return Promise.resolve('saved');
  }
}
