export { Cubit } from './Cubit';
export { CubitProvider, useCubit, useCubitListener, useCubitState } from './CubitProvider';
