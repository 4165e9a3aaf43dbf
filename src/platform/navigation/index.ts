export {
  NavigatorHost,
  useBackHandler,
  useCanGoBack,
  useClosePage,
  useNavigator,
  type Navigator,
} from './Navigator';
export type { BackHandlerFn, DescribePages } from './PageStack';
export type { PageOptions, Transition } from './stackReducer';
