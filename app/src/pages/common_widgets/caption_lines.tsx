import { Box, Typography } from '@mui/material'

/** Caption lines, one per text in list order, at the start edge, inside the given inset. */
export function CaptionLines({ captions, px, pt }: { captions: readonly string[]; px: string; pt: string }) {
  return (
    <Box sx={{ px, pt, textAlign: 'start' }}>
      {captions.map((c, i) => (
        // Captions may repeat; their place in the list is what identifies them.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the life of the element
        <Typography key={i} variant="caption" component="p" sx={{ color: 'text.secondary', m: 0 }}>
          {c}
        </Typography>
      ))}
    </Box>
  )
}
