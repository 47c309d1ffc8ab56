/** The installed app's identity. */
export abstract class AppVersion {
  abstract getAppName(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
}
