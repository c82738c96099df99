import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";

export interface BarChartProps {
  /** What the chart shows, for its accessible name. */
  readonly title: string;
  readonly days: readonly string[];
  readonly values: readonly number[];
}

const WIDTH = 320;
const HEIGHT = 100;

/**
 * One series of whole counts per day as bars, drawn in SVG by us: a few rectangles need no
 * charting library. The bars stretch to the card's width; the largest count and the first and
 * last day are text beside them, so they keep their size. The numbers themselves are in the
 * table beside the charts.
 */
export function BarChart({ title, days, values }: BarChartProps) {
  const theme = useTheme();
  const largest = Math.max(0, ...values);
  const max = Math.max(1, largest);
  const slot = WIDTH / Math.max(1, values.length);
  const gap = values.length > 30 ? 0.5 : 2;
  const total = values.reduce((sum, value) => sum + value, 0);
  const label = `${title}: ${total} in ${values.length} days, at most ${largest} a day`;
  const axisText = { variant: "caption", color: "text.secondary" } as const;
  return (
    <Box>
      <Typography {...axisText} component="div" aria-hidden>
        {max}
      </Typography>
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        width="100%"
        height={120}
        role="img"
        aria-label={label}
        preserveAspectRatio="none"
        style={{ display: "block" }}
      >
        {values.map((value, index) => {
          const height = (value / max) * HEIGHT;
          return (
            <rect
              key={days[index]}
              x={index * slot + gap / 2}
              y={HEIGHT - height}
              width={Math.max(0.5, slot - gap)}
              height={height}
              fill={theme.palette.primary.main}
            />
          );
        })}
        <line
          x1={0}
          x2={WIDTH}
          y1={HEIGHT}
          y2={HEIGHT}
          stroke={theme.palette.text.secondary}
          strokeWidth={1}
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <Box sx={{ display: "flex", justifyContent: "space-between" }} aria-hidden>
        <Typography {...axisText}>{days[0]?.slice(5)}</Typography>
        <Typography {...axisText}>{days.at(-1)?.slice(5)}</Typography>
      </Box>
    </Box>
  );
}
