/*
 * Checks the chat input's flags together with the number of notifications each operation sends.
 * Every test builds its own provider through `chat`, which fixes the platform and counts calls to
 * a subscribed listener. The counts matter as much as the flags: the `willShow…` steps change
 * state silently, the `show…` steps notify without changing state, and `hideAllPanels` does both.
 */
import { describe, expect, it } from 'vitest';
import type { DevicePlatform } from '@/platform/device';
import { ChatProvider } from '@/provider/provider_chat';

/**
 * Android is the default because on iOS the getter hides the send button whatever else is set.
 * `notified` is a function, since a plain number would be copied at its value of 0 when
 * destructured.
 */
function chat(platform: DevicePlatform = 'android') {
  const provider = new ChatProvider(() => platform);
  let notified = 0;
  provider.subscribe(() => (notified += 1));
  return { provider, notified: () => notified };
}

describe('ChatProvider', () => {
  it('starts with every flag off', () => {
    const { provider } = chat();
    expect(provider).toMatchObject({
      isEditing: false,
      isShowAudioRecorder: false,
      isShowStickerPanel: false,
      isShowActionPanel: false,
      isShowSendButton: false,
      isRecording: false,
      willCancelRecording: false,
      isQuickTap: false,
    });
  });

  it('never shows the send button on iOS', () => {
    const { provider } = chat('ios');
    // The setter stores true on iOS as well; it is the getter that answers false there.
    provider.isShowSendButton = true;
    expect(provider.isShowSendButton).toBe(false);
  });

  it('hides the send button while a panel shows, and brings it back when the panels go', () => {
    const { provider, notified } = chat();
    provider.isShowSendButton = true;
    provider.willShowActionPanel();
    expect(provider.isShowSendButton).toBe(false);
    // The panel only masked the stored wish, so clearing the panel flag is enough to bring the
    // button back without setting it again.
    provider.hideAllPanels();
    expect(provider.isShowSendButton).toBe(true);
    // One from the setter and one from `hideAllPanels`; `willShowActionPanel` adds none.
    expect(notified()).toBe(2);
  });

  it.each([
    [
      'willShowActionPanel after willShowAudioRecorder',
      ['willShowAudioRecorder', 'willShowActionPanel'],
      false,
      true,
    ],
    [
      'willShowAudioRecorder after willShowActionPanel',
      ['willShowActionPanel', 'willShowAudioRecorder'],
      true,
      false,
    ],
  ] as const)('%s leaves only the later area set, telling nobody', (_, steps, recorder, panel) => {
    const { provider, notified } = chat();
    for (const step of steps) provider[step]();
    expect([provider.isShowAudioRecorder, provider.isShowActionPanel]).toEqual([recorder, panel]);
    expect(notified()).toBe(0);
  });

  it('clears the hold-to-talk area and both panels when editing begins, in one notification', () => {
    const { provider, notified } = chat();
    provider.willShowAudioRecorder();
    provider.isShowStickerPanel = true;
    provider.isShowActionPanel = true;
    provider.beginEditing();
    expect(provider).toMatchObject({
      isEditing: true,
      isShowAudioRecorder: false,
      isShowStickerPanel: false,
      isShowActionPanel: false,
    });
    // `beginEditing` sets its own two fields first and leaves the notifying to `hideAllPanels`, so
    // a listener sees all four flags already settled.
    expect(notified()).toBe(1);
    provider.endEditing();
    expect(provider.isEditing).toBe(false);
    expect(notified()).toBe(1);
  });

  it.each(['showAudioRecorder', 'showActionPanel', 'showStickerPanel'] as const)(
    '%s only notifies',
    (show) => {
      const { provider, notified } = chat();
      provider[show]();
      expect(notified()).toBe(1);
      // The flags stay off because no `willShow…` step came before.
      expect([provider.isShowAudioRecorder, provider.isShowActionPanel, provider.isShowStickerPanel]).toEqual(
        [false, false, false],
      );
    },
  );
});
