export { assertNever } from './assertNever';
export { Cubit } from './Cubit';
export { CubitProvider, useCubit, useCubitListener, useCubitState } from './CubitProvider';
export { onKinds, type KindHandlers } from './onKinds';
