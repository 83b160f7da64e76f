// The empty-state block of lists and pages: a picture and a message, or the message alone.
import './widgets.css';
import type { CSSProperties } from 'react';
import { ScreenUtil } from '@/platform/screen';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyPicture } from '@/widgets/empty_picture';
import { AppColors } from '@/common/app_colors';

export interface EmptyDataProps {
  /** The message; "" shows the picture alone. */
  text: string;
  /** Factor on the picture's height; 1 by default. */
  scale?: number;
  /** Space above the block, in design units of height; 50 by default. */
  top?: number;
  textOnly?: boolean;
  padding?: CSSProperties['padding'];
}

const TEXT_STYLE: CSSProperties = { fontSize: 14, fontWeight: 400, color: AppColors.grey99 };
const PICTURE_HEIGHT = 232;

export function EmptyData({ text, scale = 1, top = 50, textOnly = false, padding = 0 }: EmptyDataProps) {
  const marginTop = ScreenUtil.h(top);
  if (textOnly) {
    return (
      <div className="vl-empty-data" style={{ marginTop, padding }}>
        <DynamicText text={text} style={TEXT_STYLE} />
      </div>
    );
  }
  return (
    <div className="vl-empty-data" style={{ marginTop }}>
      <EmptyPicture height={ScreenUtil.h(PICTURE_HEIGHT) * scale} />
      {text !== '' ? (
        <div style={{ padding }}>
          <DynamicText text={text} style={TEXT_STYLE} textAlign="center" />
        </div>
      ) : null}
    </div>
  );
}
