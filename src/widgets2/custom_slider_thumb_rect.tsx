// The thumb of the score slider: a white rounded rectangle carrying the current score and its unit.
import type { CSSProperties, ReactElement } from 'react';
import { MaterialColors } from '@/common/material_colors';

export interface CustomSliderThumbRectInit {
  thumbRadius: number;
  thumbHeight: number;
  /** The score at the slider's right end. */
  max: number;
  unit: string;
}

export class CustomSliderThumbRect {
  readonly thumbRadius: number;
  readonly thumbHeight: number;
  readonly max: number;
  readonly unit: string;

  constructor({ thumbRadius, thumbHeight, max, unit }: CustomSliderThumbRectInit) {
    this.thumbRadius = thumbRadius;
    this.thumbHeight = thumbHeight;
    this.max = max;
    this.unit = unit;
  }

  /** The room the thumb asks of the slider, enabled or not. */
  get preferredSize(): { width: number; height: number } {
    return { width: this.thumbRadius * 2, height: this.thumbRadius * 2 };
  }

  /** The score at `value` (0 to 1): whole, halves rounded away from zero. */
  getValue(value: number): string {
    const score = this.max * value;
    return String(Math.sign(score) * Math.round(Math.abs(score)));
  }

  /** The thumb at `value`, its label in the slider's thumb colour. */
  thumb(value: number, thumbColor: string): ReactElement {
    const box: CSSProperties = {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: this.preferredSize.width,
      height: this.preferredSize.height,
    };
    const rect: CSSProperties = {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: this.thumbHeight,
      height: this.thumbRadius,
      borderRadius: this.thumbRadius * 0.4,
      background: MaterialColors.white,
    };
    const label: CSSProperties = {
      fontSize: this.thumbHeight * 0.3,
      fontWeight: 700,
      lineHeight: 0.9,
      color: thumbColor,
      whiteSpace: 'nowrap',
      direction: 'ltr',
      textAlign: 'left',
    };
    return (
      <span style={box} data-testid="slider-thumb">
        <span style={rect}>
          <span style={label}>{this.getValue(value) + this.unit}</span>
        </span>
      </span>
    );
  }
}
