export { AppDialog, DialogButton } from './AppDialog';
export { ExpandableSection } from './ExpandableSection';
export { FloatingActionButton } from './FloatingActionButton';
export { IconButton } from './IconButton';
export { ListTile } from './ListTile';
export { Menu, MenuItem } from './Menu';
export { RadioMark } from './RadioMark';
export { Spinner } from './Spinner';
