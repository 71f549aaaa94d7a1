export { _checkRate, openAppStorePage } from './checkRate';
