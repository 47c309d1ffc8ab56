/** A file the app made for the person to keep: a backup, a copy of damaged data, a picture. */
export interface ExportedFile {
  readonly name: string;
  readonly type: string;
  readonly content: Blob;
}

/**
 * Hands a file to the person: the share sheet where the device offers one for files (e-mail,
 * Drive, WhatsApp…), else a download.
 */
export abstract class FileExport {
  abstract export(file: ExportedFile, title: string): Promise<void>;
}
