/**
 * A benchmark scenario. `run` performs one measured round and returns its figures; each figure
 * carries the base it is compared with, measured in the same round. The runner calls `setup`
 * once, `run` once as a warm-up and then `runs` times, and prints median, minimum and maximum of
 * every metric with the ratio of the medians (value / base). Figures are printed, never judged.
 */
export interface Measurement {
  /** what is measured, e.g. "get-dashboard requests/s" */
  metric: string;
  unit: string;
  value: number;
  /** the same quantity for the base of comparison */
  base: number;
  /** what the base is, e.g. "trivial endpoint" */
  baseLabel: string;
}

export interface Scenario<Ctx = unknown> {
  name: string;
  description: string;
  /** measured rounds after the warm-up; default 5 */
  runs?: number;
  setup?(): Promise<Ctx>;
  run(ctx: Ctx): Promise<Measurement[]>;
  teardown?(ctx: Ctx): Promise<void>;
}
