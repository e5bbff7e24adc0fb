/** One shared player of the app's sound assets ("sound/success.wav", ...). */
export interface AudioPort {
  stop(): Promise<void>;
  setSource(asset: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Resolves once playing has started. */
  play(): Promise<void>;
}
