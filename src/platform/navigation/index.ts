export {
  NavigatorHost,
  useBackHandler,
  useCanGoBack,
  useClosePage,
  useNavigator,
  type Navigator,
} from './Navigator';
export type { BackHandlerFn } from './PageStack';
export {
  pageElement,
  PageView,
  type PageAddresses,
  type PageLoader,
  type PageParamList,
  type PageRef,
} from './pageTable';
export type { PageOptions, Transition } from './stackReducer';
