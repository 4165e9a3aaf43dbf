export { assertNever } from './assertNever';
export { Cubit } from './Cubit';
export {
  AppWideCubitProvider,
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
} from './CubitProvider';
export { useOperationState } from './ofKinds';
export { onKinds } from './onKinds';
