// The ECharts options of the dashboard's two chart kinds: horizontal bars with their counts, and a full pie
// with a legend of the slices' shares above it.
import type { EChartsCoreOption } from 'echarts/core';
import { legendText, type ChartData, type PieSlice } from '@/pages/leader/chart_data';
import { MaterialColors } from '@/common/material_colors';

const ANIMATION_MS = 300;

export function barOption(data: readonly ChartData[], textColor: string, accent: string): EChartsCoreOption {
  const max = Math.max(0, ...data.map((d) => d.total));
  return {
    animationDuration: ANIMATION_MS,
    grid: { left: 8, right: 36, top: 8, bottom: 8, containLabel: true },
    xAxis: { type: 'value', splitNumber: 3, axisLabel: { color: textColor } },
    yAxis: {
      type: 'category',
      inverse: true,
      data: data.map((d) => d.name),
      axisLabel: { color: textColor },
    },
    series: [
      {
        type: 'bar',
        itemStyle: { color: accent },
        data: data.map((d) => ({
          value: d.total,
          // Inside the bar when it is long enough to hold its label, past its end otherwise.
          label: {
            show: true,
            position: max > 0 && d.total >= max * 0.2 ? 'insideRight' : 'right',
            distance: 5,
            formatter: String(d.total),
            color: max > 0 && d.total >= max * 0.2 ? MaterialColors.white : textColor,
          },
        })),
      },
    ],
  };
}

export function pieOption(slices: readonly PieSlice[], textColor: string): EChartsCoreOption {
  const measures = new Map(slices.map((s) => [s.name, s.measure]));
  const total = slices.reduce((sum, s) => sum + s.measure, 0);
  return {
    animationDuration: ANIMATION_MS,
    legend: {
      top: 0,
      left: 0,
      orient: 'vertical',
      itemGap: 4,
      textStyle: { color: textColor },
      formatter: (name: string) => `${name}  ${legendText(measures.get(name))}`,
    },
    series: [
      {
        type: 'pie',
        radius: '55%',
        center: ['50%', '62%'],
        data: slices.map((s) => ({
          name: s.name,
          value: s.measure,
          itemStyle: { color: s.color },
          // Small slices put their label outside, on a leader line.
          label: {
            formatter: s.label,
            position: total > 0 && s.measure / total >= 0.08 ? 'inside' : 'outside',
            color: total > 0 && s.measure / total >= 0.08 ? MaterialColors.white : textColor,
          },
          labelLine: { show: !(total > 0 && s.measure / total >= 0.08) },
        })),
      },
    ],
  };
}
