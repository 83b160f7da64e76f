// The wide button of the map punch page: its label and enabled state follow a one-second clock, and a press
// runs the action for the button's last tick.
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialColors } from '@/common/material_colors';

export interface MapPunchButtonProps {
  /** The action of a punch at that moment, or null when none may be sent. */
  actionFor: (now: Date) => (() => void) | null;
  labelFor: (now: Date) => string;
}

export function MapPunchButton({ actionFor, labelFor }: MapPunchButtonProps) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  const action = actionFor(now);
  return (
    <button type="button" className="vl-amap-button" disabled={action === null} onClick={() => action?.()}>
      <DynamicText
        text={`${labelFor(now)}  ${dayjs(now).format('HH:mm:ss')}`}
        style={{ fontSize: 16, fontWeight: 500, color: MaterialColors.white, whiteSpace: 'pre' }}
      />
    </button>
  );
}
