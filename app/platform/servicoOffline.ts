// The web build's service worker keeps the app's shell for visits without network. The
// development server has no worker to offer.
export function registrarServicoOffline(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
