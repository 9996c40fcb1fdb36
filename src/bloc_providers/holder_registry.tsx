// The long-lived state holders, registered once by the entry point and looked up by class.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../util/change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T;

interface Slot {
  instance?: unknown;
  create?: () => unknown;
  lazy?: boolean;
}

export class HolderRegistry {
  private readonly slots = new Map<HolderType<unknown>, Slot>();
  private readonly order: HolderType<unknown>[] = [];

  register<T>(type: HolderType<T>, instance: T): this {
    this.add(type, { instance });
    return this;
  }

  /** Made by `create` on the first lookup, not before. */
  registerLazy<T>(type: HolderType<T>, create: () => T): this {
    this.add(type, { create, lazy: true });
    return this;
  }

  private add(type: HolderType<unknown>, slot: Slot): void {
    if (this.slots.has(type)) throw new Error(`${type.name} is registered twice`);
    this.slots.set(type, slot);
    this.order.push(type);
  }

  lookup<T>(type: HolderType<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new Error(`${type.name} is not registered`);
    if (slot.instance === undefined && slot.create) {
      slot.instance = slot.create();
      slot.create = undefined;
    }
    return slot.instance as T;
  }

  isCreated(type: HolderType<unknown>): boolean {
    return this.slots.get(type)?.instance !== undefined;
  }

  /** The registered types in registration order. */
  get types(): readonly HolderType<unknown>[] { return this.order; }

  /** Disposes what the registry made itself (the lazily created holders). */
  disposeLazy(): void {
    for (const slot of this.slots.values()) {
      const made = slot.instance as { dispose?: () => void } | undefined;
      if (slot.lazy && made && typeof made.dispose === 'function') made.dispose();
    }
  }
}

let appRegistry: HolderRegistry | undefined;

/** The registry of the running app, for code outside components (services, timers). */
export function appHolders(): HolderRegistry {
  if (!appRegistry) throw new Error('state holders are not registered yet');
  return appRegistry;
}

export function setAppHolders(registry: HolderRegistry | undefined): void { appRegistry = registry; }

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry above this component. */
export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('no HolderProvider above this component');
  return registry;
}

/** The holder, read once: the component does not re-render when it changes. */
export function useRead<T>(type: HolderType<T>): T {
  return useHolderRegistry().lookup(type);
}

/** The holder, subscribed: the component re-renders after every notification. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useHolderRegistry().lookup(type);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}
