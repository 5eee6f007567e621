import type { ComponentChildren } from 'preact';
import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { Equatable } from './equatable';
import { type Listenable, useBlocSelect } from './use_bloc_select';

interface Closable {
  close(): unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature
type ControllerClass<T> = abstract new (...args: any[]) => T;

/** Looks up the nearest controller of a class above the caller, creating it on first lookup. */
export type ControllerLookup = <T>(type: ControllerClass<T>) => T;

interface Holder {
  readonly type: ControllerClass<unknown>;
  get(): unknown;
  readonly parent: Holder | undefined;
}

const HolderContext = createContext<Holder | undefined>(undefined);

function find<T>(holder: Holder | undefined, type: ControllerClass<T>): T | undefined {
  for (let h = holder; h; h = h.parent) {
    if (h.type === type) return h.get() as T;
  }
  return undefined;
}

function lookupFrom(holder: Holder | undefined): ControllerLookup {
  return <T,>(type: ControllerClass<T>): T => {
    const found = find(holder, type);
    if (found === undefined) throw new Error(`No ${type.name} above this view`);
    return found;
  };
}

export interface BlocProviderProps<T extends Closable> {
  type: ControllerClass<T>;
  /** Runs on the first lookup, with lookups from the holder's own place. */
  create: (lookup: ControllerLookup) => T;
  children: ComponentChildren;
}

/** Holds one controller for the views below it; closes it when the holder is removed. */
export function BlocProvider<T extends Closable>({ type, create, children }: BlocProviderProps<T>) {
  const parent = useContext(HolderContext);
  // One controller per holder: later props do not replace it.
  const [holder] = useState(() => {
    let instance: T | undefined;
    return {
      type,
      parent,
      get: () => {
        instance ??= create(lookupFrom(parent));
        return instance;
      },
      close: () => void instance?.close(),
    };
  });
  useEffect(() => holder.close, [holder]);
  return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
}

/** The nearest controller of `type` above the calling view. */
export function useBloc<T>(type: ControllerClass<T>): T {
  return lookupFrom(useContext(HolderContext))(type);
}

/** The nearest controller of `type` above the calling view, if there is one. */
export function useOptionalBloc<T>(type: ControllerClass<T>): T | undefined {
  return find(useContext(HolderContext), type);
}

const whole = <State,>(state: State) => state;

/** The controller's current state; the view re-renders on every published state. */
export function useBlocState<State extends Equatable>(bloc: Listenable<State>): State {
  return useBlocSelect(bloc, whole);
}
