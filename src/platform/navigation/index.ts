export {
  NavigatorHost,
  exitApp,
  useBackHandler,
  useCanGoBack,
  useNavigator,
  type BackHandlerFn,
  type Navigator,
  type PageOptions,
  type Transition,
} from './Navigator';
