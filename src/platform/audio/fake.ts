// A player for tests: it records what it was asked and reports the states a test tells it to.
import { PLAYER_OK, type AudioPlatform, type AudioPlayer, type PlayerState } from './definitions';

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  stops = 0;
  disposed = false;
  /** The answer of the next play requests. */
  playAnswer = PLAYER_OK;
  private readonly listeners = new Set<(state: PlayerState) => void>();

  async play(url: string): Promise<number> {
    this.played.push(url);
    return this.playAnswer;
  }

  async stop(): Promise<number> {
    this.stops += 1;
    this.report('stopped');
    return PLAYER_OK;
  }

  /** Reports a state as the device would (completed at the end of a file). */
  report(state: PlayerState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAudio implements AudioPlatform {
  readonly players: FakeAudioPlayer[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
