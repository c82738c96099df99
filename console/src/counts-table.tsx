/*
 * Turns the daily counts into named series and lays them out as a table. seriesOf is the one place
 * that decides which series exist, their order and their titles, and both this table and the
 * charts draw from it, so a column and its chart cannot differ. The titles also serve as React
 * keys, so they must be unique.
 */
import Paper from "@mui/material/Paper";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableContainer from "@mui/material/TableContainer";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import type { DailyCounts } from "./console-api";

/** The series the console draws: launches, returning visits, then interstitials per network. */
export function seriesOf(counts: DailyCounts): { title: string; values: number[] }[] {
  // With one network, "admob", this gives three series, the last titled "Interstitials opened
  // (admob)". A day without an entry for a network counts as 0, which keeps each values array as
  // long as counts.days.
  return [
    { title: "Launches", values: counts.days.map((day) => day.launches) },
    { title: "Returning visits", values: counts.days.map((day) => day.returning) },
    ...counts.networks.map((network) => ({
      title: `Interstitials opened (${network})`,
      values: counts.days.map((day) => day.interstitials[network] ?? 0),
    })),
  ];
}

/** The charts' numbers, a row a day, newest first; it scrolls by keyboard too. */
export function CountsTable({ counts }: { counts: DailyCounts }) {
  const series = seriesOf(counts);
  // The index is taken before the reversal, because the series stay in the original order. Three
  // days become rows with indexes 2, 1, 0, and each row still reads its own day's values.
  const rows = counts.days.map((day, index) => ({ day: day.day, index })).reverse();
  return (
    <TableContainer
      component={Paper}
      tabIndex={0}
      role="region"
      aria-label="Counts per day"
      sx={{ maxHeight: 520 }}
    >
      <Table size="small" stickyHeader>
        <TableHead>
          <TableRow>
            <TableCell component="th" scope="col">
              Day
            </TableCell>
            {series.map(({ title }) => (
              <TableCell key={title} component="th" scope="col" align="right">
                {title}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map(({ day, index }) => (
            <TableRow key={day}>
              <TableCell component="th" scope="row">
                {day}
              </TableCell>
              {series.map(({ title, values }) => (
                <TableCell key={title} align="right">
                  {values[index]}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
