import { useEffect, useRef } from "react";
import { listenDom } from "../../../platform/disposable";
import { initChart, type ReportChartOption } from "./report_echarts";

/** A chart's width when its box has none yet (the design width). */
const DESIGN_WIDTH = 375;

/**
 * One report chart: `makeOption` gets the box's width and gives the chart's option; the chart is
 * `height` pixels high and as wide as its box, drawn again when the window's size changes or
 * `makeOption` is another function (callers keep it while their figures stay).
 */
export function ReportChart({
  makeOption,
  height,
  label,
}: {
  makeOption: (width: number) => ReportChartOption;
  height: number;
  /** What the chart is called for assistive technology. */
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(makeOption);
  useEffect(() => {
    latest.current = makeOption;
  });
  const chart = useRef<ReturnType<typeof initChart> | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const width = () => el.clientWidth || DESIGN_WIDTH;
    const instance = initChart(el, null, { renderer: "svg", width: width(), height });
    chart.current = instance;
    const resizing = listenDom(window, "resize", () => {
      instance.resize({ width: width(), height });
      instance.setOption(latest.current(width()), { notMerge: true });
    });
    return () => {
      resizing.dispose();
      chart.current = null;
      instance.dispose();
    };
  }, [height]);

  useEffect(() => {
    const el = box.current;
    chart.current?.setOption(makeOption(el?.clientWidth || DESIGN_WIDTH), { notMerge: true });
  }, [makeOption, height]);

  return <div ref={box} className="sv-report-chart" role="img" aria-label={label} style={{ height }} />;
}
