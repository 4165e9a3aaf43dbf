import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { Cubit } from './Cubit';

type CubitClass<C extends Cubit<any>> = abstract new (...args: any[]) => C;

type AnyCubit = Cubit<any>;

interface ProviderEntry {
  readonly matches: (type: CubitClass<AnyCubit>) => boolean;
  readonly lookup: (type: CubitClass<AnyCubit>) => AnyCubit;
  readonly parent: ProviderEntry | null;
}

const ProviderChain = createContext<ProviderEntry | null>(null);

interface CubitProviderProps<C extends AnyCubit> {
  type: CubitClass<C>;
  create: () => C;
  children?: ReactNode;
}

/**
 * Provides a holder to the subtree. The holder is created at the first lookup and closed
 * when the provider leaves the tree.
 */
export function CubitProvider<C extends AnyCubit>({
  type,
  create,
  children,
}: CubitProviderProps<C>) {
  const parent = useContext(ProviderChain);
  const instance = useRef<C | null>(null);
  const createRef = useRef(create);
  const entry = useRef<ProviderEntry | null>(null);
  if (entry.current === null) {
    entry.current = {
      matches: (wanted) => wanted === type || type.prototype instanceof wanted,
      lookup: () => instance.current ?? (instance.current = createRef.current()),
      parent,
    };
  }
  useEffect(
    () => () => {
      instance.current?.close();
    },
    [],
  );
  return <ProviderChain.Provider value={entry.current}>{children}</ProviderChain.Provider>;
}

/** A holder class that an `AppWideCubitProvider` creates, with no arguments, at its first lookup. */
interface AppWideCubitClass<C extends AnyCubit> {
  new (): C;
  /** Marks the class; the provider need not import it, so its code can load later. */
  readonly appWide: true;
}

function isAppWide(type: CubitClass<AnyCubit>): type is AppWideCubitClass<AnyCubit> {
  return (type as Partial<AppWideCubitClass<AnyCubit>>).appWide === true;
}

/**
 * Provides to the subtree one holder of each class marked `appWide`, created at the first
 * lookup of its class and closed when the provider leaves the tree.
 */
export function AppWideCubitProvider({ children }: { children?: ReactNode }) {
  const parent = useContext(ProviderChain);
  const instances = useRef(new Map<CubitClass<AnyCubit>, AnyCubit>());
  const entry = useRef<ProviderEntry | null>(null);
  if (entry.current === null) {
    const held = instances.current;
    entry.current = {
      matches: isAppWide,
      lookup: (type) => {
        let cubit = held.get(type);
        if (!cubit) {
          cubit = new (type as AppWideCubitClass<AnyCubit>)();
          held.set(type, cubit);
        }
        return cubit;
      },
      parent,
    };
  }
  useEffect(() => {
    const held = instances.current;
    return () => {
      for (const cubit of held.values()) cubit.close();
      held.clear();
    };
  }, []);
  return <ProviderChain.Provider value={entry.current}>{children}</ProviderChain.Provider>;
}

/** The nearest holder of the given class above the calling component. */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  let entry = useContext(ProviderChain);
  while (entry) {
    if (entry.matches(type)) return entry.lookup(type) as C;
    entry = entry.parent;
  }
  throw new Error(`No ${type.name} is provided above this component`);
}

/** The holder's latest state; the calling component rebuilds at every publication. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.version,
    () => cubit.version,
  );
  return cubit.state;
}

/** Calls `listener` once for each state the holder publishes while the component is mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
