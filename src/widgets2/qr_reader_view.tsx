// The QR reader: the back camera's preview with a scan frame, a torch switch and a gallery button. Each
// decoded text (from the camera or a picture) stops scanning and goes to `onResult`; no further text is
// delivered until `resumeScanning` is called. While `active` is false (its page is covered) frames are not
// decoded, so a code still in front of the camera is not read again behind another page.
import './qr_reader_view.css';
import { mdiFlashlight, mdiFlashlightOff } from '@mdi/js';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { camera, CameraError, type CameraFailure, type QrCamera } from '@/platform/camera';
import { debugPrint } from '@/platform/debug';
import { showToast } from '@/platform/toast';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialColors } from '@/common/material_colors';
import { AppColors } from '@/common/app_colors';

/** The glyph of the gallery button ("相册"). */
const GALLERY = 58920;
/** How often a preview frame is decoded, in milliseconds. */
export const SCAN_INTERVAL = 200;

export const CAMERA_FAILURE_TEXTS: Readonly<Record<CameraFailure, string>> = {
  denied: '无法使用相机：请在系统设置中允许本应用使用相机',
  missing: '未找到可用的相机',
  busy: '相机正被其他应用占用，请稍后再试',
  unsupported: '当前环境不支持使用相机',
  failed: '相机启动失败，请稍后再试',
};

export interface QrReaderHandle {
  /** Starts delivering decoded texts again. */
  resumeScanning(): void;
}

export interface QrReaderViewProps {
  /** Laid over the top of the preview (the page's bar with its back button). */
  header?: ReactNode;
  /** Called with each decoded text; scanning stays stopped until resumed. */
  onResult: (text: string) => Promise<void>;
  /** Side of the square frame as a share of the view's width. */
  frameRatio?: number;
  frameColor?: string;
  /** Whether frames are decoded; true by default. */
  active?: boolean;
  ref?: Ref<QrReaderHandle>;
}

function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d={on ? mdiFlashlight : mdiFlashlightOff} fill={on ? AppColors.grey33 : MaterialColors.white} />
    </svg>
  );
}

export function QrReaderView({
  header,
  onResult,
  frameRatio = 0.85,
  frameColor = MaterialColors.cyanAccent,
  active = true,
  ref,
}: QrReaderViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [reader, setReader] = useState<QrCamera | undefined>(undefined);
  const [failure, setFailure] = useState<CameraFailure | undefined>(undefined);
  const [scanning, setScanning] = useState(true);
  const [torch, setTorch] = useState(false);
  // Read by the timer and the picker without restarting them.
  const scanningRef = useRef(true);
  const activeRef = useRef(active);
  const onResultRef = useRef(onResult);
  useEffect(() => {
    activeRef.current = active;
    onResultRef.current = onResult;
  });

  const deliver = useCallback((text: string) => {
    if (!scanningRef.current) return;
    scanningRef.current = false;
    setScanning(false);
    onResultRef.current(text).catch((error: unknown) => debugPrint('扫码结果处理失败', String(error)));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      resumeScanning() {
        scanningRef.current = true;
        setScanning(true);
      },
    }),
    [],
  );

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let live = true;
    let started: QrCamera | undefined;
    camera()
      .startQrCamera(video)
      .then(
        (cam) => {
          if (!live) return cam.stop();
          started = cam;
          setReader(cam);
        },
        (error: unknown) => {
          if (live) setFailure(error instanceof CameraError ? error.failure : 'failed');
        },
      );
    return () => {
      live = false;
      started?.stop();
    };
  }, []);

  useEffect(() => {
    if (!reader) return;
    const timer = setInterval(() => {
      if (!scanningRef.current || !activeRef.current) return;
      const text = reader.scanFrame();
      if (text !== undefined) deliver(text);
    }, SCAN_INTERVAL);
    return () => clearInterval(timer);
  }, [reader, deliver]);

  const pickPicture = async () => {
    const picture = await camera().pickPicture();
    if (!picture) return;
    let text: string | undefined;
    try {
      text = await camera().decodeQrPicture(picture);
    } catch {
      showToast('图片无法读取');
      return;
    }
    if (text === undefined) showToast('未识别到二维码');
    else deliver(text);
  };

  const switchTorch = async () => {
    if (!reader) return;
    const next = !torch;
    if (await reader.setTorch(next)) setTorch(next);
  };

  return (
    <div className="vl-qr" style={{ '--vl-qr-frame': frameColor } as CSSProperties}>
      <video ref={videoRef} className="vl-qr-video" muted playsInline aria-hidden="true" />
      <div className="vl-qr-overlay">
        <div className="vl-qr-frame" style={{ width: `${frameRatio * 100}%` }}>
          <span className="vl-qr-corner tl" />
          <span className="vl-qr-corner tr" />
          <span className="vl-qr-corner bl" />
          <span className="vl-qr-corner br" />
          {reader ? <span className={scanning ? 'vl-qr-line' : 'vl-qr-line paused'} /> : null}
        </div>
        <div className="vl-qr-hint">
          <DynamicText text="请将二维码置于方框中" style={{ fontSize: 14 }} />
        </div>
        {failure ? (
          <div className="vl-qr-message" role="alert">
            <DynamicText text={CAMERA_FAILURE_TEXTS[failure]} style={{ fontSize: 14 }} />
          </div>
        ) : null}
      </div>
      {header ? <div className="vl-qr-header">{header}</div> : null}
      <div className="vl-qr-controls">
        {reader?.torchAvailable ? (
          <button
            type="button"
            className="vl-qr-button"
            aria-pressed={torch}
            onClick={() => void switchTorch()}
          >
            <span className="vl-qr-button-icon">
              <TorchIcon on={torch} />
            </span>
            <DynamicText text={torch ? '关闭手电筒' : '打开手电筒'} style={{ fontSize: 12 }} />
          </button>
        ) : null}
        <button type="button" className="vl-qr-button" onClick={() => void pickPicture()}>
          <span className="vl-qr-button-icon">
            <AppIcon codePoint={GALLERY} size={24} color={MaterialColors.white} />
          </span>
          <DynamicText text="相册" style={{ fontSize: 12 }} />
        </button>
      </div>
    </div>
  );
}
