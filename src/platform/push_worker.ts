// The service worker's part of push messages: a push that arrives while no page of the app is in
// view shows a notification, every push and every tap on a notification is told to the pages.
/// <reference lib="webworker" />

function messageOf(event: PushEvent): Record<string, unknown> {
  if (!event.data) return {};
  try {
    const value: unknown = event.data.json();
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function listenForPush(worker: ServiceWorkerGlobalScope): void {
  let pendingOpened: unknown;
  const pages = () => worker.clients.matchAll({ type: 'window', includeUncontrolled: true });

  worker.addEventListener('push', (event) => {
    const message = messageOf(event);
    event.waitUntil((async () => {
      const open = await pages();
      for (const page of open) page.postMessage({ type: 'push-received', message });
      if (open.some((page) => page.visibilityState === 'visible')) return;
      const note = (message.notification ?? {}) as { title?: unknown; body?: unknown };
      await worker.registration.showNotification(typeof note.title === 'string' ? note.title : 'Update', {
        body: typeof note.body === 'string' ? note.body : '',
        data: message,
      });
    })());
  });

  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const message: unknown = event.notification.data ?? {};
    event.waitUntil((async () => {
      const open = await pages();
      if (open.length > 0) {
        await open[0].focus();
        open[0].postMessage({ type: 'push-opened', message });
        return;
      }
      // The page that opens asks for it once it listens.
      pendingOpened = message;
      await worker.clients.openWindow(worker.registration.scope);
    })());
  });

  worker.addEventListener('message', (event) => {
    const note = event.data as { type?: unknown } | null;
    if (!note || note.type !== 'push-initial-message' || !event.source || pendingOpened === undefined) return;
    event.source.postMessage({ type: 'push-opened', message: pendingOpened });
    pendingOpened = undefined;
  });
}
