// An application entry's picture, `side` wide and high, drawn by the stylesheet.
import { appPicture } from '@/assets/app_pictures';

export function AppPicture({ title, side }: { title: string; side: number }) {
  return (
    <span
      className="vl-app-picture"
      data-picture={appPicture(title)}
      style={{ width: side, height: side }}
      aria-hidden
    />
  );
}
