// Runs inside the app's service worker.

// A push message: an open, visible app shows it itself; otherwise the worker shows its notification.
self.addEventListener('push', (event) => {
  let message = null
  try {
    message = event.data ? event.data.json() : null
  } catch {
    message = null
  }
  if (!message || typeof message !== 'object') return
  const data = message.data && typeof message.data === 'object' ? message.data : {}
  const push = { data, notification: message.notification ?? null }
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window' })
      const visible = windows.filter((c) => c.visibilityState === 'visible')
      if (visible.length > 0) {
        for (const c of visible) c.postMessage({ type: 'push-message', message: push })
        return
      }
      const n = push.notification ?? {}
      await self.registration.showNotification(n.title ?? '', {
        body: n.body ?? '',
        icon: '/icons/icon-192.png',
        data: { push },
      })
    })(),
  )
})

// A tap on one of the app's notifications closes it, brings the app to the front (opening it when
// no window is left) and hands the page the reminder's payload or the push message.
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data = event.notification.data ?? {}
  const reply = data.push
    ? { type: 'push-tap', message: data.push }
    : { type: 'notification-tap', payload: data.payload ?? null }
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
      const client = windows[0] ?? (await self.clients.openWindow('/'))
      if (!client) return
      await client.focus().catch(() => undefined)
      // A window opened for the tap starts the usual way: its message is not looked at.
      if (windows[0]) client.postMessage(reply)
    })(),
  )
})
