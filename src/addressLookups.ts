/*
 * What reading an address asks of the server, loaded with the pages' chunk (the start-up bundle
 * names it by type only). Apart from the table of pages, whose own imports are its pages.
 */
export { subjectOfChapter } from './features/Main-feature/manger/subjectOfChapter';
