// The browser form: one audio element per player.
import { PLAYER_OK, type AudioPlatform, type AudioPlayer, type PlayerState } from './definitions';

class WebAudioPlayer implements AudioPlayer {
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private element: HTMLAudioElement | undefined;

  private tell(state: PlayerState): void {
    // Loops over a copy of the set, so a listener that unsubscribes or adds another while being
    // told does not change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }

  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = new Audio();
    element.addEventListener('ended', () => this.tell('completed'));
    this.element = element;
    return element;
  }

  async play(url: string): Promise<number> {
    const element = this.audio();
    element.pause();
    element.src = url;
    element.currentTime = 0;
    // A rejected play() leaves the method here, so the caller gets the rejection and listeners are
    // not told 'playing'.
    await element.play();
    this.tell('playing');
    return PLAYER_OK;
  }

  async stop(): Promise<number> {
    const element = this.element;
    if (element) {
      element.pause();
      element.currentTime = 0;
    }
    // Told even when nothing was ever played and no element exists.
    this.tell('stopped');
    return PLAYER_OK;
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.element?.pause();
    this.element?.removeAttribute('src');
    // Dropping the element makes audio() build a new one, with its own 'ended' handler, if play is
    // called again.
    this.element = undefined;
  }
}

export const webAudio: AudioPlatform = { createPlayer: () => new WebAudioPlayer() };
