// In place of the punch panel when the rule has neither a place nor field punching.
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialColors } from '@/common/material_colors';

export function NeedPosition() {
  return (
    <div className="vl-amap-need-position">
      <DynamicText
        text="未设置考勤地点，请联系管理员。"
        style={{ fontSize: 16, color: MaterialColors.grey600 }}
      />
    </div>
  );
}
