/*
 * Exercises the workplace form from its defaults through validation, request bodies and loading,
 * with fetch replaced by a stub. Most cases start from a form that already passes validation and
 * change one thing, so a failure points at that change. Bodies are compared as raw text, because
 * key order and the way numbers are written are part of what is checked. Failed writes must
 * reject, while a failed load must resolve false and leave the state alone.
 */
import { jsonTextReply as reply, stubFetchSignedIn } from '../../test/fetch_stub'
import {
  createWorkplaceFormNotifier,
  isFilledRequiredValues,
  type WorkplaceFormNotifier,
  type WorkplaceFormValues,
} from './workplace_form_notifier'

/**
 * One stub serves all the tests here. They read call 0 or expect no call, so recorded calls must
 * not carry over from one test to the next.
 */
const fetchMock = stubFetchSignedIn()

/** A form filled with what every pay type needs. */
function filled(over: Partial<WorkplaceFormValues> = {}) {
  // The base is valid by itself: a freelancer needs no amount, and closing on day_20 comes before
  // a payday on day_25 of the same month. setState merges, so fields not named here keep their
  // new-form defaults, such as 0 for the amounts, and "over" wins because it is spread last.
  const form = createWorkplaceFormNotifier()
  form.setState({
    workplaceName: 'Cafe',
    workplaceColor: 'blue',
    workplaceCategory: 'restaurants_cafes',
    payCalculationClosingDay: 'day_20',
    paydayMonth: 'current_month',
    paydayDay: 'day_25',
    payType: 'freelancer',
    ...over,
  })
  return form
}

/**
 * Returns the text as sent, since parsing would turn 1200.0 into 1200 and hide the difference.
 * Null means there was no such call or its body was not a string.
 */
const sentBody = (call = 0) => {
  const init = fetchMock.mock.calls[call]?.[1]
  return typeof init?.body === 'string' ? init.body : null
}

describe('a new workplace form', () => {
  it('starts in create mode with the defaults of a new workplace and cannot be saved', () => {
    const s = createWorkplaceFormNotifier().getState()
    expect(s).toMatchObject({
      formMode: 'create',
      id: null,
      workplaceName: null,
      payType: null,
      weekdayHourlyPay: 0,
      isCommutingAllowanceSettings: false,
      isOvertimeWorkSettings: false,
      defaultWeekdayMidnightStartTime: null,
      isAggregationTarget: true,
      isVisible: true,
    })
    // The name is already null here, which is enough to refuse saving.
    expect(isFilledRequiredValues(s)).toBe(false)
  })
})

describe('required values', () => {
  // Each row changes the valid base form. The amount rows show that only the amount belonging to
  // the chosen pay type counts: 9000 as daily pay does not satisfy hourly pay. The blank name
  // passes because only null and the empty string are refused.
  it.each<[string, Partial<WorkplaceFormValues>, boolean]>([
    ['a freelancer needs no amount', { payType: 'freelancer' }, true],
    ['hourly pay without an amount', { payType: 'hourly_pay' }, false],
    ['hourly pay with an amount', { payType: 'hourly_pay', weekdayHourlyPay: 1100 }, true],
    ['hourly pay with another pay type amount', { payType: 'hourly_pay', weekdayDailyPay: 9000 }, false],
    ['daily wage without an amount', { payType: 'daily_wage' }, false],
    ['daily wage with an amount', { payType: 'daily_wage', weekdayDailyPay: 9000 }, true],
    ['monthly salary without an amount', { payType: 'monthly_salary' }, false],
    ['monthly salary with an amount', { payType: 'monthly_salary', monthlyPay: 250000 }, true],
    ['no pay type', { payType: null }, false],
    ['an empty pay type', { payType: '' }, false],
    ['a name of one blank', { workplaceName: ' ' }, true],
    ['an empty name', { workplaceName: '' }, false],
    ['no colour', { workplaceColor: null }, false],
    ['no category', { workplaceCategory: null }, false],
    ['no closing day', { payCalculationClosingDay: null }, false],
    [
      'closing after the payday of the same month',
      { payCalculationClosingDay: 'day_25', paydayDay: 'day_20' },
      false,
    ],
    [
      'closing after the payday day, paid next month',
      { payCalculationClosingDay: 'day_25', paydayDay: 'day_20', paydayMonth: 'next_month' },
      true,
    ],
    [
      'switches on without their values',
      { isOvertimeWorkSettings: true, isCommutingAllowanceSettings: true },
      true,
    ],
  ])('%s: %s', (_, over, expected) => {
    expect(isFilledRequiredValues(filled(over).getState())).toBe(expected)
  })

  it('is false in update mode without an id, and patch and delete then send nothing', async () => {
    const form = filled()
    // Switching to update mode without setId leaves the id null, the one thing wrong with this
    // otherwise complete form.
    form.getState().setFormMode()
    expect(isFilledRequiredValues(form.getState())).toBe(false)
    await expect(form.getState().patch()).rejects.toThrow('データIDがありません。')
    await expect(form.getState().delete()).rejects.toThrow('データIDがありません。')
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('create sends nothing while a required value is missing', async () => {
    // Hourly pay on the base form leaves weekdayHourlyPay at 0, which does not count as filled.
    await expect(filled({ payType: 'hourly_pay' }).getState().create()).rejects.toThrow(
      '必須項目が入力されていません。',
    )
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('request bodies', () => {
  // The values are picked to reach each conversion: a whole and a fractional amount, a time that
  // needs zero padding (7:05 becomes "07:05"), and an overtime value whose switch is off but which
  // must still be sent.
  const everything: Partial<WorkplaceFormValues> = {
    workplaceAddress: 'Main St 1',
    payType: 'hourly_pay',
    weekdayHourlyPay: 1200,
    holidayHourlyPay: 1350.5,
    isWeekdayMidnightPaySettings: true,
    weekdayMidnightHourlyPay: 1500,
    defaultWeekdayMidnightStartTime: { hour: 7, minute: 5 },
    defaultHolidayMidnightStartTime: { hour: 22, minute: 0 },
    isOvertimeWorkSettings: false,
    overtimeWorkApplicationTime: 'eight_hour_more',
  }
  // Left without its closing brace on purpose: the create test appends "isVisible" and the brace,
  // the patch test the brace alone. Whole amounts are expected as 1200.0, which plain
  // JSON.stringify would write as 1200.
  const createBody =
    '{"workplaceName":"Cafe","workplaceAddress":"Main St 1","workplacePhoneNumber":null,"workplaceNote":null,' +
    '"workplaceColor":"blue","workplaceCategory":"restaurants_cafes","payCalculationClosingDay":"day_20",' +
    '"paydayMonth":"current_month","paydayDay":"day_25","payType":"hourly_pay","weekdayHourlyPay":1200.0,' +
    '"weekdayDailyPay":0.0,"monthlyPay":0.0,"isCommutingAllowanceSettings":false,"commutingAllowanceSchedule":null,' +
    '"commutingAllowanceAmount":0.0,"isHolidayPaySettings":false,"holidayHourlyPay":1350.5,"holidayDailyPay":0.0,' +
    '"isWeekdayMidnightPaySettings":true,"weekdayMidnightHourlyPay":1500.0,' +
    '"defaultWeekdayMidnightStartTime":"07:05","defaultWeekdayMidnightEndTime":null,' +
    '"isHolidayMidnightPaySettings":false,"holidayMidnightHourlyPay":0.0,"defaultHolidayMidnightStartTime":"22:00",' +
    '"defaultHolidayMidnightEndTime":null,"isOvertimeWorkSettings":false,' +
    '"overtimeWorkApplicationTime":"eight_hour_more","weekdayOvertimeWorkHourlyPay":0.0,' +
    '"holidayOvertimeWorkHourlyPay":0.0,"weekdayMidnightOvertimeWorkHourlyPay":0.0,' +
    '"holidayMidnightOvertimeWorkHourlyPay":0.0,"isAggregationTarget":true'

  it('creates with the 35 keys in order, switched-off settings included', async () => {
    fetchMock.mockResolvedValue(reply(201))
    await filled(everything).getState().create()
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect([url, init?.method]).toEqual(['/api/workplaces/v1/records', 'POST'])
    expect(sentBody()).toBe(`${createBody},"isVisible":true}`)
    expect(Object.keys(JSON.parse(sentBody() ?? '{}'))).toHaveLength(35)
  })

  it('patches with the same 34 keys, without visibility, at the record of its id', async () => {
    fetchMock.mockResolvedValue(reply(200))
    const form = filled(everything)
    form.getState().setFormMode()
    // The space in the id shows that it is percent-encoded in the path.
    form.getState().setId('w 1')
    await form.getState().patch()
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect([url, init?.method]).toEqual(['/api/workplaces/v1/records/w%201', 'PATCH'])
    expect(sentBody()).toBe(`${createBody}}`)
    const keys = Object.keys(JSON.parse(sentBody() ?? '{}'))
    expect(keys).toHaveLength(34)
    // The id travels in the path instead of the body, and "isCommutingAllowance" is the key for
    // reading only; the write key ends in "Settings".
    for (const absent of ['id', 'isVisible', 'isFavorite', 'isCommutingAllowance', 'holidayMidnightDailyPay'])
      expect(keys).not.toContain(absent)
  })

  it.each([
    ['create', 'POST', (f: WorkplaceFormNotifier) => f.create()],
    ['patch', 'PATCH', (f: WorkplaceFormNotifier) => f.patch()],
    ['delete', 'DELETE', (f: WorkplaceFormNotifier) => f.delete()],
  ])('%s raises on a failed status', async (_, method, run) => {
    fetchMock.mockResolvedValue(reply(500))
    const form = filled()
    // The form stays in create mode here, so patch and delete depend on the id and not on the
    // mode. Create ignores the id.
    form.getState().setId('w1')
    await expect(run(form.getState())).rejects.toMatchObject({ status: 500 })
    // Shows that the request did go out, so the rejection comes from the answer and not from
    // validation.
    expect(fetchMock.mock.calls[0]?.[1]?.method).toBe(method)
  })
})

describe('fetching a workplace into the form', () => {
  it('fills every value and switches to update mode; the commuting switch from its read key', async () => {
    // The record is sparse on purpose: keys it lacks must come out as the defaults of
    // Workplace.fromJson, not those of a new form. That is why isVisible ends up false although a
    // new form starts with true.
    fetchMock.mockResolvedValue(
      reply(
        200,
        JSON.stringify({
          id: 'w1',
          workplaceName: 'Cafe',
          payType: 'daily_wage',
          weekdayDailyPay: 9000,
          isCommutingAllowance: true,
          defaultHolidayMidnightEndTime: '05:30',
          isAggregationTarget: false,
        }),
      ),
    )
    const form = createWorkplaceFormNotifier()
    await expect(form.getState().fetch('w1')).resolves.toBe(true)
    expect(fetchMock.mock.calls[0]?.[0]).toBe('/api/workplaces/v1/records/w1')
    expect(form.getState()).toMatchObject({
      formMode: 'update',
      id: 'w1',
      workplaceName: 'Cafe',
      payType: 'daily_wage',
      weekdayDailyPay: 9000,
      isCommutingAllowanceSettings: true,
      defaultHolidayMidnightEndTime: { hour: 5, minute: 30 },
      isAggregationTarget: false,
      // Missing in the record, so false.
      isVisible: false,
    })
  })

  // The 404 fails by its status; the list arrives with status 200 and fails because a single
  // object is expected.
  it.each([
    ['a 404', () => reply(404)],
    ['a list', () => reply(200, '[]')],
  ])('after %s reports the failure and leaves a new form in create mode', async (_, answer) => {
    fetchMock.mockResolvedValue(answer())
    const form = createWorkplaceFormNotifier()
    const before = form.getState()
    await expect(form.getState().fetch('w1')).resolves.toBe(false)
    // Compares identity, not content: a zustand set with a partial state makes a new state object,
    // so the same reference proves that nothing was written at all.
    expect(form.getState()).toBe(before)
  })
})
