/** The installed app's version name and build number, as the platform reports them. */
export interface PackageInfo {
  version: string;
  /** The build number as text (Android's versionCode, iOS's CFBundleVersion). */
  buildNumber: string;
}

export interface PackageInfoPort {
  getInfo(): Promise<PackageInfo>;
}
