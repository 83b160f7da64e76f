// A row of filter tabs above a list page. A tab drops a board over the list with its content and the
// buttons "重置" and "确定"; the bar keeps no filter values, the page reacts to the two buttons.
import './widgets2.css';
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '@/platform/screen';
import { AppIcon } from '@/widgets/app_icon';
import { ActiveTap } from '@/widgets/active_tap';
import { DynamicText } from '@/widgets/dynamic_text';
import { NormalButton } from '@/widgets/normal_button';
import { MaterialColors } from '@/common/material_colors';
import { AppColors } from '@/common/app_colors';

export interface FilterItem {
  /** The tab's label. */
  name: string;
  /** Shown on the board while this tab is open; built anew at each opening. */
  content: ReactNode;
}

export interface FilterBarProps {
  child: ReactNode;
  /** Taken once: later lists of a rebuilt bar are not taken up. */
  items: readonly FilterItem[];
  onReset?: () => void;
  onConfirm?: () => void;
}

const OPEN_COLOR = AppColors.filterOpen;
const CONFIRM_COLOR = AppColors.filterChosen;
const EXPAND_GLYPH = 58906;

/** The screen measures the bar is drawn to: logical size and device pixel ratio. */
function screenMeasures(): { width: number; height: number; ratio: number } {
  const ratio = globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
  return { width: ScreenUtil.w(DESIGN_WIDTH), height: ScreenUtil.h(DESIGN_HEIGHT), ratio };
}

export function FilterBar({ child, items: givenItems, onReset, onConfirm }: FilterBarProps) {
  const [items] = useState(() => givenItems);
  const [index, setIndex] = useState(-1);
  const open = index !== -1;
  const { width, height, ratio } = screenMeasures();
  // As the layout was drawn: the pixel ratio divides the screen's logical measures.
  const tabWidth = width / Math.max(1, items.length) / ratio;
  const contentMaxHeight = (height / ratio) * 0.55;

  const close = () => setIndex(-1);
  const selectTab = (i: number) => setIndex((current) => (current === i ? -1 : i));

  const selectItem = (item: FilterItem, i: number) => {
    const color = index === i ? OPEN_COLOR : 'var(--vl-filter-tab-idle)';
    return (
      <ActiveTap
        key={i}
        color="transparent"
        radius={0}
        onTap={() => selectTab(i)}
        style={{ width: tabWidth, height: 50 }}
        child={
          <div className="vl-filter-tab" aria-expanded={index === i}>
            <DynamicText text={item.name} style={{ fontSize: 16, color }} />
            <AppIcon
              codePoint={EXPAND_GLYPH}
              size={10}
              color={color}
              style={{ transform: index === i ? 'rotate(180deg)' : undefined }}
            />
          </div>
        }
      />
    );
  };

  const bottomButton = (text: string, color: string, then?: () => void) => (
    <div className="vl-filter-board-button">
      <NormalButton
        text={text}
        color={color}
        onTap={() => {
          // The board is closed before the page hears of the button.
          flushSync(close);
          then?.();
        }}
      />
    </div>
  );

  return (
    <div className="vl-filter-bar">
      <div className="vl-filter-bar-child">{child}</div>
      <div className="vl-filter-tabs">{items.map(selectItem)}</div>
      <div
        className="vl-filter-board"
        data-open={open}
        aria-hidden={!open}
        style={{ pointerEvents: open ? 'auto' : 'none', opacity: open ? 1 : 0 }}
      >
        <div className="vl-filter-dim" style={{ height }} data-testid="filter-dim" onClick={close} />
        <div
          className="vl-filter-panel"
          style={{ transform: open ? 'translateY(0)' : 'translateY(-100%)' }}
          onClick={(event) => event.stopPropagation()}
        >
          <div className="vl-filter-board-content" style={{ maxHeight: contentMaxHeight }}>
            {open ? <div key={index}>{items[index]?.content}</div> : null}
          </div>
          <div className="vl-filter-board-buttons">
            {bottomButton('重置', MaterialColors.white, onReset)}
            {bottomButton('确定', CONFIRM_COLOR, onConfirm)}
          </div>
        </div>
      </div>
    </div>
  );
}
