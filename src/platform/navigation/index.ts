export {
  NavigatorHost,
  useBackHandler,
  useCanGoBack,
  useClosePage,
  useNavigator,
  type Navigator,
} from './Navigator';
