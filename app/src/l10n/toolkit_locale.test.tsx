/*
 * Checks which MUI, chart and date-fns packs a locale is matched to, and what loading those packs
 * yields. The first group calls only the name pickers, on hand-picked tags and then on each
 * supported locale, so a picked name that the glob tables lack fails here. The second group loads
 * packs and reads the merged result, and the last renders a page to see a loaded label reach a
 * control.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { TitledPage } from '../pages/common_widgets/titled_page'
import { renderInApp } from '../test/render'
import { type AppLocale, parseLocaleTag } from './locale'
import { SUPPORTED_LOCALES } from './supported_locales'
import { loadToolkitLocale } from './toolkit_locale'
import {
  CHART_PACK_NAMES,
  chartPackOf,
  DATE_FNS_LOCALE_NAMES,
  dateFnsLocaleOf,
  MUI_PACK_NAMES,
  muiPackOf,
} from './toolkit_packs'

describe('the nearest pack of a locale', () => {
  // For zh-Hant-HK the region is HK, so MUI has an exact zhHK; the chart packs hold no Chinese at
  // all, so that lookup runs through to enUS.
  it.each([
    // tag, MUI pack, chart pack, date-fns locale
    ['en', 'enUS', 'enUS', 'en-US'],
    ['pt', 'ptPT', 'ptPT', 'pt'],
    ['pt-BR', 'ptBR', 'ptBR', 'pt-BR'],
    ['zh', 'zhCN', 'enUS', 'zh-CN'],
    ['zh-Hans-CN', 'zhCN', 'enUS', 'zh-CN'],
    ['zh-Hant', 'zhTW', 'enUS', 'zh-TW'],
    ['zh-Hant-HK', 'zhHK', 'enUS', 'zh-HK'],
    ['zh-Hant-TW', 'zhTW', 'enUS', 'zh-TW'],
    ['de', 'deDE', 'enUS', 'de'],
    ['fr', 'frFR', 'frFR', 'fr'],
    ['ar', 'arEG', 'enUS', 'ar'],
    ['km', 'khKH', 'enUS', 'km'],
    ['nb', 'nbNO', 'nbNO', 'nb'],
    ['af', 'enUS', 'enUS', 'af'],
    ['sw', 'enUS', 'enUS', 'en-US'],
  ])('%s takes %s, %s and %s', (tag, mui, chart, dateFns) => {
    const l = parseLocaleTag(tag)
    expect([muiPackOf(l), chartPackOf(l), dateFnsLocaleOf(l)]).toEqual([mui, chart, dateFns])
  })

  // The leading lower-case letters are the language: "ptBR" gives "pt".
  const languageOf = (pack: string) => /^[a-z]+/.exec(pack)?.[0]
  it.each(SUPPORTED_LOCALES.map((l): [string, AppLocale] => [JSON.stringify(l), l]))(
    '%s maps to packs that exist, of its own language or else English',
    (_tag, l) => {
      // MUI names its Khmer pack khKH although the language code is km. The date-fns name does use
      // km, so the check on it below compares with the code itself.
      const own = l.languageCode === 'km' ? 'kh' : l.languageCode
      for (const [pack, names] of [
        [muiPackOf(l), MUI_PACK_NAMES],
        [chartPackOf(l), CHART_PACK_NAMES],
      ] as const) {
        expect(names).toContain(pack)
        expect([own, 'en']).toContain(languageOf(pack))
      }
      expect(DATE_FNS_LOCALE_NAMES).toContain(dateFnsLocaleOf(l))
      expect([l.languageCode, 'en']).toContain(dateFnsLocaleOf(l).split('-')[0])
    },
  )
})

describe('loading the packs', () => {
  it('takes only the packs of the language, with its date-fns locale', async () => {
    const pt = await loadToolkitLocale(parseLocaleTag('pt-BR'))
    expect(pt.texts).toEqual({
      back: 'Ir para a página anterior',
      loading: 'Carregando…',
      clear: 'Limpar',
      close: 'Fechar',
    })
    expect(pt.dateFns?.code).toBe('pt-BR')
    // Portuguese has both a MUI and a chart pack. German would give one, since a chart name that
    // falls back to enUS is dropped.
    expect(pt.themePacks).toHaveLength(2)
  })

  it('needs nothing for English, and keeps the English labels where a language has no pack', async () => {
    const english = { back: 'back', loading: 'loading', clear: 'clear', close: 'close' }
    expect((await loadToolkitLocale({ languageCode: 'en' })).texts).toEqual(english)
    expect((await loadToolkitLocale({ languageCode: 'en' })).themePacks).toEqual([])
    // Unlike English, Swahili does go through loadPacks; both its pack names come out as enUS,
    // which leaves no theme pack and the English texts.
    const swahili = await loadToolkitLocale({ languageCode: 'sw' })
    expect(swahili.texts).toEqual(english)
    expect(swahili.themePacks).toEqual([])
  })
})

describe('a page in the language in force', () => {
  // The back label is what the MUI pack's table pagination answers for "previous"; English loads
  // no pack and keeps "back".
  it.each([
    ['pt-BR', 'Ir para a página anterior'],
    ['zh-Hans-CN', '上一页'],
    ['en', 'back'],
  ])('in %s labels the back arrow %j', async (tag, label) => {
    const { push } = await renderInApp(<p>first</p>, { locale: parseLocaleTag(tag) })
    void push(<TitledPage title="second" />)
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument()
  })
})
