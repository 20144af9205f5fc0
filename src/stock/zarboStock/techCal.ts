// The indicator calculator. This system computes no indicators: every template is missing, so the
// K-line chart's indicator hook draws nothing.
import type { KBar } from './DataProvider/kLineBars.ts';

export type IndicatorRecord = Record<string, number>;
export type IndicatorTemplate = (bars: readonly KBar[]) => IndicatorRecord[];

export interface TechCalculator {
  templateName(name: string): IndicatorTemplate | undefined;
}

export function techCal(): TechCalculator {
  return { templateName: () => undefined };
}
