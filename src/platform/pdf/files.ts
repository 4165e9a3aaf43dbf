/*
 * The PDF files on the device: temporary files and the files kept for reading without a
 * connection. Apart from the view, so that ending a session needs no PDF code.
 */
export { removeAllTemporaryFiles, removeTemporaryFile, writeTemporaryFile } from './temporaryFiles';
export { readKeptFile, removeAllKeptFiles, removeKeptFile, writeKeptFile } from './keptFiles';
