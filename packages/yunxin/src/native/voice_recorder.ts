// Voice recording in the browser: the microphone through MediaRecorder.
import type { VoiceRecorder } from './definitions';

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
}

export class BrowserVoiceRecorder implements VoiceRecorder {
  private running: Running | undefined;

  async start(): Promise<void> {
    this.cancel();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream);
    const running: Running = { recorder, stream, chunks: [], startedAt: Date.now() };
    recorder.addEventListener('dataavailable', (event) => {
      // Empty chunks are left out, so `stop` can take an empty list to mean that nothing was
      // recorded.
      if (event.data.size > 0) running.chunks.push(event.data);
    });
    recorder.start();
    this.running = running;
  }

  async stop(): Promise<{ file: Blob; duration: number } | undefined> {
    const running = this.running;
    // Cleared before the wait below, so a second `stop` or a `cancel` made meanwhile finds nothing
    // running.
    this.running = undefined;
    if (!running) return undefined;
    const duration = Date.now() - running.startedAt;
    // MediaRecorder hands over its last data before it fires "stop", so the chunks are complete
    // only once this promise resolves; the listener is in place before the recorder is told to
    // stop.
    await new Promise<void>((resolve) => {
      running.recorder.addEventListener('stop', () => resolve(), { once: true });
      running.recorder.stop();
    });
    // Ending the tracks gives the microphone back.
    running.stream.getTracks().forEach((track) => track.stop());
    if (running.chunks.length === 0) return undefined;
    const file = new Blob(running.chunks, { type: running.recorder.mimeType || 'audio/webm' });
    return { file, duration };
  }

  cancel(): void {
    const running = this.running;
    this.running = undefined;
    if (!running) return;
    if (running.recorder.state !== 'inactive') running.recorder.stop();
    running.stream.getTracks().forEach((track) => track.stop());
  }
}
