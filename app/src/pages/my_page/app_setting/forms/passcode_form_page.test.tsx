/*
 * Tests the passcode check on its own through a table, then the page that uses it.
 * `openPasscodePage` pushes the page over a plain one and hands back the pending result, so that a
 * test can type, leave the page and see what it closed with.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { renderInApp } from '../../../../test/render'
import { member } from '../test_kit'
import { PasscodeFormPage, passcodeError } from './passcode_form_page'

describe('the passcode checks', () => {
  // The order of the checks shows in the rows: "123" and "001" are reported as too short before
  // digits or a match are looked at. Full-width digits are refused although they are digits in
  // Unicode.
  it.each([
    ['', undefined, 'inputRequired'],
    ['123', undefined, 'inputRequired'],
    ['12a4', undefined, 'enterWith4Digits'],
    ['12 4', undefined, 'enterWith4Digits'],
    ['１２３４', undefined, 'enterWith4Digits'],
    ['0000', undefined, null],
    ['0012', '0012', null],
    ['0012', '0013', 'passcodesDoNotMatch'],
    ['001', '0012', 'inputRequired'],
  ])('%j (first field %j) gives %s', (text, first, error) => {
    expect(passcodeError(text, first)).toBe(error)
  })
})

async function openPasscodePage() {
  const { push } = await renderInApp(<p>settings</p>, { user: member() })
  // Not awaited here: the promise settles only when the page closes, so waiting for it now would
  // hang the test.
  const result = push<string>(<PasscodeFormPage />)
  const first = await screen.findByRole('textbox', { name: 'Passcode' })
  const second = screen.getByRole('textbox', { name: 'Enter your passcode again for confirmation.' })
  const done = screen.getByRole('button', { name: 'DONE' })
  return { result, first, second, done, user: userEvent.setup() }
}

describe('the passcode page', () => {
  it('returns the digits as text, leading zeros kept', async () => {
    const { result, first, second, done, user } = await openPasscodePage()
    expect(first).toHaveFocus()
    expect(done).toBeDisabled()
    await user.type(first, '0012')
    await user.type(second, '0012')
    expect(done).toBeEnabled()
    await user.click(done)
    await expect(result).resolves.toBe('0012')
  })

  it('shows each field its message once either has changed, and takes no fifth digit', async () => {
    const { first, second, done, user } = await openPasscodePage()
    expect(screen.queryByText('Input required')).toBeNull()
    await user.type(first, '123')
    // The untouched second field shows its message too.
    expect(screen.getAllByText('Input required')).toHaveLength(2)
    // "123" takes the 4 and drops the 5.
    await user.type(first, '45')
    expect(first).toHaveValue('1234')
    // Four characters long, so it passes the length check and fails on the letter.
    await user.type(second, '12a4')
    expect(screen.getByText('Enter with 4 digits')).toBeInTheDocument()
    await user.clear(second)
    await user.type(second, '4321')
    expect(screen.getByText('The passcodes do not match.')).toBeInTheDocument()
    expect(done).toBeDisabled()
  })

  it('returns nothing when left with the back action', async () => {
    const { result, first, user } = await openPasscodePage()
    await user.type(first, '1111')
    // The back action closes the page without a value, even though a complete first passcode has
    // been typed.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(result).resolves.toBeUndefined()
  })
})
