import nodemailer from 'nodemailer'
import type { Db } from '../db/database'
import type { Clock } from '../lib/clock'

export interface Mail {
  to: string
  subject: string
  text: string
}

/** Sends a mail; a failure raises, so the caller can say the mail did not go out. */
export interface Mailer {
  send(mail: Mail): Promise<void>
}

/** Mail through a mail server, e.g. "smtp://user:pass@host:587" or "smtps://host:465". */
export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl)
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text })
    },
  }
}

/** Without a mail server the mail is kept in the database, for the development page to show. */
export function outboxMailer(db: Db, clock: Clock): Mailer {
  return {
    async send(mail) {
      await db
        .insertInto('outbox')
        .values({ to_address: mail.to, subject: mail.subject, body_text: mail.text, created_at: clock() })
        .execute()
    },
  }
}

export async function listOutbox(db: Db, limit = 100) {
  return db.selectFrom('outbox').selectAll().orderBy('id', 'desc').limit(limit).execute()
}
