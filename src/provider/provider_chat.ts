// The chat screen's input state: keyboard, hold-to-talk area, action panel, send button and recording flags.
// Each chat page has its own; showing an area takes two steps (`willShow…`, then `show…` once the keyboard is
// down), so that it never shows while the keyboard is still up.
import { getPlatform, type DevicePlatform } from '@/platform/device';
import { ChangeNotifier } from '@/provider/change_notifier';
import { ChatProviderContext } from '@/provider/holder_contexts';
import { createProviderScope } from '@/provider/provider_scope';

export class ChatProvider extends ChangeNotifier {
  isEditing = false;
  isShowAudioRecorder = false;
  /** No operation sets it; three clear it. */
  isShowStickerPanel = false;
  isShowActionPanel = false;
  /** Written by the chat screen directly, without notifying. */
  isQuickTap = false;
  private _isShowSendButton = false;
  private _isRecording = false;
  private _willCancelRecording = false;

  constructor(private readonly platform: () => DevicePlatform = getPlatform) {
    super();
  }

  /** The text field holds text, unless this is iOS or an area below the bar takes the place of the button. */
  get isShowSendButton(): boolean {
    if (this.platform() === 'ios' || this.isShowAudioRecorder || this.isShowActionPanel) return false;
    return this._isShowSendButton;
  }

  set isShowSendButton(value: boolean) {
    this._isShowSendButton = value;
    this.notifyListeners();
  }

  /** Stores the text field's wish without notifying; the screen notifies after. */
  writeShowSendButton(value: boolean): void {
    this._isShowSendButton = value;
  }

  /** Stores the flag without notifying; the screen notifies after. */
  writeShowAudioRecorder(value: boolean): void {
    this.isShowAudioRecorder = value;
  }

  get isRecording(): boolean {
    return this._isRecording;
  }

  set isRecording(value: boolean) {
    this._isRecording = value;
    this.notifyListeners();
  }

  /** Stores the flag without notifying; the screen notifies after. */
  writeRecording(value: boolean): void {
    this._isRecording = value;
  }

  get willCancelRecording(): boolean {
    return this._willCancelRecording;
  }

  set willCancelRecording(value: boolean) {
    this._willCancelRecording = value;
    this.notifyListeners();
  }

  /** Stores the flag without notifying; the screen notifies after. */
  writeWillCancelRecording(value: boolean): void {
    this._willCancelRecording = value;
  }

  /** Tells the listeners after fields were written directly. */
  notify(): void {
    this.notifyListeners();
  }

  beginEditing(): void {
    this.isEditing = true;
    this.isShowAudioRecorder = false;
    this.hideAllPanels();
  }

  endEditing(): void {
    this.isEditing = false;
  }

  hideAllPanels(): void {
    this.isShowStickerPanel = false;
    this.isShowActionPanel = false;
    this.notifyListeners();
  }

  willShowAudioRecorder(): void {
    this.isShowAudioRecorder = true;
    this.isShowStickerPanel = false;
    this.isShowActionPanel = false;
  }

  willShowActionPanel(): void {
    this.isShowAudioRecorder = false;
    this.isShowStickerPanel = false;
    this.isShowActionPanel = true;
  }

  showAudioRecorder(): void {
    this.notifyListeners();
  }

  showActionPanel(): void {
    this.notifyListeners();
  }

  showStickerPanel(): void {
    this.notifyListeners();
  }
}

export const ChatProviderScope = createProviderScope(ChatProviderContext, () => new ChatProvider());

/** The chat page's `ChatProvider`; re-renders the caller on each of its notifications. */
export const useChatProvider = (): ChatProvider => ChatProviderScope.use();
