// Holders with many plain slots get their accessors from one table of start values, so that
// every setter behaves alike: store the value, then notify, even when it did not change.
import { ChangeNotifier } from './change_notifier';

export type SlotHolder<T extends object> = ChangeNotifier & T;

export function notifyingSlots<T extends object>(startValues: () => T): new () => SlotHolder<T> {
  const values = new WeakMap<object, T>();

  class Slotted extends ChangeNotifier {
    constructor() {
      super();
      values.set(this, startValues());
    }
  }
  for (const key of Object.keys(startValues()) as Array<keyof T & string>) {
    Object.defineProperty(Slotted.prototype, key, {
      get(this: Slotted) { return (values.get(this) as T)[key]; },
      set(this: Slotted, value: T[typeof key]) {
        (values.get(this) as T)[key] = value;
        this.notifyListeners();
      },
      enumerable: true,
      configurable: false,
    });
  }
  return Slotted as unknown as new () => SlotHolder<T>;
}
