// One ECharts chart, drawn as SVG into a box of the given size. Only the chart kinds the dashboard draws are
// registered, so the library's code that loads with this page stays small.
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, useState } from 'react';

echarts.use([BarChart, PieChart, GridComponent, LegendComponent, SVGRenderer]);

export interface ChartViewProps {
  option: echarts.EChartsCoreOption;
  width: number;
  height: number;
  label: string;
}

export function ChartView({ option, width, height, label }: ChartViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const chart = echarts.init(el, undefined, { renderer: 'svg', width, height });
    chart.on('finished', () => setDrawn(true));
    chart.setOption(option);
    return () => chart.dispose();
  }, [option, width, height]);
  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      data-drawn={drawn ? 'true' : undefined}
      style={{ width, height }}
    />
  );
}
