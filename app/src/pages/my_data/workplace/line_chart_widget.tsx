/*
 * Draws one series of amounts over dates as a line with a shaded area, inside a card with a title,
 * the currency symbol and optional captions below. The x value of a point is an index into
 * `dates`, from which the axis and the tooltip get their text. `bottomLabelPositions` thins out
 * the dates on the axis so that they don't crowd.
 */
import { Box, Card, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { LineChart } from '@mui/x-charts/LineChart'
import { calendarDateText, compactNumberText, twoDecimalsText } from '../../../l10n/format'
import type { CalendarDate } from '../../../notifier/workplace/pay_period'
import { CaptionCardBottomWidget } from '../../common_widgets/caption_card_bottom_widget'

export interface ChartPoint {
  /**
   * Index into the chart's `dates`, not a date itself.
   */
  readonly x: number
  readonly y: number
}

/** Which positions carry a date under the chart: every (n ÷ 2)-th one, never the last. */
export function bottomLabelPositions(n: number): number[] {
  // For 7 points the step is 3, which hits 0, 3 and 6; 6 is the last and is dropped, leaving 0 and
  // 3. For 10 points the step is 5 and gives 0 and 5.
  const step = Math.floor(n / 2)
  // With no point or a single one the step is 0, and no date is shown.
  if (step < 1) return []
  return Array.from({ length: n }, (_, i) => i).filter((i) => i % step === 0 && i !== n - 1)
}

/** A card with one line chart of amounts by date, drawn at once, without animation. */
export function LineChartWidget({
  title,
  currencySymbol,
  points,
  dates,
  captions,
  localeCode,
}: {
  title: string
  currencySymbol: string
  points: readonly ChartPoint[]
  dates: readonly CalendarDate[]
  captions: readonly string[]
  localeCode: string
}) {
  const theme = useTheme()
  // A set, because the axis asks for each tick in turn whether it has a label.
  const labelled = new Set(bottomLabelPositions(points.length))
  const primary = theme.palette.primary.main
  return (
    <Box>
      <Card
        variant="outlined"
        sx={{ mx: '8px', borderRadius: '12px', boxShadow: 'none', borderColor: 'scheme.outlineVariant' }}
      >
        <Box sx={{ px: 2, pt: 2 }}>
          <Typography variant="subtitle1">{title}</Typography>
          <Typography variant="caption">({currencySymbol})</Typography>
        </Box>
        <Box sx={{ width: '100%', aspectRatio: '1.7' }} data-testid="pay-chart">
          <LineChart
            skipAnimation
            hideLegend
            grid={{ horizontal: true }}
            xAxis={[
              {
                data: points.map((p) => p.x),
                scaleType: 'point',
                height: 32,
                tickLabelStyle: { fontSize: 12 },
                // Goes by the position of the tick among the points, whereas the formatter below
                // goes by the x value.
                tickLabelInterval: (_value, index) => labelled.has(index),
                valueFormatter: (x: number, ctx) => {
                  const d = dates[x]
                  // An x without a date gives an empty text instead of failing in the formatter.
                  if (!d) return ''
                  // The axis has room for month and day only; elsewhere, as in the tooltip, the
                  // long form with the weekday is used.
                  return ctx.location === 'tick'
                    ? calendarDateText(localeCode, d, 'monthDay')
                    : calendarDateText(localeCode, d, 'longWithWeekday')
                },
              },
            ]}
            yAxis={[{ min: 0, width: 44, valueFormatter: (v: number) => compactNumberText(localeCode, v) }]}
            series={[
              {
                data: points.map((p) => p.y),
                area: true,
                color: primary,
                showMark: true,
                curve: 'linear',
                // The chart library passes null for a gap in the series, which has no amount to
                // format.
                valueFormatter: (v) => (v === null ? '' : twoDecimalsText(v)),
              },
            ]}
            sx={{
              '& .MuiLineChart-area': { fillOpacity: 0.3 },
              '& .MuiLineChart-line': { strokeWidth: 2 },
              '& .MuiLineChart-mark': { fill: primary, stroke: 'none', r: 2 },
              '& .MuiChartsAxis-left .MuiChartsAxis-line': { display: 'none' },
              '& .MuiChartsAxis-bottom .MuiChartsAxis-line': { stroke: '#000', strokeWidth: 1 },
            }}
          />
        </Box>
      </Card>
      {captions.length > 0 && <CaptionCardBottomWidget captions={captions} />}
    </Box>
  )
}
