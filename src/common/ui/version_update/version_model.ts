import { lenientJsonObject, lenientTextField } from '../../../data/model/json_fields.ts';

/** The update manifest on the download host: the newest version, its package, and the lowest one allowed. */
export class VersionModel {
  constructor(
    public latestVersion?: string,
    public latestVersionUrl?: string,
    public lowestVersion?: string,
  ) {}

  /** Fields that are missing or not texts stay unset; the check then ends without offering anything. */
  static fromJson(json: unknown): VersionModel {
    const m = lenientJsonObject(json);
    return new VersionModel(
      lenientTextField(m, 'latestVersion', undefined),
      lenientTextField(m, 'latestVersionUrl', undefined),
      lenientTextField(m, 'lowestVersion', undefined),
    );
  }

  toJson(): Record<string, string | undefined> {
    return {
      latestVersion: this.latestVersion,
      latestVersionUrl: this.latestVersionUrl,
      lowestVersion: this.lowestVersion,
    };
  }
}
