/** A damaged copy of the user's database that the app moved out of the way instead of deleting it. */
export interface KeptAsideCopy {
  readonly name: string;
  readonly size: number;
  read(): Promise<Blob>;
}

/** The damaged copies kept aside on this device, oldest first. */
export abstract class KeptAsideCopies {
  abstract list(): Promise<KeptAsideCopy[]>;
}
