// Everything the app needs only once its first screen is drawn: the navigation root with the tabs,
// and what start-up does in the background (the icon fonts, telling of failed writes, sweeping the
// kept files).
// In the browser this is the entry of one chunk (see LaterChunk). It has to be one: the web
// serializer hoists every module that two chunks share into a script loaded with the first screen,
// and the tabs share the toast, the font loader, the animation library and the vault's files with
// these parts.
export { NavigationRoot } from './NavigationRoot';
export { loadIconFonts } from '../ui/IconFonts';
export { WriteFailureNotice } from '../ui/WriteFailureNotice';
export { sweepKeptFiles } from '../vault/KeptFileSweep';
