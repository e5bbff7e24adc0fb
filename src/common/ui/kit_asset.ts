/**
 * The address of one of the app's pictures, named as the pages name them ("assets/images/3.0x/empty_icon.png").
 * The pictures are served beside the app, so the address follows wherever the build is hosted.
 */
export function kitAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
