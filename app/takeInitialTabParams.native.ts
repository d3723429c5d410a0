export { takeInitialTabParams } from './LinkingConfiguration';
