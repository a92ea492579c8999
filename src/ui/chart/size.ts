/** Height of a chart that is not given one, in points. */
export const DEFAULT_CHART_HEIGHT = 220;
