// A grid of four columns of application entries, with an optional extra entry at its end.
import './app_grid.css';
import type { App } from '@/pages/app/app_data';
import { AppItem } from '@/pages/app/app_item';

export interface AppBlockContentProps {
  apps: readonly App[];
  extra?: App;
}

export function AppBlockContent({ apps, extra }: AppBlockContentProps) {
  const all = extra ? [...apps, extra] : apps;
  return (
    <div className="vl-app-grid">
      {all.map((app) => (
        <AppItem key={`${app.name}:${app.title}`} app={app} />
      ))}
    </div>
  );
}
