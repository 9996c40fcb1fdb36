// The app's service worker, for push messages only: it shows a notification for a push that
// arrives while no page of the app is in view, and tells the pages about every push and about a
// tap on a notification. It caches nothing.
'use strict';

let pendingOpened;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function messageOf(event) {
  if (!event.data) return {};
  try {
    const value = event.data.json();
    return value !== null && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

function pages() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const message = messageOf(event);
  event.waitUntil((async () => {
    const open = await pages();
    for (const page of open) page.postMessage({ type: 'push-received', message });
    if (open.some((page) => page.visibilityState === 'visible')) return;
    const note = message.notification || {};
    await self.registration.showNotification(typeof note.title === 'string' ? note.title : 'Update', {
      body: typeof note.body === 'string' ? note.body : '',
      data: message,
    });
  })());
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data || {};
  event.waitUntil((async () => {
    const open = await pages();
    if (open.length > 0) {
      await open[0].focus();
      open[0].postMessage({ type: 'push-opened', message });
      return;
    }
    // The page that opens asks for it once it listens.
    pendingOpened = message;
    await self.clients.openWindow(self.registration.scope);
  })());
});

self.addEventListener('message', (event) => {
  const note = event.data;
  if (!note || note.type !== 'push-initial-message' || !event.source || pendingOpened === undefined) return;
  event.source.postMessage({ type: 'push-opened', message: pendingOpened });
  pendingOpened = undefined;
});
