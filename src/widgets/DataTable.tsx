/*
 * Renders pairs of strings as a real table under an accessible name, one row per pair. The fixed
 * layout takes the column widths from the colgroup, so a long value wraps in its cell instead of
 * widening it.
 */
import Box from '@mui/material/Box';

/** Label, ":" and value in the 3 : 0.5 : 7 columns of the child and profile cards. */
export function DataTable({
  label,
  rows,
  py = 0.5,
}: {
  label: string;
  /**
   * The first string of a pair is also the React key of its row, so names must not repeat within
   * one table.
   */
  rows: readonly (readonly [string, string])[];
  /** The rows' padding above and below, in theme spacing. */
  py?: number;
}) {
  return (
    <Box component="table" aria-label={label} sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <colgroup>
        <col style={{ width: '28.6%' }} />
        <col style={{ width: '4.8%' }} />
        <col style={{ width: '66.6%' }} />
      </colgroup>
      <tbody>
        {rows.map(([name, value]) => (
          <tr key={name}>
            <Box component="th" scope="row" sx={{ textAlign: 'left', fontWeight: 'bold', verticalAlign: 'top', py }}>
              {name}
            </Box>
            <Box component="td" aria-hidden sx={{ verticalAlign: 'top', py }}>
              :
            </Box>
            <Box component="td" sx={{ verticalAlign: 'top', py, overflowWrap: 'anywhere' }}>
              {value}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
