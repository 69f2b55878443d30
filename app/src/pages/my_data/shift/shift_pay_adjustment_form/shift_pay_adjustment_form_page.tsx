/*
 * Shows the form that creates, edits or deletes one pay adjustment of a shift. A zustand store
 * made for the page holds the draft; the rows read it through a context, open an editor page on
 * tap and write the editor's result back. On opening, the form either puts the shift's id into the
 * store or loads the given record, and a loading frame stands in until that state is ready.
 * Create, patch and delete all go through `run`, which sends the request, refreshes the cached
 * queries and tells its caller whether the page may close.
 */
import { Box, Button } from '@mui/material'
import { type QueryClient, useQueryClient } from '@tanstack/react-query'
import { createContext, useContext, useEffect, useRef, useState } from 'react'
import { type StoreApi, useStore } from 'zustand'
import type { MessageKey } from '../../../../l10n/app_localizations'
import { getMyCurrencyText, getMyLocaleCode } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { audienceKeys } from '../../../../notifier/audiences/audiences'
import { reloadAuthUser } from '../../../../notifier/auth_helper'
import { MyAnalytics } from '../../../../notifier/my_analytics'
import { salaryKeys } from '../../../../notifier/salary/salary'
import { currencySymbolOf, useMyAppSettings } from '../../../../notifier/settings/app_settings'
import type { Shift } from '../../../../notifier/shift/shift'
import {
  getPayAdjustmentCategoryByKey,
  type PayAdjustmentCategory,
} from '../../../../notifier/shift_pay_adjustments/pay_adjustment_category'
import { shiftPayAdjustmentKeys } from '../../../../notifier/shift_pay_adjustments/shift_pay_adjustment'
import {
  createShiftPayAdjustmentFormNotifier,
  isFilledRequiredValues,
  type ShiftPayAdjustmentFormNotifier,
} from '../../../../notifier/shift_pay_adjustments/shift_pay_adjustment_form_notifier'
import type { Workplace } from '../../../../notifier/workplace/workplace'
import { CommonFormFrame } from '../../../common_forms/common_form_frame'
import { DoubleCommonFormPage } from '../../../common_forms/double_common_form_page'
import { MultiLineCommonFormPage } from '../../../common_forms/multi_line_common_form_page'
import { RecordLoadingFrame, saveAction, useRecordLoading } from '../../../common_forms/record_form_frame'
import { SingleLineCommonFormPage } from '../../../common_forms/single_line_common_form_page'
import { TrimmedSeeMoreNoteWidget } from '../../../common_widgets/trimmed_see_more_note_widget'
import { useIsMounted } from '../../../common_widgets/use_is_mounted'
import { FormRow, RowCard, useNotSetText } from '../../workplace/workplace_form/widgets/form_row'
import { confirmDelete } from '../delete_dialog'
import { SelectPayAdjustmentCategoryPage } from './forms/select_pay_adjustment_category_page'

/** What shows adjustments or pay, in this order, after an adjustment was written. */
async function invalidateAfterAdjustmentWrite(client: QueryClient): Promise<void> {
  // Each invalidation is awaited before the next, which keeps the order of the list. A rejection
  // would end the loop and reach `run`, which ignores it because the write itself is already
  // stored.
  for (const queryKey of [shiftPayAdjustmentKeys.all, salaryKeys.all, audienceKeys.all])
    await client.invalidateQueries({ queryKey })
}

/**
 * The null default is what lets `useFormStore` notice a row rendered without the provider.
 */
const FormContext = createContext<StoreApi<ShiftPayAdjustmentFormNotifier> | null>(null)
function useFormStore(): StoreApi<ShiftPayAdjustmentFormNotifier> {
  const store = useContext(FormContext)
  if (!store) throw new Error('no pay adjustment form around this row')
  return store
}
/**
 * Subscribes to the selected part only, so a row selecting one field doesn't render again when
 * another field changes.
 */
const useForm = <T,>(selector: (s: ShiftPayAdjustmentFormNotifier) => T): T =>
  useStore(useFormStore(), selector)

/** One row of the form: the line with its label, and the value below it once set. */
function Row({
  label,
  required,
  valueText,
  open,
}: {
  label: string
  required: boolean
  /** The value below the line; null while it is not set. */
  valueText: string | null
  /**
   * Pushes the editor for this row and, once it closes, writes its result to the store.
   */
  open: () => Promise<void>
}) {
  const notSet = useNotSetText()
  return (
    <RowCard>
      <FormRow
        title={label}
        required={required}
        value={valueText === null ? notSet : null}
        onTap={() => void open()}
      />
      {valueText !== null && (
        <Box sx={{ px: 2, pb: 1.5 }}>
          <TrimmedSeeMoreNoteWidget title={label} note={valueText} placeholder={notSet} />
        </Box>
      )}
    </RowCard>
  )
}

/**
 * Serves both text fields: the title gets a single-line editor and is marked as required while
 * empty, the note gets a multi-line one limited to 5000 characters and may stay empty.
 */
function TextRow({ field, title }: { field: 'payAdjustmentTitle' | 'payAdjustmentNote'; title: MessageKey }) {
  const l10n = useAppLocalizations()
  const store = useFormStore()
  // Null and an empty string are treated alike, as not set.
  const value = useForm((s) => s[field]) ?? ''
  const stillShown = useIsMounted()
  const label = l10n[title]
  const isTitle = field === 'payAdjustmentTitle'
  return (
    <Row
      label={label}
      required={isTitle && value === ''}
      valueText={value === '' ? null : value}
      open={async () => {
        const page = isTitle ? (
          <SingleLineCommonFormPage title={label} initialText={value} />
        ) : (
          <MultiLineCommonFormPage title={label} initialText={value} maxLength={5000} />
        )
        // Resolves when the editor closes. Anything but a string, such as the undefined of a
        // missing navigator, leaves the field as it was. An empty string does pass and goes to the
        // setter, so a text can be cleared.
        const result = await navigatorKey.currentState?.push<unknown>(page)
        // The form may have gone while the editor was open, so this is asked after the await and
        // not before it.
        if (!stillShown() || typeof result !== 'string') return
        if (isTitle) store.getState().setPayAdjustmentTitle(result)
        else store.getState().setPayAdjustmentNote(result)
      }}
    />
  )
}

export const PayAdjustmentTitleWidget = () => <TextRow field="payAdjustmentTitle" title="title" />
export const PayAdjustmentNoteWidget = () => <TextRow field="payAdjustmentNote" title="memo" />

export function PayAdjustmentCategoryWidget({ workplace }: { workplace: Workplace }) {
  const l10n = useAppLocalizations()
  const store = useFormStore()
  const key = useForm((s) => s.payAdjustmentCategory)
  const stillShown = useIsMounted()
  // Being set and being known are separate: a non-empty key without a matching category gives the
  // row an empty value text, not null, while `required` stays on.
  const isSet = key !== null && key !== ''
  const category = getPayAdjustmentCategoryByKey(l10n, key, workplace.payType === 'freelancer')
  return (
    <Row
      label={l10n.category}
      // A key outside the two is not saved either, so it is marked as missing too.
      required={category === null}
      valueText={isSet ? (category?.label ?? '') : null}
      open={async () => {
        const result = await navigatorKey.currentState?.push<PayAdjustmentCategory>(
          <SelectPayAdjustmentCategoryPage currentKey={key} workplace={workplace} />,
        )
        // Only the key goes into the store. The label is looked up again on each render, so it
        // follows the language and the pay type.
        if (stillShown() && result && typeof result.key === 'string')
          store.getState().setPayAdjustmentCategory(result.key)
      }}
    />
  )
}

export function PayAdjustmentAmountWidget({ workplace }: { workplace: Workplace }) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const symbol = currencySymbolOf(useMyAppSettings())
  const store = useFormStore()
  const amount = useForm((s) => s.payAdjustmentAmount)
  const stillShown = useIsMounted()
  const label = workplace.payType === 'freelancer' ? l10n.amountOfMoney : l10n.adjustmentAmount
  // Zero counts as not set: an amount of 0 keeps the row marked as required and shows no text,
  // while 250 is shown with the currency symbol.
  const isSet = amount !== null && amount > 0
  return (
    <Row
      label={label}
      required={!isSet}
      valueText={isSet ? getMyCurrencyText(localeCode, symbol, amount) : null}
      open={async () => {
        // An amount not set yet opens the editor at 0.
        const result = await navigatorKey.currentState?.push<unknown>(
          <DoubleCommonFormPage title={label} initialAmount={amount ?? 0} unit={symbol} />,
        )
        if (stillShown() && typeof result === 'number') store.getState().setPayAdjustmentAmount(result)
      }}
    />
  )
}

function FormBody({
  payAdjustmentId,
  shift,
  workplace,
}: {
  payAdjustmentId: string | null
  shift: Shift
  workplace: Workplace
}) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  const store = useFormStore()
  // Selects the whole state, so each change in a row renders the body again and the check of the
  // required values below stays current.
  const form = useForm((s) => s)
  // Each action has its own flag. `run` turns it off when a request starts and turns it on again
  // only after a failure.
  const [isCreateEnabled, setCreateEnabled] = useState(true)
  const [isUpdateEnabled, setUpdateEnabled] = useState(true)
  const [isDeleteEnabled, setDeleteEnabled] = useState(true)
  // Marks that the opening steps have begun. It is a ref because setting it must not cause a
  // render.
  const started = useRef(false)
  const isFreelancer = workplace.payType === 'freelancer'

  // `load` is used twice, by the opening effect and by the retry button of the loading frame.
  const { loading, load } = useRecordLoading(payAdjustmentId, (id) => store.getState().fetch(id))

  // Without a dependency list this runs after every render, and the ref lets only the first run
  // through. Otherwise each edit would repeat the opening steps, and a repeated load could replace
  // what the user has entered.
  useEffect(() => {
    if (started.current) return
    started.current = true
    void (async () => {
      try {
        await reloadAuthUser()
        // A new adjustment has no record to load, but it needs the shift's id, which is sent with
        // the create request.
        if (payAdjustmentId === null) store.getState().setShiftId(shift.id)
        else await load()
        await MyAnalytics.setCurrentScreen(
          '_ShiftSalaryAdjustmentsPageState',
          '/my_data/shift/shift_pay_adjustment_form/shift_pay_adjustment_form_page',
        )
      } catch {
        // The opening steps change nothing else on the page.
      }
    })()
  })

  /** Runs one write; resolves true when it is stored and the page (or its dialog) may close. */
  const run = async (request: () => Promise<void>, setEnabled: (on: boolean) => void, done: string) => {
    // Turned off before the request starts, so the same write can't be sent again from this button
    // while it is under way.
    setEnabled(false)
    try {
      await request()
    } catch {
      // The message and the re-enabled button only make sense while the page is still there.
      if (route.isPresent()) {
        showSnackBar(l10n.anErrorHasOccurred)
        setEnabled(true)
      }
      // False keeps the page or the dialog open, so the user can try again with the draft intact.
      return false
    }
    // Stored: the lists and the pay are refreshed even when the user has already left.
    await invalidateAfterAdjustmentWrite(client).catch(() => {})
    // The user may have left during the request or the refresh. Then there is neither a message
    // nor anything to close.
    if (!route.isPresent()) return false
    showSnackBar(done)
    // With nothing to pop to, the page stays open although the write succeeded.
    return navigatorKey.currentState?.canPop() ?? false
  }

  // Reads the store at the time of the tap, not the state of the last render, and sends it with
  // the request that fits the kind.
  const save = async (kind: 'create' | 'update') => {
    const s = store.getState()
    const ok =
      kind === 'create'
        ? await run(() => s.create(), setCreateEnabled, l10n.hasRegistered)
        : await run(() => s.patch(), setUpdateEnabled, l10n.updated)
    // Whoever pushed the page receives this word as its result.
    if (ok) route.close(kind === 'create' ? 'created' : 'updated')
  }

  // The dialog gets the request as a callback, so nothing is sent before the user confirms, and a
  // failed request can leave the dialog open for another try.
  const openDelete = async () => {
    const result = await confirmDelete(() =>
      run(() => store.getState().delete(), setDeleteEnabled, l10n.deleted),
    )
    // Checked again because the page may have been left while the dialog was closing.
    if (result === 'deleted' && route.isPresent() && navigatorKey.currentState?.canPop())
      route.close('deleted')
  }

  const title = isFreelancer ? l10n.salesAndExpenses : l10n.payAdjustment
  // Has to stay below all hooks, since React needs the same hooks in the same order on each
  // render. It also keeps the register button away while a record is loading or has failed to
  // load.
  if (loading !== 'ready')
    return <RecordLoadingFrame title={title} loading={loading} onRetry={() => void load()} />

  const filled = isFilledRequiredValues(form)
  // The mode comes from the store, not from `payAdjustmentId`. It decides between UPDATE and
  // REGISTER and whether DELETE is shown.
  const isUpdate = form.formMode === 'update'
  // Both actions need title, category and amount; an update also needs the id of a loaded record.
  // A draft with a title and an amount but no category leaves either button disabled.
  const action = saveAction(
    l10n,
    isUpdate,
    { enabled: isUpdateEnabled && filled && form.id !== null, onPress: () => void save('update') },
    { enabled: isCreateEnabled && filled, onPress: () => void save('create') },
  )

  return (
    <CommonFormFrame title={title} done={action}>
      <Box sx={{ pb: 4, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <PayAdjustmentTitleWidget />
        <PayAdjustmentCategoryWidget workplace={workplace} />
        <PayAdjustmentAmountWidget workplace={workplace} />
        <PayAdjustmentNoteWidget />
        {isUpdate && (
          <Box sx={{ px: '8px', mt: 3 }}>
            <Button
              fullWidth
              variant="outlined"
              disabled={!isDeleteEnabled || form.id === null}
              onClick={() => void openDelete()}
            >
              {l10n.delete.toUpperCase()}
            </Button>
          </Box>
        )}
      </Box>
    </CommonFormFrame>
  )
}

/** Registers a pay adjustment for the shift, or edits and deletes the one of `payAdjustmentId`. */
export function ShiftPayAdjustmentFormPage({
  payAdjustmentId = null,
  shift,
  workplace,
}: {
  payAdjustmentId?: string | null
  shift: Shift
  workplace: Workplace
}) {
  // The factory is passed, not called, so React runs it once per mounted page. Each opened form
  // thus gets its own store and no draft carries over to the next one.
  const [store] = useState(createShiftPayAdjustmentFormNotifier)
  return (
    <FormContext.Provider value={store}>
      <FormBody payAdjustmentId={payAdjustmentId} shift={shift} workplace={workplace} />
    </FormContext.Provider>
  )
}
