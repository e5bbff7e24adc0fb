import type { InstallerPort } from './installer_port.ts';
import { WebInstallerPort } from './web_installer_port.ts';

let port: InstallerPort | undefined;

/** The installer the update dialog uses: the browser's form unless a test or a native shell set another. */
export function installer(): InstallerPort {
  port ??= new WebInstallerPort();
  return port;
}

export function setInstaller(next: InstallerPort | undefined): void {
  port = next;
}
