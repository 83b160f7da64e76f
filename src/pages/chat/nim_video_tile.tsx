// A video message: its cover in the box of the size rule, the play mark in the middle, its length below right.
import type { YunxinMessage } from '@vorlun/yunxin';
import { VideoPlayMark } from '@/pages/chat/chat_pictures';
import { mediaTileSize } from '@/pages/chat/media_size';
import { TilePicture } from '@/pages/chat/nim_image_tile';

export interface NIMVideoTileProps {
  message: YunxinMessage;
  onTap: () => void;
}

export function NIMVideoTile({ message, onTap }: NIMVideoTileProps) {
  const object = message.messageObject;
  const { width, height } = mediaTileSize(object.width, object.height);
  return (
    <div className="vl-chat-tile" data-kind="video" style={{ width, height }} onClick={onTap}>
      <TilePicture url={object.coverUrl ?? ''} width={width} height={height} />
      <div className="vl-chat-video-play">
        <VideoPlayMark />
      </div>
      <span className="vl-chat-video-length">{object.videoDurationDesc}</span>
    </div>
  );
}
