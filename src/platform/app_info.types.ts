export interface AppInfo {
  /** The installed app's version name, such as 2.1.0. */
  getVersionName(): string;
}
