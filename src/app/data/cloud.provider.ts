import { Injectable, inject } from '@angular/core';
import { hymnNumber } from './hymn-number';
import { pad } from './pad';
import { CloudClient } from '../platform/cloud-client';

/** Folders of the cloud file store. */
const HYMN_FOLDER = 'harpa';
const MODULE_FOLDER = 'biblias';

/** Turns the name of a stored file into its download address; keeps no state of its own. */
@Injectable({ providedIn: 'root' })
export class CloudProvider {
  private readonly cloud = inject(CloudClient);

  /** Address of a hymn's recording, for the number or the text the user typed. */
  getUrlStreaming(hymn: number | string): Promise<string> {
    return this.cloud.objectUrl(HYMN_FOLDER, hymnObjectName(hymn));
  }

  /** Address of the Bible module of exactly this file name. */
  getUrlDownload(file: string): Promise<string> {
    return this.cloud.objectUrl(MODULE_FOLDER, file);
  }
}

/**
 * Object name of a hymn's recording: the number in decimal, three digits at least, then ".mp3".
 * Text that names no hymn yields a name that no stored object has, so the request fails
 * instead of reaching some other object.
 */
export function hymnObjectName(hymn: number | string): string {
  const number = hymnNumber(hymn);
  return number === undefined ? NO_SUCH_OBJECT : `${pad(number, 3)}.mp3`;
}

const NO_SUCH_OBJECT = 'inexistente.mp3';
