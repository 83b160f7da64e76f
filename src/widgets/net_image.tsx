// A picture that the back end serves (news covers, chat images, group icons), with the session token for
// the back end only. Shown as an image element, so SVG pictures never run as markup.
import './net_image.css';
import { mdiAlertCircle } from '@mdi/js';
import type { CSSProperties } from 'react';
import { assetUrl } from '@/widgets/asset_url';
import { useNetImage } from '@/widgets/use_net_image';
import { MaterialColors } from '@/common/material_colors';
import { AppColors } from '@/common/app_colors';
import { ActivitySpinner } from '@/widgets/activity_spinner';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface NetImageProps {
  /** null or "" means no picture. */
  url?: string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Corner radii of the clip (a number, or any CSS radius). */
  borderRadius?: CSSProperties['borderRadius'];
  /** An asset shown while loading and when there is no address; "" or absent means none. */
  placeholder?: string;
  /** An asset shown when the fetch fails; "" or absent means none. */
  errorImage?: string;
}

/** The image's own sizing for a fit, inside a box of the element's size. */
export function fitStyle(fit: ImageFit | undefined): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto', flex: 'none' };
    case 'fitHeight':
      return { width: 'auto', height: '100%', flex: 'none' };
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return { width: '100%', height: '100%', objectFit: fit };
    case 'scaleDown':
      return { width: '100%', height: '100%', objectFit: 'scale-down' };
    default:
      // Without a fit a picture keeps its proportions inside the box.
      return { width: '100%', height: '100%', objectFit: 'contain' };
  }
}

function AssetPicture({ path, width, height }: { path: string; width?: number; height?: number }) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={{ width: width ?? '100%', height: height ?? '100%', objectFit: 'cover' }}
    />
  );
}

function ErrorIcon() {
  return (
    <svg role="img" aria-label="图片加载失败" viewBox="0 0 24 24" width={24} height={24}>
      <path d={mdiAlertCircle} fill={MaterialColors.red500} />
    </svg>
  );
}

export function NetImage({ url, width, height, fit, borderRadius, placeholder, errorImage }: NetImageProps) {
  const { state, onDrawError } = useNetImage(url);
  const box: CSSProperties = { width, height, borderRadius };
  let content;
  switch (state.status) {
    case 'none':
      content = placeholder ? <AssetPicture path={placeholder} width={width} height={height} /> : null;
      break;
    case 'loading':
      content = placeholder ? (
        <AssetPicture path={placeholder} width={width} height={height} />
      ) : (
        <div className="vl-net-image-loading" role="status" aria-label="加载中" style={{ width, height }}>
          <ActivitySpinner color={AppColors.grey99} size={20} />
        </div>
      );
      break;
    case 'failed':
      content = errorImage ? <AssetPicture path={errorImage} width={width} height={height} /> : <ErrorIcon />;
      break;
    case 'loaded':
      content = <img src={state.src} alt="" draggable={false} style={fitStyle(fit)} onError={onDrawError} />;
      break;
  }
  return (
    <span className="vl-net-image" data-status={state.status} style={box}>
      {content}
    </span>
  );
}
