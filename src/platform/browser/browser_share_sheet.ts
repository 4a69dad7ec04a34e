import type { ShareFile, ShareSheet } from '../types.ts';

// Long enough for the browser to have taken the file; the URL only pins memory.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Offers the file to the system share sheet where the browser can share files, else downloads it. */
export class BrowserShareSheet implements ShareSheet {
  async shareFile({ name, mimeType, content }: ShareFile): Promise<void> {
    const file = new File([content], name, { type: mimeType });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (error) {
        // the user closed the sheet: nothing went wrong
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // sharing needs a fresh tap, which a slow file read can outlast; the download still gets the file out
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}
