/*
 * Lays out the score lines in a card as a borderless-column table with a rule under each row; an
 * empty list leaves the card without rows.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { NilaiModel } from '../api/models/nilaiModel';

const cell = { p: '2px', verticalAlign: 'top' } as const;

/** The partial scores of a finished test, one line each: title, ":" and the score (4 : 0.5 : 7). */
export function ScoreTable({ lines }: { lines: readonly NilaiModel[] }) {
  // The columns share 11.5 parts, about 34.8%, 4.3% and 60.9%. Fixed layout holds them to these
  // widths whatever the text, so long titles wrap and the colons stay in line.
  return (
    <Card sx={{ p: '8px', alignSelf: 'stretch' }}>
      <Box
        component="table"
        sx={{
          width: '100%',
          borderCollapse: 'collapse',
          tableLayout: 'fixed',
          '& tr': { borderBottom: '1px solid', borderColor: 'grey.400' },
        }}
      >
        <colgroup>
          <col style={{ width: `${(4 / 11.5) * 100}%` }} />
          <col style={{ width: `${(0.5 / 11.5) * 100}%` }} />
          <col style={{ width: `${(7 / 11.5) * 100}%` }} />
        </colgroup>
        <tbody>
          {lines.map((line, i) => (
            <tr key={i}>
              <Box component="td" sx={cell}>
                {line.judul}
              </Box>
              <Box component="td" sx={cell}>
                :
              </Box>
              <Box component="td" sx={cell}>
                {line.nilai}
              </Box>
            </tr>
          ))}
        </tbody>
      </Box>
    </Card>
  );
}
