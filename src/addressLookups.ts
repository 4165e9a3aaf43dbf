/*
 * Reading addresses, loaded with the pages' chunk (the start-up bundle names it by type only):
 * the pages' addresses and titles, the stack an address opens and the server's part in it.
 * Apart from the table of pages, whose own imports are its pages.
 */
export { subjectOfChapter } from './features/Main-feature/manger/subjectOfChapter';
export { appAddresses, goToAddress, stackFor } from './core/helper/component/openAddress';
