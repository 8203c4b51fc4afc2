import Box from '@mui/material/Box';

/** A line of coloured squares with their words, as the leave lists explain their colours. */
export function MyLeavesLegend({ entries, label }: { entries: readonly (readonly [color: string, word: string])[]; label: string }) {
  return (
    // Entries wrap onto more lines when large text leaves no room for all of them on one.
    <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center', py: 1, rowGap: 0.5 }}>
      {entries.map(([color, word]) => (
        <Box key={word} role="listitem" sx={{ flex: '1 0 auto', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px', px: 0.5 }}>
          <Box aria-hidden sx={{ width: 20, height: 20, bgcolor: color, flex: 'none' }} />
          <Box component="span" sx={{ fontWeight: 600, fontSize: 14 }}>
            {word}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
