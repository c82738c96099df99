import { useTheme } from "@mui/material/styles";

export interface BarChartProps {
  /** What the chart shows, for its accessible name. */
  readonly title: string;
  readonly days: readonly string[];
  readonly values: readonly number[];
}

const WIDTH = 320;
const HEIGHT = 120;
const AXIS = 18;

/**
 * One series of whole counts per day as bars, drawn in SVG by us: a few rectangles and labels
 * need no charting library. The first and last day are labelled under the bars and the largest
 * count beside the top; the numbers themselves are in the table beside the charts.
 */
export function BarChart({ title, days, values }: BarChartProps) {
  const theme = useTheme();
  const max = Math.max(1, ...values);
  const slot = WIDTH / Math.max(1, values.length);
  const gap = values.length > 30 ? 0.5 : 2;
  const total = values.reduce((sum, value) => sum + value, 0);
  const label = `${title}: ${total} in ${values.length} days, at most ${Math.max(0, ...values)} a day`;
  return (
    <svg
      viewBox={`0 0 ${WIDTH} ${HEIGHT + AXIS}`}
      width="100%"
      role="img"
      aria-label={label}
      preserveAspectRatio="none"
      style={{ display: "block", maxHeight: 180 }}
    >
      <line
        x1={0}
        x2={WIDTH}
        y1={HEIGHT + 0.5}
        y2={HEIGHT + 0.5}
        stroke={theme.palette.text.secondary}
        strokeWidth={1}
      />
      {values.map((value, index) => {
        const height = (value / max) * (HEIGHT - 14);
        return (
          <rect
            key={days[index]}
            data-day={days[index]}
            data-value={value}
            x={index * slot + gap / 2}
            y={HEIGHT - height}
            width={Math.max(0.5, slot - gap)}
            height={height}
            fill={theme.palette.primary.main}
          />
        );
      })}
      <text x={2} y={10} fontSize={10} fill={theme.palette.text.secondary}>
        {max}
      </text>
      <text x={0} y={HEIGHT + 13} fontSize={10} fill={theme.palette.text.secondary}>
        {days[0]?.slice(5)}
      </text>
      <text
        x={WIDTH}
        y={HEIGHT + 13}
        fontSize={10}
        textAnchor="end"
        fill={theme.palette.text.secondary}
      >
        {days.at(-1)?.slice(5)}
      </text>
    </svg>
  );
}
