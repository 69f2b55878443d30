// Runs inside the app's service worker. A tap on one of the app's notifications closes it, brings
// the app to the front (opening it when no window is left) and hands the page the payload.
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const payload = event.notification.data?.payload ?? null
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
      const client = windows[0] ?? (await self.clients.openWindow('/'))
      if (!client) return
      await client.focus().catch(() => undefined)
      client.postMessage({ type: 'notification-tap', payload })
    })(),
  )
})
