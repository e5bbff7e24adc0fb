/** The update manifest on the download host: the newest version, its package, and the lowest one allowed. */
export class VersionModel {
  constructor(
    public latestVersion?: string,
    public latestVersionUrl?: string,
    public lowestVersion?: string,
  ) {}

  /** Fields that are missing or not texts stay unset; the check then ends without offering anything. */
  static fromJson(json: unknown): VersionModel {
    const m = (json !== null && typeof json === 'object' && !Array.isArray(json) ? json : {}) as Record<
      string,
      unknown
    >;
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
    return new VersionModel(text(m.latestVersion), text(m.latestVersionUrl), text(m.lowestVersion));
  }

  toJson(): Record<string, string | undefined> {
    return {
      latestVersion: this.latestVersion,
      latestVersionUrl: this.latestVersionUrl,
      lowestVersion: this.lowestVersion,
    };
  }
}
