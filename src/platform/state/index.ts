export { assertNever } from './assertNever';
export { Cubit } from './Cubit';
export {
  AppWideCubitProvider,
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
  type AppWideCubitClass,
} from './CubitProvider';
export { onKinds, type KindHandlers } from './onKinds';
