/** One shared player of the app's sound assets ("sound/success.wav", ...). */
export interface AudioPort {
  stop(): Promise<void>;
  setSource(asset: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Resolves once playing has started. */
  play(): Promise<void>;
  /** Resolves once the sound now playing has ended or was stopped; at once when none is playing. */
  ended(): Promise<void>;
  /** Fetches and decodes the assets ahead, so that a later source is set without waiting on the network. */
  preload(assets: readonly string[]): Promise<void>;
}
