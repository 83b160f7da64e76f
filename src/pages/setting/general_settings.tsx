// "通用设置": the font size, the dark theme, and the size of the app's cache with a tap that empties it.
// The size is measured when the page opens and after each emptying, and not otherwise while it is open.
import './setting_pages.css';
import { Switch } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appCache, type AppCache } from '@/platform/app_cache';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { useTheme } from '@/provider/use_theme';
import { SettingStore } from '@/store/setting';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { IconItem, ROW_ARROW } from '@/widgets/icon_item';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { FontSizeSetting } from '@/pages/setting/font_size_setting';

const MEGABYTE = 1048576;

/** The cache row's size: nothing for 0 and less; " K" up to and including 1 MB; " M" above. */
export function _sizeText(size: number): string {
  if (size <= 0) return '';
  if (size <= MEGABYTE) return `${(size / 1024).toFixed(1)} K`;
  return `${(size / MEGABYTE).toFixed(1)} M`;
}

/** The cache, or undefined (logged) when the platform gives no cache folder. */
async function cacheOrNothing<T>(ask: (cache: AppCache) => Promise<T>): Promise<T | undefined> {
  try {
    return await ask(await appCache());
  } catch (e) {
    debugPrint('缓存目录不可用', e);
    return undefined;
  }
}

function darkModeFailed(e: unknown): void {
  debugPrint('暗主题切换失败', e);
  showToast('暗主题切换失败');
}

export function GeneralSettings() {
  const { tsb, dark } = useTheme();
  const navigator = usePageHandle().navigator;
  const [cacheSize, setCacheSize] = useState(-1);
  const open = useRef(true);

  const getSize = useCallback(async () => {
    const size = await cacheOrNothing((cache) => cache.measure());
    // A measurement that ends after the page was closed is dropped.
    if (size !== undefined && open.current) setCacheSize(size);
  }, []);

  const clearCache = async () => {
    const outcome = await cacheOrNothing((cache) => cache.clear());
    if (outcome === undefined) return;
    void getSize();
    // What could not be deleted shows in the size measured again; only a full emptying is reported.
    if (outcome === 'cleared') showToast('清除缓存成功');
  };

  useEffect(() => {
    open.current = true;
    void getSize();
    return () => {
      open.current = false;
    };
  }, [getSize]);

  const arrow = <AppIcon codePoint={ROW_ARROW} size={14} />;
  return (
    <WhiteAppBar
      title="通用设置"
      padding={0}
      child={
        <>
          <div style={{ height: 8 }} />
          <IconItem
            title={<DynamicText text="字体大小" style={tsb('16,22')} />}
            trailing={arrow}
            onTap={() => void navigator.pushPage(() => <FontSizeSetting />)}
          />
          <IconItem
            title={<DynamicText text="暗主题" style={tsb('16,22')} />}
            trailing={
              <Switch
                checked={dark}
                onChange={(value) => SettingStore.instance.setDarkMode(value).catch(darkModeFailed)}
                aria-label="暗主题"
              />
            }
          />
          <div style={{ height: 8 }} />
          <IconItem
            title={
              <div className="vl-cache-row">
                <DynamicText text="清理缓存" style={tsb('16,22')} />
                <span className="vl-cache-size">
                  <DynamicText text={_sizeText(cacheSize)} style={tsb('14,99')} />
                </span>
              </div>
            }
            trailing={arrow}
            onTap={() => void clearCache()}
          />
        </>
      }
    />
  );
}
