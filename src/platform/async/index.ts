export { loadOnce } from './loadOnce';
export { whenIdle } from './whenIdle';
