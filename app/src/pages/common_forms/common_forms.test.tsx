/*
 * Drives the text, amount and break-time pages through a rendered app, typing and pressing as a
 * user would. Each test pushes a page over a plain host page, holds the promise that push returns,
 * and awaits it after the page has been closed to see the result. DONE delivers a value, while
 * going back delivers undefined. The tests also cover when DONE is enabled, the length limits,
 * number formats and the screen view that is reported.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryAnalytics, setAnalyticsService } from '../../platform/analytics/analytics_service'
import { renderInApp } from '../../test/render'
import { CommonBreakTimeFormPage } from './common_break_time_form_page'
import { DoubleCommonFormPage } from './double_common_form_page'
import { MultiLineCommonFormPage } from './multi_line_common_form_page'
import { SingleLineCommonFormPage } from './single_line_common_form_page'

let analytics = createMemoryAnalytics(false)
// A fresh recorder per test keeps screen views of earlier tests out of the count made below.
beforeEach(() => {
  analytics = createMemoryAnalytics(false)
  setAnalyticsService(analytics)
})

/**
 * Queried anew on each call, so the assertions see the button as it is after the latest render.
 * The name is in capitals because the frame upper-cases the label.
 */
const done = () => screen.getByRole('button', { name: 'DONE' })
const field = (name: string) => screen.getByRole('textbox', { name })

describe('the text edit pages', () => {
  it('open with DONE disabled, enable it on the first change and return the text as typed, also empty', async () => {
    const { push } = await renderInApp(<p>form</p>)
    // The promise settles when the page closes, so it is kept here and awaited after the press on
    // DONE; awaiting it now would hang.
    const result = push<string>(<SingleLineCommonFormPage title="Workplace name" initialText="Cafe" />)
    expect(field('Workplace name')).toHaveValue('Cafe')
    expect(field('Workplace name')).toHaveFocus()
    expect(done()).toBeDisabled()
    const user = userEvent.setup()
    await user.type(field('Workplace name'), 's')
    expect(done()).toBeEnabled()
    await user.clear(field('Workplace name'))
    // An emptied text field still differs from the opening text, so it can be submitted. The
    // result is then '', distinct from the undefined that going back gives.
    expect(done()).toBeEnabled()
    await user.click(done())
    await expect(result).resolves.toBe('')
  })

  // All four pages open empty, the amount page because its initial 0 is shown as no text, so
  // typing 123 gives a count of exactly 3.
  it.each([
    ['a single line', <SingleLineCommonFormPage key="s" title="T" />, 200],
    ['an address', <MultiLineCommonFormPage key="a" title="T" maxLength={1000} />, 1000],
    ['a note', <MultiLineCommonFormPage key="n" title="T" maxLength={5000} />, 5000],
    ['an amount', <DoubleCommonFormPage key="d" title="T" initialAmount={0} unit="$" />, 50],
  ])('refuse typing beyond the maximum of %s and count against it', async (_name, page, max) => {
    const { push } = await renderInApp(<p>form</p>)
    // Nothing closes the page in this test, so the promise is deliberately not awaited.
    void push(page)
    const input = field('T')
    expect(input).toHaveAttribute('maxlength', String(max))
    await userEvent.setup().type(input, '123')
    expect(screen.getByText(`3/${max}`)).toBeInTheDocument()
  })

  it('keeps line breaks of a multi-line text', async () => {
    const { push } = await renderInApp(<p>form</p>)
    const result = push<string>(<MultiLineCommonFormPage title="Note" maxLength={5000} />)
    const user = userEvent.setup()
    await user.type(field('Note'), 'one{Enter}two')
    await user.click(done())
    await expect(result).resolves.toBe('one\ntwo')
  })

  it('return nothing when left by the back arrow, even after edits, and report the screen view once', async () => {
    const { push } = await renderInApp(<p>form</p>)
    const result = push<string>(<SingleLineCommonFormPage title="Title" initialText="old" />)
    const user = userEvent.setup()
    await user.type(field('Title'), ' new')
    await user.click(screen.getByRole('button', { name: 'back' }))
    await expect(result).resolves.toBeUndefined()
    const views = analytics.records.filter((r) => r.kind === 'event' && r.name === 'screen_view')
    // Comparing the full filtered list shows that the renders caused by typing add no second
    // screen view.
    expect(views).toEqual([
      {
        kind: 'event',
        name: 'screen_view',
        params: {
          screen_class: '_SingleLineCommonFormPageState',
          screen_name: '/my_data/common_forms/single_line_common_form_page',
        },
      },
    ])
  })
})

describe('the amount page', () => {
  // The separators follow the language. In English the comma groups digits and is dropped, so 1,5
  // reads as 15; in German the point groups and the comma is the decimal mark, so 1.234,5 reads as
  // 1234.5.
  it.each([
    ['en', 1200, '1,200.0', '1,234.5', 1234.5],
    ['en', 0, '', '1,5', 15],
    ['de', 1200, '1.200,0', '1.234,5', 1234.5],
  ])('in %s opens %d as %j and returns %j as %d', async (lang, amount, opening, typed, returned) => {
    // English labels, the number format of the language.
    const { push } = await renderInApp(<p>form</p>, {
      locale: { languageCode: lang },
      catalogLocale: { languageCode: 'en' },
    })
    const result = push<number>(<DoubleCommonFormPage title="Hourly pay" initialAmount={amount} unit="€" />)
    expect(field('Hourly pay')).toHaveValue(opening)
    expect(screen.getByText('€')).toBeInTheDocument()
    const user = userEvent.setup()
    await user.clear(field('Hourly pay'))
    await user.type(field('Hourly pay'), typed)
    await user.click(done())
    await expect(result).resolves.toBe(returned)
  })

  it('refuses 0, a negative amount, letters and an empty field with the message', async () => {
    const { push, catalog } = await renderInApp(<p>form</p>)
    void push(<DoubleCommonFormPage title="Amount" initialAmount={5} unit="$" />)
    const user = userEvent.setup()
    for (const text of ['0', '-5', 'abc', '']) {
      await user.clear(field('Amount'))
      // The empty case is already reached by the clear above, so there is nothing to type.
      if (text) await user.type(field('Amount'), text)
      expect(screen.getByText(catalog.enterANumberGreaterThanZero)).toBeInTheDocument()
      expect(done()).toBeDisabled()
    }
    // The last round left the field empty, so the text is now exactly 0.01, which shows that the
    // message goes away once the amount is valid.
    await user.type(field('Amount'), '0.01')
    expect(screen.queryByText(catalog.enterANumberGreaterThanZero)).toBeNull()
    expect(done()).toBeEnabled()
  })
})

describe('the break-time page', () => {
  // A break of 0 is presented as an empty field, which is why there is nothing to clear and DONE
  // waits for a change.
  it('opens empty for 0 without the clear button; typing 30 returns 30', async () => {
    const { push } = await renderInApp(<p>form</p>)
    const result = push<number>(<CommonBreakTimeFormPage title="Weekday Hours" initialMinutes={0} />)
    expect(field('Weekday Hours')).toHaveValue('')
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull()
    expect(screen.getByText('Minutes')).toBeInTheDocument()
    expect(screen.getByText('Enter the break time in minutes for this time period.')).toBeInTheDocument()
    expect(done()).toBeDisabled()
    const user = userEvent.setup()
    await user.type(field('Weekday Hours'), '30')
    await user.click(done())
    await expect(result).resolves.toBe(30)
  })

  // Unlike the amount page, an empty field is valid here and stands for no break, so clearing 45
  // is a change that can be submitted as 0.
  it('clears 45 with the clear button, which enables DONE and returns 0', async () => {
    const { push } = await renderInApp(<p>form</p>)
    const result = push<number>(<CommonBreakTimeFormPage title="Breaks" initialMinutes={45} />)
    expect(field('Breaks')).toHaveValue('45')
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'clear' }))
    expect(field('Breaks')).toHaveValue('')
    await user.click(done())
    await expect(result).resolves.toBe(0)
  })

  it('refuses a negative break with the message, and a break over 24 hours', async () => {
    const { push, catalog } = await renderInApp(<p>form</p>)
    const result = push<number>(<CommonBreakTimeFormPage title="Breaks" initialMinutes={0} />)
    const user = userEvent.setup()
    await user.type(field('Breaks'), '-5')
    expect(screen.getByText(catalog.enterANumberGreaterThanZero)).toBeInTheDocument()
    expect(done()).toBeDisabled()
    await user.clear(field('Breaks'))
    // The limit is 24 × 60 = 1440 minutes, so 1441 is the first value refused. It is detected
    // through aria-invalid because the page shows no message for this case.
    await user.type(field('Breaks'), '1441')
    expect(field('Breaks')).toHaveAttribute('aria-invalid', 'true')
    expect(done()).toBeDisabled()
    // Backspace turns 1441 into 144 and the added 0 makes it 1440, so the limit itself is
    // accepted.
    await user.type(field('Breaks'), '{Backspace}0')
    expect(done()).toBeEnabled()
    await user.click(done())
    await expect(result).resolves.toBe(1440)
  })

  // Text that is not a whole number reads as 0 rather than being rounded: 1.5 gives neither 1 nor
  // 2, and DONE stays available.
  it('returns 0 for a fraction, as the field reads it', async () => {
    const { push } = await renderInApp(<p>form</p>)
    const result = push<number>(<CommonBreakTimeFormPage title="Breaks" initialMinutes={10} />)
    const user = userEvent.setup()
    await user.clear(field('Breaks'))
    await user.type(field('Breaks'), '1.5')
    await user.click(done())
    await expect(result).resolves.toBe(0)
  })

  it('goes back without a result', async () => {
    const { push } = await renderInApp(<p>form</p>)
    const result = push<number>(<CommonBreakTimeFormPage title="Breaks" initialMinutes={10} />)
    // Imitates the browser's back button. The event is dispatched by hand, so act is needed to let
    // the resulting React updates finish.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    await expect(result).resolves.toBeUndefined()
    // The result may arrive before the page has left the document, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Breaks' })).toBeNull())
  })
})
