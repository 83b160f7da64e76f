// Playback of voice messages: one player per screen, playing one address at a time.

export type PlayerState = 'playing' | 'stopped' | 'completed';

/** The answer of a play or stop request that succeeded. */
export const PLAYER_OK = 1;

export interface AudioPlayer {
  /** Plays `url` (a remote address or a local file), replacing what plays; 1 once playback has started. */
  play(url: string): Promise<number>;
  /** Stops and rewinds; reports stopped. 1 when done. */
  stop(): Promise<number>;
  /** Every change of state; the returned function ends the subscription. */
  onStateChanged(listener: (state: PlayerState) => void): () => void;
  /** Stops and releases the player. */
  dispose(): void;
}

export interface AudioPlatform {
  createPlayer(): AudioPlayer;
}
