// Operator command: sends one push message to every device of an account.
//   npm run push -- --account <uid> --title <text> --body <text>
import { parseArgs } from 'node:util'
import { loadConfig } from '../config'
import { openConfiguredDatabase } from '../db/database'
import { loadOrCreateSharedVapidKeys, loadOrCreateVapidKeys } from './vapid_keys'
import { sendToAccount } from './web_push_sender'

const { values } = parseArgs({
  options: { account: { type: 'string' }, title: { type: 'string' }, body: { type: 'string', default: '' } },
})
if (!values.account || !values.title) {
  console.error('usage: npm run push -- --account <uid> --title <text> [--body <text>]')
  process.exit(2)
}

const config = loadConfig()
const db = openConfiguredDatabase(config)
try {
  const shared =
    config.databaseUrl !== null && config.signingKeySecret !== null ? config.signingKeySecret : null
  const keys =
    shared !== null
      ? await loadOrCreateSharedVapidKeys(db, shared, Date.now())
      : loadOrCreateVapidKeys(config.dataDir)
  // Push services want a way to reach the sender: the app's https address, else the mail sender.
  const address = /<([^>]+)>/.exec(config.mailFrom)?.[1] ?? config.mailFrom
  const subject =
    process.env.PUSH_SUBJECT ||
    (config.publicUrl.startsWith('https:') ? config.publicUrl : `mailto:${address}`)
  const outcome = await sendToAccount(db, keys, subject, values.account, {
    title: values.title,
    body: values.body ?? '',
  })
  console.log(`sent ${outcome.sent}, gone and deleted ${outcome.removed}, failed ${outcome.failed}`)
  if (outcome.sent === 0) process.exitCode = 1
} finally {
  await db.destroy()
}
