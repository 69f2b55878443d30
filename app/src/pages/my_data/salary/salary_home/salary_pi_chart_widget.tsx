/*
 * Draws a ring chart of how a period's pay divides between workplaces, with an optional legend of
 * names below it. The salary records come in as props, while the names and colours come from the
 * workplaces query and are matched by workplace id. pieSharesOf turns the records into
 * percentages, and one colour lookup serves both the sections and the legend rows, so the two
 * agree. The section labels are also written to a data attribute, in section order, where a test
 * can read them without looking into the drawing.
 */
import { Box, Typography } from '@mui/material'
import { blueGrey } from '@mui/material/colors'
import { useTheme } from '@mui/material/styles'
import { PieChart } from '@mui/x-charts/PieChart'
import { useQuery } from '@tanstack/react-query'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { Salary } from '../../../../notifier/salary/salary'
import { percentText, pieSharesOf } from '../../../../notifier/salary/salary_list'
import { getWorkplaceById, workplacesProvider } from '../../../../notifier/workplace/workplace'
import { getWorkplaceColorByKey } from '../../../../notifier/workplace/workplace_color'

/**
 * Serves two cases: the single ring drawn when there are no shares, and a record whose workplace
 * or colour key cannot be resolved.
 */
const NO_COLOR = blueGrey[500]

/** One row of the legend: a dot of the section's colour and the workplace's name. */
export function Indicator({ color, text }: { color: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
      <Typography noWrap sx={{ fontWeight: 'bold', fontSize: 16 }}>
        {text}
      </Typography>
    </Box>
  )
}

/**
 * Each workplace's share of the period's pay. Only positive totals take a section (a freelancer
 * whose expenses exceed sales has no share to draw); with none, one blue-grey ring.
 */
export function SalaryPiChartWidget({ salaries, legend }: { salaries: readonly Salary[]; legend: boolean }) {
  const l10n = useAppLocalizations()
  const theme = useTheme()
  // While the workplaces are still loading the list is empty, so sections are grey and legend rows
  // read as not set until the query delivers.
  const workplaces = useQuery(workplacesProvider).data ?? []
  const colorOf = (s: Salary) => {
    const w = getWorkplaceById(workplaces, s.workplaceId)
    const option = w ? getWorkplaceColorByKey(l10n, theme.customColors, w.workplaceColor) : null
    return { background: option?.backgroundColor ?? NO_COLOR, foreground: option?.foregroundColor ?? '#fff' }
  }
  // With totals of 300 and 100 the shares are 75 and 25 percent.
  const shares = pieSharesOf(salaries, Salary.totalPayAmount)
  // The index is part of the id so that two records of one workplace would still be distinct
  // sections. The placeholder's value of 100 is its whole series, so it closes the ring, and its
  // empty label prints nothing.
  const data =
    shares.length === 0
      ? [{ id: 'none', value: 100, label: '', color: NO_COLOR }]
      : shares.map((x, i) => ({
          id: `${i}-${x.salary.workplaceId}`,
          value: x.percent,
          label: percentText(x.percent),
          color: colorOf(x.salary).background,
        }))
  return (
    <Box data-testid="salary-pie-chart" data-sections={shares.map((x) => percentText(x.percent)).join(' ')}>
      <Box sx={{ width: 200, height: 200, mx: 'auto' }}>
        <PieChart
          width={200}
          height={200}
          skipAnimation
          hideLegend
          margin={{ top: 0, bottom: 0, left: 0, right: 0 }}
          series={[
            {
              data,
              innerRadius: 40,
              outerRadius: 90,
              arcLabel: shares.length === 0 ? () => '' : (item) => item.label ?? '',
              arcLabelRadius: 65,
              highlightScope: { highlight: 'item' },
              highlighted: { additionalRadius: 10 },
            },
          ]}
          sx={{ '& text': { fontWeight: 'bold', fill: '#fff', textShadow: '0 0 2px #000' } }}
        />
      </Box>
      {legend && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 2, pt: 2 }}>
          {salaries.map((s, i) => {
            // The legend walks the salaries and not the shares, so a workplace without a section
            // still gets its row.
            const w = getWorkplaceById(workplaces, s.workplaceId)
            return (
              <Indicator
                // biome-ignore lint/suspicious/noArrayIndexKey: one row per record, in list order
                key={`${i}-${s.workplaceId}`}
                color={colorOf(s).background}
                text={w ? w.workplaceName : `(${l10n.notSet})`}
              />
            )
          })}
        </Box>
      )}
    </Box>
  )
}
