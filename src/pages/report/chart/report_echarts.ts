import { BarChart, type BarSeriesOption, PieChart, type PieSeriesOption } from "echarts/charts";
import { GridComponent, type GridComponentOption } from "echarts/components";
import { type ComposeOption, init, use } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";

// The charts of the report pages draw bars and pies on a grid, in SVG: only these parts of echarts
// are bundled, in the chunk of the pages that draw charts.
use([BarChart, PieChart, GridComponent, SVGRenderer]);

/** What a report chart may be given. */
export type ReportChartOption = ComposeOption<BarSeriesOption | PieSeriesOption | GridComponentOption>;

export { init as initChart };
