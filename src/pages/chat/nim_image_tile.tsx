// An image message: its thumbnail in the box of the size rule, a grey box while it loads, the not-available
// picture when it fails.
import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import type { YunxinMessage } from '@vorlun/yunxin';
import { useNetImage } from '@/widgets/use_net_image';
import { NotAvailable } from '@/pages/chat/chat_pictures';
import { mediaTileSize } from '@/pages/chat/media_size';

/** A network picture that fills a box of `width` × `height`, cropped. */
export function TilePicture({ url, width, height }: { url: string; width: number; height: number }) {
  const { state, onDrawError } = useNetImage(url);
  const box: CSSProperties = { width, height };
  switch (state.status) {
    case 'none':
      return <div className="vl-chat-tile-box" style={box} />;
    case 'loading':
      return (
        <div className="vl-chat-tile-box vl-chat-tile-loading" style={box} role="status" aria-label="加载中">
          <SpinLoading style={{ '--size': '20px' } as CSSProperties} />
        </div>
      );
    case 'failed':
      return <NotAvailable width={width} height={height} />;
    case 'loaded':
      return (
        <img
          className="vl-chat-tile-picture"
          src={state.src}
          alt="图片"
          width={width}
          height={height}
          draggable={false}
          onError={onDrawError}
        />
      );
  }
}

export interface NIMImageTileProps {
  message: YunxinMessage;
  onTap: () => void;
}

export function NIMImageTile({ message, onTap }: NIMImageTileProps) {
  const object = message.messageObject;
  const { width, height } = mediaTileSize(object.width, object.height);
  return (
    <div className="vl-chat-tile" data-kind="image" style={{ width, height }} onClick={onTap}>
      <TilePicture url={object.thumbUrl ?? ''} width={width} height={height} />
    </div>
  );
}
