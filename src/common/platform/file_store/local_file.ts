/** A file on the device, named by its path; what the camera hands out and the uploads read. */
export class LocalFile {
  constructor(readonly path: string) {}

  /** The last part of the path (all of it when there is no "/"). */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** Everything before the last "/"; empty for a bare name. */
  get directory(): string {
    const at = this.path.lastIndexOf('/');
    return at < 0 ? '' : this.path.slice(0, at);
  }
}
