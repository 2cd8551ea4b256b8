/** Only for the web type-check: the matrices never run in a browser. */
export { matrixPlatforms } from './matrixPlatforms.node';
