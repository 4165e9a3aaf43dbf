export {
  NavigatorHost,
  useBackHandler,
  useCanGoBack,
  useClosePage,
  useNavigator,
  useSetPageParams,
  type Navigator,
} from './Navigator';
export {
  pageElement,
  PageView,
  type PageAddresses,
  type PageLoader,
  type PageParamList,
  type PageRef,
} from './pageTable';
export type { PageOptions } from './stackReducer';
