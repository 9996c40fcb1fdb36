// First screen of every run. Kept free of the material components so it paints at once.
import { deviceInfo } from '../../platform/device_info';

export function NewSplashScreen() {
  return (
    <main className="splash">
      <div className="splash-spinner" role="progressbar" aria-label="Loading" />
      <footer className="splash-footer">{deviceInfo().appName} · v{deviceInfo().version}</footer>
    </main>
  );
}
