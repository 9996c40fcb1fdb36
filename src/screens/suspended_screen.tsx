// Shown when the site or the account can no longer be used: the status code and the message.
import type { SuspendedModel } from '../models/suspended_status_model';

export function SuspendedScreen({ model }: { model: SuspendedModel }) {
  return (
    <main className="suspended">
      <h1 className="suspended-code">{model.statusCode ?? ''}</h1>
      {model.message ? <p className="suspended-message">{model.message}</p> : null}
    </main>
  );
}
