export type {
  MediaInfo,
  MediaProbe,
  RelaySocket,
  RelaySocketConstructor,
  VoiceRecorder,
  YunxinNativeOptions,
} from './definitions';
export { installYunxinNativeSide } from './web';
export { YunxinNativeSide } from './yunxin_native_side';
