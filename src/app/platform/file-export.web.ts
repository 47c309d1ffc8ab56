import { Injectable } from '@angular/core';
import { ExportedFile, FileExport } from './file-export';

/** The browser's share sheet for files where it has one (phones), else a download. */
@Injectable()
export class BrowserFileExport extends FileExport {
  async export(file: ExportedFile, title: string): Promise<void> {
    const shared = new File([file.content], file.name, { type: file.type });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title });
        return;
      } catch (error) {
        // The person closed the sheet: nothing to do. Any other refusal falls back to a download.
        if ((error as DOMException | undefined)?.name === 'AbortError') return;
      }
    }
    download(shared);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
