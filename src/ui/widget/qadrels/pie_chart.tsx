/** The charts' sixteen colours, in order; the sixth is nearly transparent. */
export const CHART_COLORS: readonly string[] = [
  "#FF5200",
  "#162447",
  "#F2A51A",
  "#2A7886",
  "#CE0F3D",
  "#F175050F",
  "#442727",
  "#B233FF",
  "#DBFF33",
  "#EA4335",
  "#8DB1AB",
  "#FF1D47",
  "#6A9838",
  "#1CE8A9",
  "#0DAB62",
  "#448AFD",
];

/** Colour of row or slice i; past the sixteenth the list starts again. */
export function chartColor(index: number): string {
  return CHART_COLORS[index % CHART_COLORS.length] ?? "#9e9e9e";
}

/** The disc's radius on a screen of the given width. */
export function pieRadius(screenWidth: number): number {
  return Math.min(screenWidth / 3.2, 500);
}

export interface PieSlice {
  readonly key: string;
  readonly value: number;
  readonly color: string;
  /** SVG path of the slice, or undefined when it is the whole disc. */
  readonly path: string | undefined;
  readonly labelX: number;
  readonly labelY: number;
}

/**
 * The slices of a full disc centred at (r, r): each takes its value's part of the whole circle, clockwise
 * from the right (angle 0); values of 0 or less take none.
 */
export function pieSlices(entries: readonly (readonly [string, number])[], r: number): PieSlice[] {
  const total = entries.reduce((sum, [, value]) => sum + Math.max(0, value), 0);
  const slices: PieSlice[] = [];
  let angle = 0;
  entries.forEach(([key, value], index) => {
    const sweep = total > 0 ? (Math.max(0, value) / total) * 2 * Math.PI : 0;
    const middle = angle + sweep / 2;
    const point = (a: number) => [r + r * Math.cos(a), r + r * Math.sin(a)] as const;
    let path: string | undefined;
    if (sweep < 2 * Math.PI - 1e-9) {
      const [x1, y1] = point(angle);
      const [x2, y2] = point(angle + sweep);
      const large = sweep > Math.PI ? 1 : 0;
      path = `M ${r} ${r} L ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2} Z`;
    }
    slices.push({
      key,
      value,
      color: chartColor(index),
      path,
      labelX: r + r * 0.6 * Math.cos(middle),
      labelY: r + r * 0.6 * Math.sin(middle),
    });
    angle += sweep;
  });
  return slices;
}

/** A full pie of the shares, each slice labelled with its own value to one decimal; grey when empty. */
export function PieChart({
  data,
  radius,
}: {
  readonly data: ReadonlyMap<string, number>;
  readonly radius: number;
}) {
  const size = radius * 2;
  const slices = pieSlices([...data], radius);
  return (
    <svg
      className="qadrels-pie"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label="Pie chart"
    >
      {slices.length === 0 && <circle cx={radius} cy={radius} r={radius} fill="#9e9e9e" />}
      {slices.map((slice) =>
        slice.path === undefined ? (
          <circle key={slice.key} cx={radius} cy={radius} r={radius} fill={slice.color} />
        ) : (
          <path key={slice.key} d={slice.path} fill={slice.color} />
        ),
      )}
      {slices.map((slice) => {
        const text = slice.value.toFixed(1);
        const width = text.length * 7 + 6;
        return (
          <g key={`label-${slice.key}`} data-testid="pie-label">
            <rect
              className="qadrels-pie__label-back"
              x={slice.labelX - width / 2}
              y={slice.labelY - 9}
              width={width}
              height={18}
              rx={3}
            />
            <text className="qadrels-pie__label" x={slice.labelX} y={slice.labelY + 4} textAnchor="middle">
              {text}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
