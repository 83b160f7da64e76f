// The chat's own pictures, drawn for this app; each keeps the name of the picture it stands for.
import type { CSSProperties } from 'react';

export const IM_MESSAGE_CELL_ERROR = 'assets/images/yunxin/im_message_cell_error.png';
export const IM_VIDEO_PLAY = 'assets/images/yunxin/im_video_play.png';
export const IMG_NOT_AVAILABLE = 'assets/images/yunxin/img_not_available.png';
export const IM_AUDIO_PLAY_LEFT = 'assets/images/yunxin/im_audio_play_left.gif';
export const IM_AUDIO_STOP_LEFT = 'assets/images/yunxin/im_audio_stop_left.png';
export const IM_AUDIO_PLAY_RIGHT = 'assets/images/yunxin/im_audio_play_right.gif';
export const IM_AUDIO_STOP_RIGHT = 'assets/images/yunxin/im_audio_stop_right.png';

interface PictureProps {
  size?: number;
  style?: CSSProperties;
}

/** A red round mark with an exclamation point: the message was not sent. */
export function FailureMark({ size = 20, style }: PictureProps) {
  return (
    <svg
      role="img"
      aria-label="发送失败"
      data-asset={IM_MESSAGE_CELL_ERROR}
      viewBox="0 0 20 20"
      width={size}
      height={size}
      style={style}
    >
      <circle cx="10" cy="10" r="10" fill="#F5574C" />
      <rect x="9" y="4.5" width="2" height="7.5" rx="1" fill="#FFFFFF" />
      <circle cx="10" cy="14.8" r="1.2" fill="#FFFFFF" />
    </svg>
  );
}

/** A translucent round play button over a video's cover. */
export function VideoPlayMark({ size = 40 }: PictureProps) {
  return (
    <svg
      role="img"
      aria-label="播放视频"
      data-asset={IM_VIDEO_PLAY}
      viewBox="0 0 40 40"
      width={size}
      height={size}
    >
      <circle cx="20" cy="20" r="19" fill="#00000066" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M16 12 L29 20 L16 28 Z" fill="#FFFFFF" />
    </svg>
  );
}

/** A grey picture frame with a slash: the picture cannot be shown. */
export function NotAvailable({ width, height }: { width: number; height: number }) {
  return (
    <svg
      role="img"
      aria-label="图片不可用"
      data-asset={IMG_NOT_AVAILABLE}
      viewBox="0 0 40 40"
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid meet"
      style={{ background: '#E5E5E5', display: 'block' }}
    >
      <rect x="10" y="12" width="20" height="16" rx="2" fill="none" stroke="#AAAAAA" strokeWidth="2" />
      <circle cx="16" cy="18" r="2" fill="#AAAAAA" />
      <path d="M8 32 L32 8" stroke="#AAAAAA" strokeWidth="2" />
    </svg>
  );
}

/**
 * The voice icon: three arcs pointing away from the sender's side; while playing the outer arcs pulse (the
 * animated picture). Mirrored for a sent message.
 */
export function AudioIcon({ own, playing }: { own: boolean; playing: boolean }) {
  const asset = own
    ? playing
      ? IM_AUDIO_PLAY_RIGHT
      : IM_AUDIO_STOP_RIGHT
    : playing
      ? IM_AUDIO_PLAY_LEFT
      : IM_AUDIO_STOP_LEFT;
  return (
    <svg
      role="img"
      aria-label={playing ? '正在播放' : '语音'}
      data-asset={asset}
      className={playing ? 'vl-chat-audio-icon vl-chat-audio-playing' : 'vl-chat-audio-icon'}
      viewBox="0 0 20 20"
      width={20}
      height={20}
      style={own ? { transform: 'scaleX(-1)' } : undefined}
    >
      <circle cx="5" cy="10" r="1.8" fill="currentColor" />
      <path
        className="vl-chat-audio-arc1"
        d="M8 6.5 A5 5 0 0 1 8 13.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <path
        className="vl-chat-audio-arc2"
        d="M11 3.5 A9 9 0 0 1 11 16.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}
