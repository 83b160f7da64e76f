// "字体大小": three text sizes on a slider, previewed in chat bubbles as the slider moves. Every move is stored
// at once as the font-size adjustment (0, 2 or 4 points), which every text that follows it reads.
import './setting_pages.css';
import { Slider } from 'antd-mobile';
import { useState } from 'react';
import { themePalette } from '@/common/my_theme';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { PersonPhoto } from '@/widgets/person_photo';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import avatarUrl from '@/assets/images/settings/font_size_avatar.svg';
import { ChatBubble } from '@/pages/chat/chat_bubble';
import { MaterialColors } from '@/common/material_colors';
import { AppColors } from '@/common/app_colors';

const OWN_BUBBLE = AppColors.ownBubble;
const OTHER_BUBBLE = MaterialColors.white;
/** The size of the previews without adjustment. */
const PREVIEW_SIZE = 14;

/**
 * A preview text: "14,33" at 14 plus the adjustment, the size change animated. Not a DynamicText. Its colour
 * is the light theme's in both modes: the bubbles keep their light fills in dark mode too.
 */
function PreviewText({ text }: { text: string }) {
  const { fontSizeAdjust } = useTheme();
  return (
    <span
      className="vl-font-preview-text"
      style={{ ...themePalette(false).tsb('14,33'), fontSize: PREVIEW_SIZE + fontSizeAdjust }}
    >
      {text}
    </span>
  );
}

function OwnRow({ text }: { text: string }) {
  const user = useNotifier(UserInfoStore.instance.userInfo);
  return (
    <div className="vl-font-preview-row vl-font-preview-own">
      <ChatBubble isOwn color={OWN_BUBBLE} child={<PreviewText text={text} />} />
      <div className="vl-font-preview-avatar">{user ? <PersonPhoto person={user.toPerson()} /> : null}</div>
    </div>
  );
}

function OtherRow({ text }: { text: string }) {
  return (
    <div className="vl-font-preview-row">
      <img className="vl-font-preview-avatar" src={avatarUrl} alt="翎泊团队" draggable={false} />
      <ChatBubble isOwn={false} color={OTHER_BUBBLE} child={<PreviewText text={text} />} />
    </div>
  );
}

/** The slider panel: the scale's letters, the slider with stops at 0, 2 and 4, and "标准" under the left one. */
function FontSizeSlider() {
  const { tsb, fontSizeAdjust } = useTheme();
  // Taken once, when the panel is made: the slider starts at the stored adjustment.
  const [value, setValue] = useState(fontSizeAdjust);
  const change = (next: number | [number, number]) => {
    const v = typeof next === 'number' ? next : next[1];
    SettingStore.instance.setFontSizeAdjust(v);
    setValue(v);
  };
  // The blank after the comma is how these styles have always been written: it leaves the default colour.
  return (
    <div className="vl-font-slider">
      <div className="vl-font-slider-letters">
        <span style={tsb('14, 33')}>A</span>
        <span style={tsb('17, 33')}>A</span>
        <span style={tsb('20, 33')}>A</span>
      </div>
      <Slider
        className="vl-font-slider-track"
        min={0}
        max={4}
        step={2}
        ticks
        value={value}
        onChange={change}
        aria-label="字体大小"
      />
      <span className="vl-font-slider-label" style={tsb('14, 99')}>
        标准
      </span>
    </div>
  );
}

export function FontSizeSetting() {
  const { theme } = useTheme();
  return (
    <WhiteAppBar
      title="字体大小"
      padding={0}
      child={
        <div className="vl-font-preview">
          <div style={{ height: 20 }} />
          <OwnRow text="预览字体大小" />
          <div style={{ height: 20 }} />
          <OtherRow text="拖动下面滑块，可以设置字体大小" />
          <div style={{ height: 40 }} />
          <OtherRow text="设置后，会改变聊天中字体的大小。如果在使用过程中存在问题或意见，可以反馈给翎泊团队" />
        </div>
      }
      bottomNavigationBar={
        <div className="vl-font-slider-panel" style={{ background: theme.cardColor }}>
          <FontSizeSlider />
        </div>
      }
    />
  );
}
