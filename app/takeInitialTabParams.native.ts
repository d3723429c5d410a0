export { takeInitialTabParams } from './linking/LinkingConfiguration';
